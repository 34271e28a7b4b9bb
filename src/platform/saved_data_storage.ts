import AsyncStorage from '@react-native-async-storage/async-storage';

import type { SavedDataStorageAdapter } from './saved_data_storage_contract';

// Android keeps the saved answers in the app's own key-value store.
export const savedDataStorage: SavedDataStorageAdapter = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};
