export { Leads as default } from '../../leads/Leads';
