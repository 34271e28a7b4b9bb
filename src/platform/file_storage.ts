/*
 * Callers use plain paths; they are converted to and from Expo's file URIs here.
 */
import { Directory, File, Paths } from 'expo-file-system';

import type { FileStorageAdapter } from './file_storage_contract';

/** The file URI of a path, each name in it percent-encoded ("Order - 1.pdf" has blanks). */
export function fileUri(path: string): string {
  // Split first, since encodeURIComponent would turn the slashes into %2F.
  return `file://${path.split('/').map(encodeURIComponent).join('/')}`;
}

function pathOf(uri: string): string {
  return decodeURIComponent(uri.replace(/^file:\/\//, '')).replace(/\/+$/, '');
}

export const FileStorage: FileStorageAdapter = {
  async cacheDirectoryPath() {
    return pathOf(Paths.cache.uri);
  },

  async createDirectory(path) {
    // Without idempotent, a directory that already exists would throw.
    new Directory(fileUri(path)).create({ idempotent: true });
  },

  async writeFile(path, bytes) {
    new File(fileUri(path)).write(bytes);
  },

  async readFile(path) {
    return new File(fileUri(path)).bytes();
  },
};
