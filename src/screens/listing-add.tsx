export { ListingAdd as default } from '../sites/ListingAdd';
