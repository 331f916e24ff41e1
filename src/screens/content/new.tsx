export { NewContent as default } from '../../sites/NewContent';
