import { openUrl } from '../kit';
import { post } from './api';
import { WEB_BASE } from './settings';

/**
 * Opens a section of the web partner centre in the browser already signed in: the address carries
 * a single-use code from the service that lasts a minute, never the sign-in token. Without a code
 * (demo mode, no connection) the centre opens at its own sign-in.
 */
export async function openCentre(query: { m: string; site?: string | number }): Promise<void> {
  const address = new URLSearchParams({ m: query.m });
  if (query.site !== undefined) address.set('site', String(query.site));
  try {
    const { code } = await post<{ code?: string }>('vt-app/v1/centre-code', { m: query.m });
    if (code) address.set('code', code);
  } catch {
    // the centre asks the partner to sign in there instead
  }
  openUrl(`${WEB_BASE}/partner/?${address}`);
}
