import { pageLocalStorage } from './page_local_storage.web';
import type { SavedDataStorageAdapter } from './saved_data_storage_contract';

// The browser keeps the saved answers in the page's local storage.
export const savedDataStorage: SavedDataStorageAdapter = pageLocalStorage;
