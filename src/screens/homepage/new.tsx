export { NewHomepage as default } from '../../homepage/NewHomepage';
