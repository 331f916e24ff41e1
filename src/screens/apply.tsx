export { Apply as default } from '../account/Apply';
