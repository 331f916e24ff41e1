import * as account from './account';
import * as ads from './ads';
import * as aimedia from './aimedia';
import * as accountSettings from './accountSettings';
import * as assigned from './assigned';
import * as clickguard from './clickguard';
import * as docs from './docs';
import * as home from './home';
import * as homepageEditor from './homepageEditor';
import * as homepageHistory from './homepageHistory';
import * as homepagePages from './homepagePages';
import * as homepages from './homepages';
import * as inbox from './inbox';
import * as leads from './leads';
import * as listings from './listings';
import * as media from './media';
import * as modelHouse from './modelHouse';
import * as notices from './notices';
import * as profile from './profile';
import * as quickBuild from './quickBuild';
import * as reservations from './reservations';
import * as signup from './signup';
import * as siteCards from './siteCards';
import * as sites from './sites';
import * as sms from './sms';
import * as thumb from './thumb';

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
