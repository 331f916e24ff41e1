import type { Href } from 'expo-router';
import { isActive } from '../platform/appState';
import { registerTask, unregisterTask } from '../platform/background';
import {
  addTapListener,
  takeLaunchTap,
  ensureChannel,
  readPermission,
  requestPermission,
  showNow,
} from '../platform/notifications';
import { get } from './api';
import { clearCache } from './cache';
import { noteCheckAnswered, noteCheckBegun, notePollingStopped } from './inboxChecks';
import { kv } from './kv';
import { IS_PARTNER, KIND } from './settings';
import { getToken, isDemo } from './token';

export const INBOX_TASK = 'kirasol-inbox-check';

const SINCE_KEY = 'ks_inbox_since';
const OFF_KEY = 'ks_push_off';
const CHANNEL = 'news';
const POLL_MS = 60000;
const TASK_MINUTES = 15;

interface InboxItem {
  id?: string;
  title?: string;
  body?: string;
  go?: string;
}

interface InboxAnswer {
  now?: number | string;
  items?: InboxItem[];
}

export interface PushState {
  /** The phone allows notifications for the app. */
  allowed: boolean;
  /** Allowed, and not turned off by the partner. */
  on: boolean;
}

let timer: ReturnType<typeof setInterval> | null = null;

function numberOr0(text: string): number {
  const n = Number(text);
  return Number.isFinite(n) ? n : 0;
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * Shows the inbox items that are new since the last check; resolves to how many were shown.
 * `background`: the periodic task runs it while the app is closed.
 */
export async function checkInbox(background = false): Promise<number> {
  if (!getToken() || isDemo() || (await kv.get(OFF_KEY))) return 0;
  await noteCheckBegun(background);
  const since = numberOr0(await kv.get(SINCE_KEY));
  const answer = await get<InboxAnswer>('vt-app/v1/inbox', { app: KIND, since });
  await kv.set(SINCE_KEY, text(answer?.now));
  await noteCheckAnswered();
  // the first check only records the service time, so old items never turn into notifications
  if (since === 0) return 0;
  const items = answer?.items ?? [];
  // a lead or notice that arrived changes the counts on screen
  if (items.length > 0) clearCache();
  for (const item of items) {
    await showNow(
      { id: text(item.id), title: text(item.title), body: text(item.body), go: text(item.go) },
      CHANNEL,
    );
  }
  return items.length;
}

/** Starts polling when the phone allows notifications; `ask` lets it put the permission question now. */
export async function startPush(ask = true): Promise<boolean> {
  if (isDemo()) return false;
  await ensureChannel(CHANNEL, IS_PARTNER ? '상담·공지 알림' : '새 소식').catch(() => undefined);
  let permission = await readPermission();
  if (!permission.granted && permission.canAsk && ask) permission = await requestPermission();
  if (!permission.granted || (await kv.get(OFF_KEY))) return false;
  if (!timer) {
    timer = setInterval(() => {
      if (isActive()) checkInbox().catch(() => undefined);
    }, POLL_MS);
  }
  registerTask(INBOX_TASK, TASK_MINUTES).catch(() => undefined);
  checkInbox().catch(() => undefined);
  return true;
}

/** Stops polling; the stored service time stays for the next start. */
export function stopPush(): void {
  if (timer) {
    clearInterval(timer);
    timer = null;
  }
  unregisterTask(INBOX_TASK).catch(() => undefined);
  notePollingStopped().catch(() => undefined);
}

export async function pushState(): Promise<PushState> {
  const { granted } = await readPermission();
  return { allowed: granted, on: granted && !(await kv.get(OFF_KEY)) };
}

/** Stores the partner's choice and starts or stops polling; true when notifications now run. */
export async function setPush(on: boolean): Promise<boolean> {
  await kv.set(OFF_KEY, on ? '' : '1');
  if (on) return startPush(true);
  stopPush();
  return false;
}

/**
 * The route a tapped notification may open: only a path of this app. A text that begins with "//"
 * names another site (and so does a slash followed by a backslash, which browsers read the same
 * way), and anything without the leading "/" is no route of ours. A path of ours that names no
 * screen opens the not-found screen, so the checked text is taken as a route.
 */
export function appRoute(go: string): Href | null {
  return go.startsWith('/') && !go.startsWith('//') && !go.startsWith('/\\') ? (go as Href) : null;
}

/** Opens the app route of the notification whose tap started the app, if there was one. */
export async function openLaunchTap(open: (route: Href) => void): Promise<void> {
  const route = appRoute((await takeLaunchTap()) ?? '');
  if (route) open(route);
}

/** Calls `open` with the app route of every tapped notification; the result removes the listener. */
export function onNotificationTap(open: (route: Href) => void): () => void {
  return addTapListener((go) => {
    const route = appRoute(go);
    if (route) open(route);
  });
}
