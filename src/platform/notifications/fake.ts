import type { LocalNote, NotificationsFacility, NotePermission, TapListener } from './types';

/** Notifications in memory: tests set the permission, read what was shown and tap through `__fake`. */
export function notificationsFake() {
  const fake = {
    permission: { granted: false, canAsk: false } as NotePermission,
    /** What the permission question answers. */
    answer: { granted: false, canAsk: false } as NotePermission,
    asked: 0,
    channels: new Map<string, string>(),
    shown: [] as LocalNote[],
    listeners: new Set<TapListener>(),
    settingsOpened: 0,
    /** The `go` of the notification whose tap started the app, until it is taken. */
    launch: null as string | null,
    tap(go: string) {
      for (const listener of [...fake.listeners]) listener(go);
    },
    reset() {
      fake.permission = { granted: false, canAsk: false };
      fake.answer = { granted: false, canAsk: false };
      fake.asked = 0;
      fake.channels.clear();
      fake.shown = [];
      fake.settingsOpened = 0;
      fake.launch = null;
    },
  };
  const facility = {
    presentInForeground: () => undefined,
    ensureChannel: async (id: string, name: string) => void fake.channels.set(id, name),
    readPermission: async () => ({ ...fake.permission }),
    requestPermission: async () => {
      fake.asked += 1;
      fake.permission = { ...fake.answer };
      return { ...fake.permission };
    },
    showNow: async (note: LocalNote) => void fake.shown.push(note),
    addTapListener: (listener: TapListener) => {
      fake.listeners.add(listener);
      return () => void fake.listeners.delete(listener);
    },
    openAppSettings: async () => void (fake.settingsOpened += 1),
    takeLaunchTap: async () => {
      const go = fake.launch;
      fake.launch = null;
      return go;
    },
  } satisfies NotificationsFacility;
  return { ...facility, __fake: fake };
}
