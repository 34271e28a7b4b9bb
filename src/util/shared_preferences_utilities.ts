import { JsonObject, isJsonObject } from '../model/json_rules';
import { UserDetails } from '../model/user_details_model';
import { secureStorage, type SecureStorageAdapter } from '../platform/secure_storage';

const tokenKey = 'token';
// Holds the whole user record as JSON text, not only the name.
const userKey = 'user_name';

/** Raised when a request needs the session and none is stored. */
export class MissingSessionError extends Error {
  override name = 'MissingSessionError';
}

// The platform store writes in the background; the mirror makes every write and removal
// visible to the next read at once (the login screen checks for a session right after a
// logout). Platform writes run one after another, so the last one started is the one kept.
class MirroredStore {
  private readonly mirror = new Map<string, string | null>();
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly storage: SecureStorageAdapter) {}

  async read(key: string): Promise<string | null> {
    if (!this.mirror.has(key)) {
      const stored = await this.storage.getItem(key);
      // A write started while we waited is newer than what was read.
      if (!this.mirror.has(key)) this.mirror.set(key, stored);
    }
    return this.mirror.get(key) ?? null;
  }

  /** What `read` would give without asking the platform; `undefined` when only it knows. */
  peek(key: string): string | null | undefined {
    return this.mirror.get(key);
  }

  write(key: string, value: string): Promise<void> {
    this.mirror.set(key, value);
    return this.enqueue(() => this.storage.setItem(key, value)).catch((error: unknown) => {
      // The platform kept the earlier value: read it again rather than trust the mirror.
      if (this.mirror.get(key) === value) this.mirror.delete(key);
      throw error;
    });
  }

  remove(key: string): Promise<void> {
    this.mirror.set(key, null);
    return this.enqueue(() => this.storage.removeItem(key));
  }

  private enqueue(operation: () => Promise<void>): Promise<void> {
    const run = this.queue.then(operation);
    this.queue = run.catch(() => undefined);
    return run;
  }
}

let instance: MirroredStore | null = null;

/** The session: the service's token and the customer's user record. */
export class SharedPreferencesUtilities {
  private static async _getSharedPreferencesInstance(): Promise<MirroredStore> {
    instance ??= new MirroredStore(secureStorage);
    return instance;
  }

  /** A session exists exactly when a token is stored, whatever its value. */
  static async isTokenAvailable(): Promise<boolean> {
    const store = await SharedPreferencesUtilities._getSharedPreferencesInstance();
    return (await store.read(tokenKey)) !== null;
  }

  /**
   * The answer of `isTokenAvailable` when this process knows it already (it has read, stored or
   * removed the token), without waiting; `undefined` otherwise. A screen that must not draw
   * before the answer can then draw at once.
   */
  static knownTokenAvailability(): boolean | undefined {
    const token = instance?.peek(tokenKey);
    return token === undefined ? undefined : token !== null;
  }

  static async getToken(): Promise<string> {
    const store = await SharedPreferencesUtilities._getSharedPreferencesInstance();
    const token = await store.read(tokenKey);
    if (token === null) throw new MissingSessionError('No session is stored: please log in.');
    return token;
  }

  /** The stored user record as the map that UserDetails.toMap produced. */
  static async getUserDetails(): Promise<JsonObject> {
    const store = await SharedPreferencesUtilities._getSharedPreferencesInstance();
    const text = await store.read(userKey);
    if (text === null) throw new MissingSessionError('No user record is stored: please log in.');
    const map: unknown = JSON.parse(text);
    if (!isJsonObject(map)) throw new TypeError('The stored user record is not a JSON object.');
    return map;
  }

  /** Completes once the platform store has kept the token. */
  static async saveToken(token: string): Promise<void> {
    const store = await SharedPreferencesUtilities._getSharedPreferencesInstance();
    await store.write(tokenKey, token);
  }

  // Waits for the platform write as well: login stores the token only after the record, so a
  // failed write is reported instead of leaving a token without its user record.
  static async saveUserDetails(user: UserDetails): Promise<void> {
    const store = await SharedPreferencesUtilities._getSharedPreferencesInstance();
    await store.write(userKey, JSON.stringify(user.toMap()));
  }

  /** Ends the session at once; the platform removals finish in the background. */
  static async clearAllDetails(): Promise<void> {
    const store = await SharedPreferencesUtilities._getSharedPreferencesInstance();
    for (const key of [userKey, tokenKey]) {
      store.remove(key).catch((error: unknown) => {
        console.warn(`The session entry "${key}" could not be removed from the device.`, error);
      });
    }
  }
}
