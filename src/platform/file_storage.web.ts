import type { FileStorageAdapter } from './file_storage_contract';

// The browser's own file system of the site (the origin private file system): real files that
// stay with the site, which the browser may clear like any site data. Paths are plain,
// "/cache/data/Tollbrook Order - 1011.pdf", from its root.

const CACHE_DIRECTORY = 'cache';

const namesOf = (path: string) => path.split('/').filter((name) => name !== '');

async function directoryAt(names: readonly string[]): Promise<FileSystemDirectoryHandle> {
  let directory = await navigator.storage.getDirectory();
  // A missing directory on the way is an error, as it is on the device.
  for (const name of names) directory = await directory.getDirectoryHandle(name);
  return directory;
}

async function fileAt(path: string, create: boolean): Promise<FileSystemFileHandle> {
  const names = namesOf(path);
  const name = names.pop();
  if (name === undefined) throw new Error(`"${path}" names no file.`);
  return (await directoryAt(names)).getFileHandle(name, { create });
}

export const FileStorage: FileStorageAdapter = {
  async cacheDirectoryPath() {
    const root = await navigator.storage.getDirectory();
    await root.getDirectoryHandle(CACHE_DIRECTORY, { create: true });
    return `/${CACHE_DIRECTORY}`;
  },

  async createDirectory(path) {
    const names = namesOf(path);
    const name = names.pop();
    if (name === undefined) return;
    await (await directoryAt(names)).getDirectoryHandle(name, { create: true });
  },

  async writeFile(path, bytes) {
    // The new content replaces the old only when the writer is closed.
    const writer = await (await fileAt(path, true)).createWritable();
    try {
      await writer.write(new Uint8Array(bytes));
      await writer.close();
    } catch (error) {
      await writer.abort().catch(() => undefined);
      throw error;
    }
  },

  async readFile(path) {
    const file = await (await fileAt(path, false)).getFile();
    return new Uint8Array(await file.arrayBuffer());
  },
};
