export { Quick as default } from '../homepage/quick/Quick';
