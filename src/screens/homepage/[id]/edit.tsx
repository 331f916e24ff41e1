export { Edit as default } from '../../../homepage/editor/Edit';
