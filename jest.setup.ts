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
