import { secureStorage } from '../platform/storage';

/** The secure key-value store of the app: "" means nothing stored, and storing "" deletes the key. */
export const kv = {
  async get(key: string): Promise<string> {
    return (await secureStorage.getItem(key)) ?? '';
  },
  async set(key: string, value: string | null | undefined): Promise<void> {
    if (value) await secureStorage.setItem(key, value);
    else await secureStorage.deleteItem(key);
  },
};
