export { Manage as default } from '../../../homepage/Manage';
