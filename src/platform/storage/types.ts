/** Secure key-value storage that survives restarts. */
export interface SecureStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

export interface StorageFacility {
  secureStorage: SecureStorage;
}
