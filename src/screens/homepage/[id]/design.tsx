export { Design as default } from '../../../homepage/Design';
