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
    takeLaunchTap: async () => {
      const go = fake.launch;
      fake.launch = null;
      return go;
    },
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
  const listeners = new Set<() => void>();
  // `comeBack()` brings the app back to the foreground, as after a payment in the browser
  const fake = { active: true, comeBack: () => listeners.forEach((listener) => listener()) };
  return {
    isActive: () => fake.active,
    onForeground: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    __fake: fake,
  };
});

// Pickers, files, image encoding and the photo library as in-memory fakes, each with `__fake`:
// tests put files (by size) and pictures (by pixel size) in it, choose what the pickers hand
// over and what permissions answer, program the answers to raw requests, and read what was sent.
type MockImageAsset = { uri: string; width: number; height: number; type: string };
type MockFileAsset = { uri: string; name?: string; type: string; size?: number };
type MockResize = { width: number } | { height: number } | null;
type MockCropRect = { originX: number; originY: number; width: number; height: number };
type MockRawAnswer = { status: number; text: string } | Error;

jest.mock('./src/platform/pickers', () => {
  const fake = {
    camera: true,
    images: [] as MockImageAsset[],
    video: null as MockFileAsset | null,
    document: null as MockFileAsset | null,
    /** Locations of picked or made files released so far. */
    released: [] as string[],
    /** Every pick as it was asked for: `{ camera, limit }`, "video", or the document types. */
    asked: [] as unknown[],
    reset() {
      fake.camera = true;
      fake.images = [];
      fake.video = null;
      fake.document = null;
      fake.released = [];
      fake.asked = [];
    },
  };
  return {
    askCameraAccess: async () => fake.camera,
    pickImageAssets: async (choice: { camera: boolean; limit: number }) => {
      fake.asked.push(choice);
      return fake.images;
    },
    pickVideoAsset: async () => {
      fake.asked.push('video');
      return fake.video;
    },
    pickDocument: async (types: string[]) => {
      fake.asked.push(types);
      return fake.document;
    },
    releaseAsset: (uri: string) => void fake.released.push(uri),
    __fake: fake,
  };
});

jest.mock('./src/platform/files', () => {
  const fake = {
    /** Local files by location: their size in bytes. */
    files: new Map<string, number>(),
    /** Answers to raw requests in order; when none is left a request answers `{"ok":true}`. */
    answers: [] as MockRawAnswer[],
    sent: [] as { url: string; headers: Record<string, string>; size: number }[],
    /** Readers opened and not yet closed. */
    open: 0,
    downloads: [] as { url: string; name: string }[],
    written: [] as { name: string; base64: string }[],
    reset() {
      fake.files.clear();
      fake.answers = [];
      fake.sent = [];
      fake.open = 0;
      fake.downloads = [];
      fake.written = [];
    },
  };
  return {
    fileSize: async (uri: string) => fake.files.get(uri) ?? 0,
    openReader: async (uri: string) => {
      const size = fake.files.get(uri);
      if (size === undefined) throw new Error(`no file at ${uri}`);
      let offset = 0;
      fake.open += 1;
      return {
        read: async (length: number) => {
          const piece = new Uint8Array(Math.max(0, Math.min(length, size - offset)));
          offset += piece.length;
          return piece;
        },
        close: () => void (fake.open -= 1),
      };
    },
    postBytes: async (url: string, headers: Record<string, string>, body: Uint8Array) => {
      fake.sent.push({ url, headers, size: body.length });
      const answer = fake.answers.shift() ?? { status: 200, text: '{"ok":true}' };
      if (answer instanceof Error) throw answer;
      return answer;
    },
    downloadToCache: async (url: string, name: string) => {
      fake.downloads.push({ url, name });
      return `file:///cache/${name}`;
    },
    writeBase64ToCache: async (name: string, base64: string) => {
      fake.written.push({ name, base64 });
      return `file:///cache/${name}`;
    },
    __fake: fake,
  };
});

