export { Quick as default } from '../homepage/Quick';
