export { Reel as default } from '../../ai/Reel';
