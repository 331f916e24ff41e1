export { Ads as default } from '../marketing/ads/Ads';
