// The mockKeychain as the phone keeps it: each entry with the accessibility it was added with, which an
// update of its value keeps.
const mockKeychain = new Map<string, { value: string; accessible: number | undefined }>();
jest.mock('expo-secure-store', () => ({
  AFTER_FIRST_UNLOCK: 0,
  WHEN_UNLOCKED: 5,
  getItemAsync: async (key: string) => mockKeychain.get(key)?.value ?? null,
  setItemAsync: async (key: string, value: string, options?: { keychainAccessible?: number }) => {
    const old = mockKeychain.get(key);
    mockKeychain.set(key, { value, accessible: old ? old.accessible : options?.keychainAccessible });
  },
  deleteItemAsync: async (key: string) => void mockKeychain.delete(key),
}));

const { secureStorage } = jest.requireActual<typeof import('./index')>('./index');
const AFTER_FIRST_UNLOCK = 0;

beforeEach(() => mockKeychain.clear());

it('stores values readable after the first unlock, also over a value stored before', async () => {
  mockKeychain.set('ks_token', { value: 'old', accessible: undefined });
  await secureStorage.setItem('ks_token', 'new');
  expect(mockKeychain.get('ks_token')).toEqual({ value: 'new', accessible: AFTER_FIRST_UNLOCK });
});

it('reads a value stored the old way and rewrites it once, readable after the first unlock', async () => {
  mockKeychain.set('ks_token', { value: 'tok-1', accessible: undefined });
  expect(await secureStorage.getItem('ks_token')).toBe('tok-1');
  expect(mockKeychain.get('ks_token')).toEqual({ value: 'tok-1', accessible: AFTER_FIRST_UNLOCK });
  const rewritten = new Map(mockKeychain);
  expect(await secureStorage.getItem('ks_token')).toBe('tok-1');
  expect(mockKeychain).toEqual(rewritten);
  await secureStorage.deleteItem('ks_token');
  expect(mockKeychain.size).toBe(0);
});
