export { Manage as default } from '../../../homepage/hub/Manage';
