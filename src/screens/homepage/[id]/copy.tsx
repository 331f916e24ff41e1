export { Copy as default } from '../../../homepage/hub/Copy';
