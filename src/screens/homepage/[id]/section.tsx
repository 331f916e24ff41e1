export { Section as default } from '../../../homepage/editor/Section';
