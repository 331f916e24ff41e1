export { Notice as default } from '../../leads/Notice';
