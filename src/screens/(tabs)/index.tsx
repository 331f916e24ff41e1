export { Home as default } from '../../leads/Home';
