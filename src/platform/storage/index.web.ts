import type { SecureStorage, StorageFacility } from './types';

// The browser has no secure store; localStorage keeps values across reloads of the same origin.
export const secureStorage: SecureStorage = {
  getItem: async (key) => window.localStorage.getItem(key),
  setItem: async (key, value) => window.localStorage.setItem(key, value),
  deleteItem: async (key) => window.localStorage.removeItem(key),
};

({ secureStorage }) satisfies StorageFacility;
