export { ClickGuard as default } from '../marketing/clickguard/ClickGuard';
