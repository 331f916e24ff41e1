// The device facilities that Jest cannot provide, swapped for in-memory fakes in one place.

jest.mock('./src/platform/storage', () => {
  const values = new Map<string, string>();
  return {
    secureStorage: {
      getItem: async (key: string) => values.get(key) ?? null,
      setItem: async (key: string, value: string) => void values.set(key, value),
      deleteItem: async (key: string) => void values.delete(key),
    },
    __values: values,
  };
});

// expo-constants has no build configuration under Jest.
jest.mock('./src/platform/buildConfig', () => ({
  readBuildConfig: () => ({ extra: { origin: 'https://kirasol.test' }, version: '2.0.0' }),
}));

jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));

// Notifications, the periodic task and the app state as in-memory fakes: tests set the permission,
// read what was shown and registered, and tap notifications through `__fake`.
type MockNote = { id: string; title: string; body: string; go: string };
type MockTapListener = (route: string) => void;
type MockTask = () => Promise<void>;

jest.mock('./src/platform/notifications', () => {
  const fake = {
    permission: { granted: false, canAsk: false },
    /** What the permission question answers. */
    answer: { granted: false, canAsk: false },
    asked: 0,
    channels: new Map<string, string>(),
    shown: [] as MockNote[],
    listeners: new Set<MockTapListener>(),
    settingsOpened: 0,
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
    },
  };
  return {
    presentInForeground: () => undefined,
    ensureChannel: async (id: string, name: string) => void fake.channels.set(id, name),
    readPermission: async () => ({ ...fake.permission }),
    requestPermission: async () => {
      fake.asked += 1;
      fake.permission = { ...fake.answer };
      return { ...fake.permission };
    },
    showNow: async (note: MockNote) => void fake.shown.push(note),
    addTapListener: (listener: MockTapListener) => {
      fake.listeners.add(listener);
      return () => void fake.listeners.delete(listener);
    },
    openAppSettings: async () => void (fake.settingsOpened += 1),
    __fake: fake,
  };
});

jest.mock('./src/platform/background', () => {
  const fake = { defined: new Map<string, MockTask>(), registered: new Map<string, number>() };
  return {
    defineTask: (name: string, run: MockTask) => void fake.defined.set(name, run),
    registerTask: async (name: string, minutes: number) => void fake.registered.set(name, minutes),
    unregisterTask: async (name: string) => void fake.registered.delete(name),
    __fake: fake,
  };
});

jest.mock('./src/platform/appState', () => {
  const fake = { active: true };
  return { isActive: () => fake.active, __fake: fake };
});
