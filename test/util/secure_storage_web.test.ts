/*
 * Runs the web session storage against an in-memory local storage. That storage is put on the
 * global window before the tests and taken away afterwards, and its map shows which entries the
 * async calls really wrote.
 */
import { secureStorage } from '../../src/platform/secure_storage.web';

class MemoryStorage {
  readonly entries = new Map<string, string>();
  getItem(key: string) {
    // As in a browser, a missing key gives null, while a stored empty string comes back as it is.
    return this.entries.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.entries.set(key, value);
  }
  removeItem(key: string) {
    this.entries.delete(key);
  }
}

describe('the web session storage', () => {
  const storage = new MemoryStorage();
  const originalWindow = Object.getOwnPropertyDescriptor(globalThis, 'window');

  beforeAll(() => {
    // The property has to be configurable, or afterAll could neither redefine nor delete it.
    Object.defineProperty(globalThis, 'window', {
      value: { localStorage: storage },
      configurable: true,
    });
  });

  afterAll(() => {
    if (originalWindow) Object.defineProperty(globalThis, 'window', originalWindow);
    else delete (globalThis as { window?: unknown }).window;
  });

  it('keeps values in local storage under the same keys, however long', async () => {
    const long = 'x'.repeat(10_000);
    await secureStorage.setItem('user_name', long);
    await secureStorage.setItem('token', 'tok');
    expect(storage.entries).toEqual(
      new Map([
        ['user_name', long],
        ['token', 'tok'],
      ]),
    );
    expect(await secureStorage.getItem('user_name')).toBe(long);
    await secureStorage.removeItem('token');
    expect(await secureStorage.getItem('token')).toBeNull();
  });
});
