import type { SavedDataStorage } from './saved_data_storage';

// The browser keeps it in the page's local storage, written at once; a full store rejects the
// write. Without a window (the static render of an export) nothing is kept.
function localStore(): Storage | null {
  return typeof window === 'undefined' ? null : window.localStorage;
}

export const savedDataStorage: SavedDataStorage = {
  async getItem(key) {
    return localStore()?.getItem(key) ?? null;
  },
  async setItem(key, value) {
    localStore()?.setItem(key, value);
  },
  async removeItem(key) {
    localStore()?.removeItem(key);
  },
};
