export { Sms as default } from '../../marketing/sms/Sms';
