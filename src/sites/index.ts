// What the other subsystems may use of the sites: the one site search sheet and the site record.
export { SEARCH_PAUSE_MS, SiteSearch } from './SiteSearch';
export type { SiteRecord } from './api';
