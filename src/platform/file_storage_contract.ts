/** Files of the app on the device, named by plain paths ("/data/user/0/…/cache/data"). */
export interface FileStorageAdapter {
  /** The app's cache directory, which the system may clear when space runs short. */
  cacheDirectoryPath(): Promise<string>;
  /** Creates a directory in an existing one; a directory that exists is left as it is. */
  createDirectory(path: string): Promise<void>;
  /** Writes the bytes in one go: the file is created, or an older one replaced. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  readFile(path: string): Promise<Uint8Array>;
}
