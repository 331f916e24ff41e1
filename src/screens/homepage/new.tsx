export { NewHomepage as default } from '../../homepage/hub/NewHomepage';
