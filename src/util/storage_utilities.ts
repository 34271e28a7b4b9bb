import { FileStorage } from '../platform/file_storage';

const DATA_DIRECTORY = 'data';

/** Where the app writes the files it makes: a directory of its own in its cache. */
export class StorageUtilities {
  /** The app's cache directory. */
  static getDefaultStorageDirectoryPath(): Promise<string> {
    return FileStorage.cacheDirectoryPath();
  }

  /** The "data" directory in the cache directory, there by the time its path is given. */
  static async getStorageDirectoryPath(): Promise<string> {
    const path = StorageUtilities.join(
      await StorageUtilities.getDefaultStorageDirectoryPath(),
      DATA_DIRECTORY,
    );
    await StorageUtilities.createDirectoryIfNotExist(path);
    return path;
  }

  /** Creates a directory in an existing one; one that exists already is left as it is. */
  static createDirectoryIfNotExist(path: string): Promise<void> {
    return FileStorage.createDirectory(path);
  }

  /** A name in a directory, by the device's path rules. */
  static join(directory: string, name: string): string {
    return `${directory.replace(/\/+$/, '')}/${name}`;
  }
}
