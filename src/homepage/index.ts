// What the other subsystems may use of the homepage builder: putting a picture into a homepage.
export { putPicture, type PicturePlace } from './api';
