export { Doc as default } from '../../account/Doc';