jest.mock('./src/platform/images', () => {
  const fake = {
    /** Pictures by location: their pixel size. */
    pictures: new Map<string, { width: number; height: number }>(),
    encoded: [] as { uri: string; resize: MockResize; format: string; quality: number }[],
    crops: [] as { uri: string; rect: MockCropRect; width: number; quality: number }[],
    /** Crops wait for this before they finish, when a test sets it. */
    cropGate: null as Promise<void> | null,
    reset() {
      fake.pictures.clear();
      fake.encoded = [];
      fake.crops = [];
      fake.cropGate = null;
    },
  };
  return {
    cropAndEncode: async (
      uri: string,
      cropFor: (w: number, h: number) => MockCropRect,
      width: number,
      quality: number,
    ) => {
      const source = fake.pictures.get(uri);
      if (!source) throw new Error(`no picture at ${uri}`);
      const rect = cropFor(source.width, source.height);
      const index = fake.crops.push({ uri, rect, width, quality });
      const gate = fake.cropGate;
      if (gate) await gate;
      const height = Math.round((width * rect.height) / rect.width);
      const made = `file:///cache/crop-${index}.jpg`;
      fake.pictures.set(made, { width, height });
      return { uri: made, width, height };
    },
    scaleAndEncode: async (uri: string, resize: MockResize, format: string, quality: number) => {
      const source = fake.pictures.get(uri);
      if (!source) throw new Error(`no picture at ${uri}`);
      const { width: w, height: h } = source;
      const width = !resize ? w : 'width' in resize ? resize.width : Math.round((w * resize.height) / h);
      const height = !resize ? h : 'height' in resize ? resize.height : Math.round((h * resize.width) / w);
      fake.encoded.push({ uri, resize, format, quality });
      const made = `file:///cache/image-${fake.encoded.length}.${format === 'png' ? 'png' : 'jpg'}`;
      fake.pictures.set(made, { width, height });
      return { uri: made, width, height };
    },
    __fake: fake,
  };
});

jest.mock('./src/platform/photos', () => {
  const fake = {
    access: true,
    asked: [] as string[],
    saved: [] as { uri: string; name: string }[],
    reset() {
      fake.access = true;
      fake.asked = [];
      fake.saved = [];
    },
  };
  return {
    askSaveAccess: async (media: string) => {
      fake.asked.push(media);
      return fake.access;
    },
    saveToLibrary: async (uri: string, name: string) => void fake.saved.push({ uri, name }),
    __fake: fake,
  };
});

// Date and time dialogs answer from a queue that tests fill (`__fake.answers`; null cancels) and
// record what they were asked.
type MockDateTimeRequest = { mode: 'date' | 'time'; value: Date; min?: Date };

jest.mock('./src/platform/dateTime', () => {
  const fake = { asked: [] as MockDateTimeRequest[], answers: [] as (Date | null)[] };
  return {
    openSystemDialog: (request: MockDateTimeRequest) => {
      fake.asked.push(request);
      return Promise.resolve(fake.answers.length ? fake.answers.shift() : null);
    },
    DateTimeInput: () => null,
    __fake: fake,
  };
});

type MockScene = {
  image: string;
  width: number;
  height: number;
  backdrop?: unknown;
  lines: { text: string }[];
};

// The drawing as plain text lines; its pictures are named after the PNG asked for (or a drawing
// that never answers).
jest.mock('./src/platform/drawing', () => {
  const { createElement: h, useImperativeHandle } = require('react');
  const { Text, View } = require('react-native');
  const fake = {
    hang: false,
    asked: [] as { name: string; quality: number }[],
    reset() {
      fake.hang = false;
      fake.asked = [];
    },
  };
  function Drawing({ scene, ref }: { scene: MockScene; ref?: unknown }) {
    useImperativeHandle(ref, () => ({
      picture: (name: string, quality: number) => {
        fake.asked.push({ name, quality });
        if (fake.hang) return new Promise(() => undefined);
        return Promise.resolve({ png: `file:///cache/${name}`, jpeg: `file:///cache/${name}.jpg` });
      },
    }));
    return h(
      View,
      null,
      h(Text, null, `${scene.image} ${scene.width}×${scene.height}${scene.backdrop ? ' tinted' : ''}`),
      ...scene.lines.map((line, k) => h(Text, { key: k }, `line: ${line.text}`)),
    );
  }
  return { Drawing, __fake: fake };
});

// expo-video has no player under Jest: a plain view that names what it would play.
jest.mock('./src/platform/video', () => {
  const { View } = require('react-native');
  return {
    VideoPlayer: ({ uri, label }: { uri: string; label?: string }) =>
      require('react').createElement(View, { 'aria-label': label, testID: uri }),
  };
});

jest.mock('./src/platform/audio', () => {
  const fake = {
    played: [] as { url: string; headers: Record<string, string> }[],
    reset() {
      fake.played = [];
    },
  };
  return {
    playStream: async (url: string, headers: Record<string, string>) =>
      void fake.played.push({ url, headers }),
    __fake: fake,
  };
});
