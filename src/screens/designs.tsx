export { Designs as default } from '../homepage/Designs';
