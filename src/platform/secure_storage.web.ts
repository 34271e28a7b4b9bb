import { pageLocalStorage } from './page_local_storage.web';
import type { SecureStorageAdapter } from './secure_storage_contract';

// The browser has no keystore; the session lives in the page's local storage under the same
// keys. Without a window (the static render of an export) the store is simply empty.
export const secureStorage: SecureStorageAdapter = pageLocalStorage;
