export { Withdraw as default } from '../account/Withdraw';
