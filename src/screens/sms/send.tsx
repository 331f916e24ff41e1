export { Send as default } from '../../marketing/sms/Send';
