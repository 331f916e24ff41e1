import type { WebLink } from '../core/menu';
import type { LeadRow } from './lead';

export interface TaskRow {
  icon?: string;
  title?: string;
  desc?: string;
  go?: WebLink;
}

export interface HomePopup {
  id?: number;
  title?: string;
  body?: string;
}

export interface HomeSite {
  id: number;
  name?: string;
  days?: number[];
}

/** The answer of `vt-app/v1/partner/home`. */
export interface HomeAnswer {
  leads_new?: number;
  assigned_wait?: number;
  unread_notices?: number | boolean;
  popup?: HomePopup | null;
  visits_sum?: number;
  visits_pct?: number | null;
  leads7?: number;
  leads_pct?: number | null;
  realestate?: boolean;
  listings?: number;
  reservations?: number;
  res_pending?: number;
  contents?: number;
  views?: number;
  conv?: number | null;
  has_site?: boolean;
  days?: string[];
  visits?: number[];
  sites?: HomeSite[];
  tasks?: TaskRow[];
  recent?: LeadRow[];
}

export const HOME_PATH = 'vt-app/v1/partner/home';

const TASK_ICONS: Record<string, string> = {
  home: 'home-outline',
  file: 'document-text-outline',
  doc: 'document-text-outline',
  user: 'person-outline',
  bell: 'notifications-outline',
  chat: 'chatbubble-outline',
  camera: 'camera-outline',
  image: 'image-outline',
  building: 'business-outline',
  clock: 'time-outline',
  calendar: 'calendar-outline',
  phone: 'call-outline',
};

export function taskIcon(key: string | undefined): string {
  return key && Object.hasOwn(TASK_ICONS, key) ? TASK_ICONS[key] : 'ellipse-outline';
}

/** "3/7" from "2025-03-07". */
export function dayLabel(date: string): string {
  return `${Number(date.slice(5, 7))}/${Number(date.slice(8, 10))}`;
}

/** The chart's values: the chosen homepage's days when it has a list (even empty), else all visits. */
export function chartValues(answer: HomeAnswer, site: number): number[] {
  const chosen = site === 0 ? undefined : answer.sites?.find((s) => s.id === site);
  return chosen?.days ?? answer.visits ?? [];
}
