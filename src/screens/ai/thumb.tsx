export { Thumb as default } from '../../ai/Thumb';
