import type { HomeAnswer } from './api';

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
