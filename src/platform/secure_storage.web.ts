import type { SecureStorageAdapter } from './secure_storage_contract';

// The browser has no keystore; the session lives in the page's local storage under the same
// keys. Without a window (the static render of an export) the store is simply empty.
function localStore(): Storage | null {
  return typeof window === 'undefined' ? null : window.localStorage;
}

export const secureStorage: SecureStorageAdapter = {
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
