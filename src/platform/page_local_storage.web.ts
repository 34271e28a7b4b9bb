// The page's local storage as a key-value store: written at once, and a full store rejects the
// write. Without a window (the static render of an export) nothing is kept.
function localStore(): Storage | null {
  return typeof window === 'undefined' ? null : window.localStorage;
}

export const pageLocalStorage = {
  async getItem(key: string): Promise<string | null> {
    return localStore()?.getItem(key) ?? null;
  },
  async setItem(key: string, value: string): Promise<void> {
    localStore()?.setItem(key, value);
  },
  async removeItem(key: string): Promise<void> {
    localStore()?.removeItem(key);
  },
};
