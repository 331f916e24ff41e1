export { Designs as default } from '../homepage/design/Designs';
