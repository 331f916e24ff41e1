export { Listings as default } from '../sites/Listings';
