export { Notices as default } from '../../leads/Notices';
