export { Section as default } from '../../../homepage/Section';
