/*
 * Tests the app's directories and file writes on an in-memory file system. StorageUtilities finds
 * and creates the data directory and joins paths, and FileStorage writes and reads whole files
 * inside it. Both suites share deviceFiles, which is reset before each test, so a test that writes
 * first has the directory created.
 */
import { FileStorage } from '../../src/platform/file_storage';
import { StorageUtilities } from '../../src/util/storage_utilities';
import { CACHE_PATH, deviceFiles } from '../fixtures/memory_file_system';

jest.mock('expo-file-system', () =>
  jest.requireActual('../fixtures/memory_file_system').memoryFileSystem(),
);

const DATA = `${CACHE_PATH}/data`;

beforeEach(() => deviceFiles.reset());

describe('StorageUtilities', () => {
  it('gives the cache directory as a plain path', async () => {
    expect(await StorageUtilities.getDefaultStorageDirectoryPath()).toBe(CACHE_PATH);
  });

  it('creates the "data" directory in the cache directory, and keeps what an existing one holds', async () => {
    expect(await StorageUtilities.getStorageDirectoryPath()).toBe(DATA);
    expect(deviceFiles.entries.get(DATA)).toEqual({ kind: 'directory' });

    // The file lies there when the directory is asked for again: creating it anew would lose the
    // file.
    await FileStorage.writeFile(`${DATA}/Tollbrook Order - 1011.pdf`, new Uint8Array([37, 80]));
    expect(await StorageUtilities.getStorageDirectoryPath()).toBe(DATA);
    expect(deviceFiles.list(DATA)).toEqual(['Tollbrook Order - 1011.pdf']);
  });

  it('does not create a directory whose parent is missing', async () => {
    // After the reset DATA itself does not exist, and a missing parent is not created along the
    // way.
    await expect(StorageUtilities.createDirectoryIfNotExist(`${DATA}/more`)).rejects.toThrow();
    expect(deviceFiles.entries.has(`${DATA}/more`)).toBe(false);
  });

  it.each([
    { directory: DATA, name: 'a.pdf', path: `${DATA}/a.pdf` },
    { directory: `${DATA}/`, name: 'a.pdf', path: `${DATA}/a.pdf` },
  ])('joins $directory and $name', ({ directory, name, path }) => {
    expect(StorageUtilities.join(directory, name)).toBe(path);
  });
});

describe('FileStorage', () => {
  it('replaces a file in one write, whatever its name holds', async () => {
    await StorageUtilities.getStorageDirectoryPath();
    // Unescaped in a file URL, "#" or "?" would end the path early.
    const file = `${DATA}/Tollbrook Order - 1011 #2?.pdf`;
    await FileStorage.writeFile(file, new Uint8Array([1, 2, 3, 4]));
    // The second content is shorter on purpose: writing over the old bytes without cutting the
    // file would leave 5, 6, 3, 4.
    await FileStorage.writeFile(file, new Uint8Array([5, 6]));
    expect(await FileStorage.readFile(file)).toEqual(new Uint8Array([5, 6]));
    expect(deviceFiles.list(DATA)).toEqual(['Tollbrook Order - 1011 #2?.pdf']);
  });
});
