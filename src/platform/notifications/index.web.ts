import type { LocalNote, NotePermission, NotificationsFacility, TapListener } from './types';

const listeners = new Set<TapListener>();
// a notification object that is collected no longer reports its click, so shown ones are held
const open = new Set<Notification>();

function supported(): boolean {
  return typeof window !== 'undefined' && 'Notification' in window;
}

function permissionOf(state: NotificationPermission): NotePermission {
  return { granted: state === 'granted', canAsk: state === 'default' };
}

// The browser shows notifications of an open page itself: there is no presentation rule to set.
export function presentInForeground(): void {}

// Browsers have no notification channels.
export async function ensureChannel(_id: string, _name: string): Promise<void> {}

export async function readPermission(): Promise<NotePermission> {
  if (!supported()) return { granted: false, canAsk: false };
  return permissionOf(Notification.permission);
}

export async function requestPermission(): Promise<NotePermission> {
  if (!supported()) return { granted: false, canAsk: false };
  return permissionOf(await Notification.requestPermission());
}

export async function showNow(note: LocalNote, _channel: string): Promise<void> {
  const shown = new Notification(note.title, {
    body: note.body,
    tag: note.id || undefined,
    data: { go: note.go },
  });
  open.add(shown);
  shown.onclose = () => open.delete(shown);
  shown.onclick = () => {
    window.focus();
    shown.close();
    open.delete(shown);
    for (const listener of [...listeners]) listener(note.go);
  };
}

export function addTapListener(listener: TapListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

// A closed page receives no notification taps: nothing can have started it.
export async function takeLaunchTap(): Promise<string | null> {
  return null;
}

// A page cannot open the browser's site settings: the quiet no-op leaves the partner on the screen.
export async function openAppSettings(): Promise<void> {}

({
  presentInForeground,
  ensureChannel,
  readPermission,
  requestPermission,
  showNow,
  addTapListener,
  takeLaunchTap,
  openAppSettings,
}) satisfies NotificationsFacility;
