export { History as default } from '../homepage/History';
