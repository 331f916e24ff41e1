import type { Href, useRouter } from 'expo-router';

/** Module key → app route. */
export const ROUTE: Record<string, Href> = {
  dashboard: '/',
  leads: '/leads?tab=site',
  reservations: '/leads?tab=reserve',
  notices: '/notices',
  listings: '/listings',
  homepage: '/homepage',
  history: '/history',
  aimedia: '/ai',
  templates: '/designs',
  quick: '/quick',
  ads: '/ads',
  profile: '/profile',
  docs: '/docs',
  sites: '/sites',
  sms: '/sms',
  clickguard: '/clickguard',
  account: '/account',
};

/** Module keys reached through the tab bar, so never listed in the More menu. */
export const TAB_MODS = ['dashboard', 'leads', 'notices', 'homepage'];

const NAVIGATE_MODS = ['dashboard', 'leads', 'reservations', 'notices', 'homepage'];

/** A link record of the service: a module key and, optionally, a homepage id. */
export interface WebLink {
  m?: string;
  site?: number | string | null;
}

type Nav = Pick<ReturnType<typeof useRouter>, 'push' | 'navigate'>;

/** Opens a service-supplied link inside the app; an unknown module key opens the More menu. */
export function goWeb(router: Nav, link: WebLink): void {
  const m = link.m ?? '';
  const site = link.site === undefined || link.site === null ? '' : String(link.site);
  if (m === 'homepage' && site !== '') {
    router.push(`/homepage/${encodeURIComponent(site)}`);
  } else if (NAVIGATE_MODS.includes(m)) {
    router.navigate(ROUTE[m]);
  } else {
    router.push(Object.hasOwn(ROUTE, m) ? ROUTE[m] : '/more');
  }
}
