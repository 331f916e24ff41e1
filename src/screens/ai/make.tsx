export { Make as default } from '../../ai/Make';
