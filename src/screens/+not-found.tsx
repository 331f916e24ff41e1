export { NotFound as default } from '../core/NotFound';
