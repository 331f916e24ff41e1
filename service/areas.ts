import * as account from './account/routes/account';
import * as accountSettings from './account/routes/accountSettings';
import * as docs from './account/routes/docs';
import * as profile from './account/routes/profile';
import * as signup from './account/routes/signup';
import * as aimedia from './ai/routes/aimedia';
import * as thumb from './ai/routes/thumb';
import * as media from './core/routes/media';
import * as homepageEditor from './homepage/routes/homepageEditor';
import * as homepageHistory from './homepage/routes/homepageHistory';
import * as homepagePages from './homepage/routes/homepagePages';
import * as homepages from './homepage/routes/homepages';
import * as quickBuild from './homepage/routes/quickBuild';
import * as siteCards from './homepage/routes/siteCards';
import * as assigned from './leads/routes/assigned';
import * as home from './leads/routes/home';
import * as inbox from './leads/routes/inbox';
import * as leads from './leads/routes/leads';
import * as notices from './leads/routes/notices';
import * as reservations from './leads/routes/reservations';
import * as ads from './marketing/routes/ads';
import * as clickguard from './marketing/routes/clickguard';
import * as sms from './marketing/routes/sms';
import * as centre from './payments/routes/centre';
import * as listings from './sites/routes/listings';
import * as modelHouse from './sites/routes/modelHouse';
import * as sites from './sites/routes/sites';

/**
 * Every route file of the service, area by area: a route plugin (registered under /wp-json) and the
 * access cases of its partner routes. A new route file is one entry here. The pages outside /wp-json
 * (the reset page, the checkout, the partner centre, the download page) the app registers itself.
 */
export const AREAS = [
  // shared: chunked uploads and the files route
  media,
  // account
  account,
  accountSettings,
  signup,
  profile,
  docs,
  // leads
  home,
  inbox,
  leads,
  assigned,
  reservations,
  notices,
  // homepage
  homepages,
  homepageEditor,
  homepageHistory,
  homepagePages,
  siteCards,
  quickBuild,
  // ai
  aimedia,
  thumb,
  // marketing
  sms,
  ads,
  clickguard,
  // sites
  sites,
  listings,
  modelHouse,
  // payments
  centre,
];
