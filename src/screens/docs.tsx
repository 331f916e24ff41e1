export { Docs as default } from '../account/Docs';
