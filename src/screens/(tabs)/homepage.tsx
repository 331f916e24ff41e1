export { Homepages as default } from '../../homepage/hub/Homepages';
