import * as account from './account/routes/account';
import * as ads from './marketing/routes/ads';
import * as aimedia from './ai/routes/aimedia';
import * as accountSettings from './account/routes/accountSettings';
import * as assigned from './leads/routes/assigned';
import * as clickguard from './marketing/routes/clickguard';
import * as docs from './account/routes/docs';
import * as home from './leads/routes/home';
import * as homepageEditor from './homepage/routes/homepageEditor';
import * as homepageHistory from './homepage/routes/homepageHistory';
import * as homepagePages from './homepage/routes/homepagePages';
import * as homepages from './homepage/routes/homepages';
import * as inbox from './leads/routes/inbox';
import * as leads from './leads/routes/leads';
import * as listings from './sites/routes/listings';
import * as media from './core/routes/media';
import * as modelHouse from './sites/routes/modelHouse';
import * as notices from './leads/routes/notices';
import * as profile from './account/routes/profile';
import * as quickBuild from './homepage/routes/quickBuild';
import * as reservations from './leads/routes/reservations';
import * as signup from './account/routes/signup';
import * as siteCards from './homepage/routes/siteCards';
import * as sites from './sites/routes/sites';
import * as sms from './marketing/routes/sms';
import * as thumb from './ai/routes/thumb';

/**
 * Every area of the service: a route plugin (registered under /wp-json) and the access cases of
 * its partner routes. A new area is one file beside this one and one entry here.
 */
export const AREAS = [
  account,
  home,
  profile,
  accountSettings,
  inbox,
  homepagePages,
  homepages,
  homepageEditor,
  siteCards,
  homepageHistory,
  quickBuild,
  media,
  docs,
  leads,
  assigned,
  reservations,
  notices,
  signup,
  sites,
  aimedia,
  thumb,
  sms,
  ads,
  clickguard,
  listings,
  modelHouse,
];
