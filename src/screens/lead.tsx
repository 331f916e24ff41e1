export { LeadView as default } from '../leads/LeadView';
