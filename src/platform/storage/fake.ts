import type { StorageFacility } from './types';

/** Secure storage in memory; tests read and seed it through `__values`. */
export function storageFake() {
  const values = new Map<string, string>();
  const facility = {
    secureStorage: {
      getItem: async (key: string) => values.get(key) ?? null,
      setItem: async (key: string, value: string) => void values.set(key, value),
      deleteItem: async (key: string) => void values.delete(key),
    },
  } satisfies StorageFacility;
  return { ...facility, __values: values };
}
