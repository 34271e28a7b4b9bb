import { Directory, File, Paths } from 'expo-file-system';

/** Files of the app on the device, named by plain paths ("/data/user/0/…/cache/data"). */
export interface FileStorageApi {
  /** The app's cache directory, which the system may clear when space runs short. */
  cacheDirectoryPath(): Promise<string>;
  /** Creates a directory in an existing one; a directory that exists is left as it is. */
  createDirectory(path: string): Promise<void>;
  /** Writes the bytes in one go: the file is created, or an older one replaced. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  readFile(path: string): Promise<Uint8Array>;
}

/** The file URI of a path, each name in it percent-encoded ("Order - 1.pdf" has blanks). */
export function fileUri(path: string): string {
  return `file://${path.split('/').map(encodeURIComponent).join('/')}`;
}

function pathOf(uri: string): string {
  return decodeURIComponent(uri.replace(/^file:\/\//, '')).replace(/\/+$/, '');
}

export const FileStorage: FileStorageApi = {
  async cacheDirectoryPath() {
    return pathOf(Paths.cache.uri);
  },

  async createDirectory(path) {
    new Directory(fileUri(path)).create({ idempotent: true });
  },

  async writeFile(path, bytes) {
    new File(fileUri(path)).write(bytes);
  },

  async readFile(path) {
    return new File(fileUri(path)).bytes();
  },
};
