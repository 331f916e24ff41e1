export { Copy as default } from '../../../homepage/Copy';
