/**
 * The device's plain key-value store for what the app keeps of the shop's answers between
 * starts. Nothing secret goes here: the session stays in the secure store.
 */
export interface SavedDataStorageAdapter {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}
