// The reads and writes of the app's own frame (tabs, More, sign-out); each subsystem owns its own.
import { api } from './api';
import { useApi } from './useApi';

/** The home summary fields that the tab badges read. */
export interface HomeBadges {
  leads_new?: number;
  assigned_wait?: number;
  unread_notices?: number;
}

export interface ProfileHead {
  photo?: string;
  name?: string;
}

/** The counts the tab bar shows; nothing loads while `on` is false (signed out). */
export function useHomeBadges(on: boolean) {
  return useApi<HomeBadges>(on ? 'vt-app/v1/partner/home' : null);
}

export function useProfileHead() {
  return useApi<ProfileHead>('vt-app/v1/partner/profile');
}

/** Ends the sign-in of `token` at the service, which the phone may have left already. */
export function endSession(token: string) {
  return api('vt-app/v1/logout', { method: 'POST', body: {}, token });
}
