export { History as default } from '../homepage/hub/History';
