export { Homepages as default } from '../../homepage/Homepages';
