export { More as default } from '../../core/More';
