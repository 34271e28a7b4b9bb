import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * The device's plain key-value store for what the app keeps of the shop's answers between
 * starts. Nothing secret goes here: the session stays in the secure store.
 */
export interface SavedDataStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export const savedDataStorage: SavedDataStorage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};
