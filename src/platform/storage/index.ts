import * as SecureStore from 'expo-secure-store';
import type { SecureStorage, StorageFacility } from './types';

// iOS runs the background inbox check mostly while the phone is locked: values readable only while
// it is unlocked would read as missing there, so every value is kept readable after the first unlock.
const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK,
};

// marks a key rewritten with OPTIONS; values stored before were kept readable only while unlocked
const REWRITTEN = '__afu_';

// The keychain keeps an entry's accessibility when its value is updated, so a write removes the
// entry and adds it anew.
async function write(key: string, value: string): Promise<void> {
  await SecureStore.deleteItemAsync(key, OPTIONS);
  await SecureStore.setItemAsync(key, value, OPTIONS);
}

export const secureStorage = {
  getItem: async (key) => {
    const value = await SecureStore.getItemAsync(key, OPTIONS);
    if (value !== null && (await SecureStore.getItemAsync(REWRITTEN + key, OPTIONS)) === null) {
      await write(key, value);
      await write(REWRITTEN + key, '1');
    }
    return value;
  },
  setItem: async (key, value) => {
    await write(key, value);
    await write(REWRITTEN + key, '1');
  },
  deleteItem: async (key) => {
    await SecureStore.deleteItemAsync(key, OPTIONS);
    await SecureStore.deleteItemAsync(REWRITTEN + key, OPTIONS);
  },
} satisfies SecureStorage;

({ secureStorage }) satisfies StorageFacility;
