export { Content as default } from '../../sites/Content';
