// The device facilities that Jest cannot provide, swapped in one place for the in-memory fakes
// that sit beside each facility (`fake.ts`). Tests reach a fake's state through
// `jest.requireMock(...).__fake` (storage: `__values`).

jest.mock('./src/platform/storage', () => require('./src/platform/storage/fake').storageFake());
jest.mock('./src/platform/buildConfig', () => require('./src/platform/buildConfig/fake').buildConfigFake());
jest.mock('./src/platform/notifications', () =>
  require('./src/platform/notifications/fake').notificationsFake(),
);
jest.mock('./src/platform/background', () => require('./src/platform/background/fake').backgroundFake());
jest.mock('./src/platform/appState', () => require('./src/platform/appState/fake').appStateFake());
jest.mock('./src/platform/network', () => require('./src/platform/network/fake').networkFake());
jest.mock('./src/platform/random', () => require('./src/platform/random/fake').randomFake());
jest.mock('./src/platform/pickers', () => require('./src/platform/pickers/fake').pickersFake());
jest.mock('./src/platform/files', () => require('./src/platform/files/fake').filesFake());
jest.mock('./src/platform/images', () => require('./src/platform/images/fake').imagesFake());
jest.mock('./src/platform/photos', () => require('./src/platform/photos/fake').photosFake());
jest.mock('./src/platform/fontScale', () => require('./src/platform/fontScale/fake').fontScaleFake());
jest.mock('./src/platform/dateTime', () => require('./src/platform/dateTime/fake').dateTimeFake());
jest.mock('./src/platform/drawing', () => require('./src/platform/drawing/fake').drawingFake());
jest.mock('./src/platform/video', () => require('./src/platform/video/fake').videoFake());
jest.mock('./src/platform/audio', () => require('./src/platform/audio/fake').audioFake());

jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));
