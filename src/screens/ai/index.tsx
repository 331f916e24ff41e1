export { Ai as default } from '../../ai/Ai';
