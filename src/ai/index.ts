// What the other subsystems may use of the AI tools: the list of pictures the partner made.
export { aiPictures } from './api';
