export { Edit as default } from '../../../homepage/Edit';
