export { Design as default } from '../../../homepage/design/Design';
