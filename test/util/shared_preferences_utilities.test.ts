/*
 * Exercises the stored session, a token and a user record, on an in-memory keystore that can hold
 * calls back through a gate or fail chosen keys. Session answers from a mirror in memory, so its
 * own reads do not prove that anything was persisted. Tests that need this load a second copy of
 * the module, whose mirror starts empty and has to read the keystore. The keystore and the mirror
 * outlive a test, so both are emptied before the next.
 */
import * as SecureStore from 'expo-secure-store';

import { UserDetails } from '../../src/model/user_details_model';
import { splitUtf8 } from '../../src/platform/secure_storage';
import {
  MissingSessionError,
  SharedPreferencesUtilities as Session,
} from '../../src/util/shared_preferences_utilities';
import { MemorySecureStore } from '../fixtures/memory_secure_store';

jest.mock('expo-secure-store', () =>
  jest.requireActual('../fixtures/memory_secure_store').memorySecureStore(),
);

/**
 * The import above already yields the mock; the cast only opens up its entries, gate and
 * failingKeys.
 */
const keystore = SecureStore as unknown as MemorySecureStore;

function user(overrides: Partial<UserDetails> = {}): UserDetails {
  return new UserDetails({
    clientId: 42,
    userName: 'Asha Patel',
    mobileNo: '9876543210',
    emailId: 'asha@example.com',
    address: '12 Market Road, Surat',
    address2: '4 Ring Road, Surat',
    address3: 'Shree Transport',
    state: null,
    city: 'Surat',
    pincode: '395003',
    token: 'tok-abc.def',
    ...overrides,
  });
}

// Three long addresses in Gujarati (three bytes a letter) take the record well past 2 KB.
const longAddress = 'સરનામું, '.repeat(60);
const longUser = () =>
  user({ address: longAddress, address2: longAddress + '2', address3: longAddress + '3' });

/** The module's mirror as a fresh app start would see it: only what the keystore kept. */
function restartedSession(): typeof Session {
  // isolateModules runs its callback before it returns, so the assertion at the end holds. Classes
  // are loaded anew too: an error from this copy is no instance of the MissingSessionError
  // imported above.
  let restarted: typeof Session | undefined;
  jest.isolateModules(() => {
    restarted = jest.requireActual(
      '../../src/util/shared_preferences_utilities',
    ).SharedPreferencesUtilities;
  });
  return restarted!;
}

beforeEach(async () => {
  // The gate and the failures go first, or the clearing below could be held up or rejected.
  keystore.gate = null;
  keystore.failingKeys.clear();
  await Session.clearAllDetails();
  // clearAllDetails resolves before the keystore has removed anything. One turn of the event loop
  // lets those removals finish, so that none of them hits an entry of the next test.
  await new Promise((resolve) => setTimeout(resolve, 0));
  keystore.entries.clear();
});

describe('the session', () => {
  it('exists once a token is stored, even an empty one', async () => {
    expect(await Session.isTokenAvailable()).toBe(false);
    // What counts is that a token is present, not that it is truthy: a check like "if (token)"
    // would fail here.
    await Session.saveToken('');
    expect(await Session.isTokenAvailable()).toBe(true);
    expect(await Session.getToken()).toBe('');
  });

  it('round-trips the user record as the map of toMap', async () => {
    const record = user();
    await Session.saveUserDetails(record);
    expect(await Session.getUserDetails()).toEqual(record.toMap());
    // The trip through the map loses something: the e-mail address and the null state both come
    // back as empty strings, while the other fields keep their values.
    expect(UserDetails.fromMap(await Session.getUserDetails())).toEqual(
      new UserDetails({ ...record, emailId: '', state: '' }),
    );
  });

  it('keeps the token and the record under "token" and "user_name"', async () => {
    await Session.saveUserDetails(user());
    await Session.saveToken('tok-abc.def');
    expect([...keystore.entries.keys()].sort()).toEqual(['token', 'user_name']);
    expect(keystore.entries.get('token')).toBe('tok-abc.def');
  });

  it('survives a restart of the app', async () => {
    await Session.saveUserDetails(user());
    await Session.saveToken('tok-abc.def');
    const restarted = restartedSession();
    expect(await restarted.isTokenAvailable()).toBe(true);
    expect(await restarted.getUserDetails()).toEqual(user().toMap());
  });

  it.each([
    { name: 'getToken', read: () => Session.getToken() },
    { name: 'getUserDetails', read: () => Session.getUserDetails() },
  ])('$name fails without a session', async ({ read }) => {
    await expect(read()).rejects.toThrow(MissingSessionError);
  });

  it('getUserDetails fails when the stored value is not a JSON object', async () => {
    // Written past the mirror, so a fresh module must read it. The text is valid JSON but an
    // array, which must be refused as a record.
    keystore.entries.set('user_name', '["not", "a", "record"]');
    await expect(restartedSession().getUserDetails()).rejects.toThrow(TypeError);
  });
});

describe('writes are visible at once', () => {
  it('clearAllDetails ends the session before the keystore has removed anything', async () => {
    await Session.saveUserDetails(user());
    await Session.saveToken('tok');
    // The Promise constructor runs its function at once, so open is set before it is called. Until
    // then the keystore's removals wait.
    let open!: () => void;
    keystore.gate = new Promise((resolve) => (open = resolve));

    await Session.clearAllDetails();
    expect(await Session.isTokenAvailable()).toBe(false);
    await expect(Session.getToken()).rejects.toThrow(MissingSessionError);
    // The mirror already denies the session while the keystore still holds the token; both sides
    // are checked to show that the answer did not wait for the removal.
    expect(keystore.entries.has('token')).toBe(true);

    open();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(keystore.entries.size).toBe(0);
    expect(await restartedSession().isTokenAvailable()).toBe(false);
  });

  it('a token being written is read back before the keystore has it', async () => {
    let open!: () => void;
    keystore.gate = new Promise((resolve) => (open = resolve));
    // Not awaited here: the save cannot finish while the gate is shut, so awaiting it before
    // open() would hang the test.
    const saving = Session.saveToken('tok');
    expect(await Session.getToken()).toBe('tok');
    open();
    await saving;
    expect(keystore.entries.get('token')).toBe('tok');
  });

  it('a failed write is reported and not kept in the mirror', async () => {
    await Session.saveToken('old');
    keystore.failingKeys.add('token');
    await expect(Session.saveToken('new')).rejects.toThrow('Could not store token');
    // The keystore still holds "old", so the mirror must not answer with a value that a restart
    // would lose.
    expect(await Session.getToken()).toBe('old');
  });
});

describe('knownTokenAvailability', () => {
  // The answer has three values: undefined means that the mirror cannot tell without asking the
  // keystore. This holds before the first read and again after a failed write, even if an earlier
  // read had found a token.
  it.each([
    { name: 'a fresh start that has read nothing', stored: 'tok', steps: [], known: undefined },
    { name: 'a fresh start that found no token', stored: null, steps: ['read'], known: false },
    { name: 'a fresh start that found a token', stored: 'tok', steps: ['read'], known: true },
    { name: 'a token stored', stored: null, steps: ['save'], known: true },
    { name: 'a session cleared', stored: 'tok', steps: ['clear'], known: false },
    {
      name: 'a failed write, which only the keystore settles',
      stored: 'old',
      steps: ['read', 'fail'],
      known: undefined,
    },
  ] as const)('after $name: $known', async ({ stored, steps, known }) => {
    // Put straight into the keystore, so that the new module knows nothing of it until a step
    // reads it.
    if (stored !== null) keystore.entries.set('token', stored);
    const session = restartedSession();
    for (const step of steps) {
      if (step === 'read') await session.isTokenAvailable();
      if (step === 'save') await session.saveToken('tok');
      if (step === 'clear') await session.clearAllDetails();
      if (step === 'fail') {
        keystore.failingKeys.add('token');
        await expect(session.saveToken('new')).rejects.toThrow();
      }
    }
    // This must come before the call to isTokenAvailable below, since that read would itself
    // settle what is known.
    expect(session.knownTokenAvailability()).toBe(known);
    // What it knows is what the platform would answer.
    if (known !== undefined) expect(await session.isTokenAvailable()).toBe(known);
  });
});

describe('a user record beyond the keystore limit', () => {
  it('is longer than one entry may hold', () => {
    // Guards the test data. The repeated word has 7 code points of 3 bytes plus a comma and a
    // blank, 23 bytes; 60 repeats make 1380 bytes an address, so the three take over 4100.
    expect(Buffer.byteLength(JSON.stringify(longUser().toMap()))).toBeGreaterThan(2048);
  });

  it('is kept whole in pieces and reads back after a restart', async () => {
    await Session.saveUserDetails(longUser());
    // The limit counts UTF-8 bytes, not characters, and holds for each entry the save leaves
    // behind.
    for (const value of keystore.entries.values()) {
      expect(Buffer.byteLength(value)).toBeLessThanOrEqual(2048);
    }
    expect(keystore.entries.has('user_name')).toBe(false);
    expect(await restartedSession().getUserDetails()).toEqual(longUser().toMap());
  });

  it('leaves no pieces behind when replaced by a short record or cleared', async () => {
    await Session.saveUserDetails(longUser());
    await Session.saveUserDetails(user());
    expect([...keystore.entries.keys()]).toEqual(['user_name']);
    expect(await restartedSession().getUserDetails()).toEqual(user().toMap());

    await Session.saveUserDetails(longUser());
    // Saving a long record over another long one must not strand the pieces of the first, which
    // the clearing below would then miss.
    await Session.saveUserDetails(longUser());
    await Session.clearAllDetails();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(keystore.entries.size).toBe(0);
  });

  it('keeps the earlier record whole when a write of pieces is cut short', async () => {
    await Session.saveUserDetails(user());
    // One piece of the new record fails. The earlier record must therefore stay in place until the
    // new pieces are all written, and the restarted session shows that the keystore, not just the
    // mirror, still has it.
    keystore.failingKeys.add('user_name.1.2');
    await expect(Session.saveUserDetails(longUser())).rejects.toThrow();
    expect(await restartedSession().getUserDetails()).toEqual(user().toMap());
  });
});

describe('splitUtf8', () => {
  // The limit is in bytes, and a cut never falls inside a character. Of the three-byte letters two
  // fit in 7 bytes, as a third would make 9. With a limit of 4 the emoji fills a piece alone,
  // since "a" before it or "b" after it would make 5. An empty text gives one empty piece, not an
  // empty list.
  it.each([
    { name: 'an empty text', value: '', max: 4, expected: [''] },
    { name: 'a text that fits', value: 'abcd', max: 4, expected: ['abcd'] },
    { name: 'ASCII over the limit', value: 'abcdefghi', max: 4, expected: ['abcd', 'efgh', 'i'] },
    { name: 'three-byte letters', value: 'સરના', max: 7, expected: ['સર', 'ના'] },
    { name: 'a four-byte character', value: 'a😀b', max: 4, expected: ['a', '😀', 'b'] },
  ])('splits $name', ({ value, max, expected }) => {
    expect(splitUtf8(value, max)).toEqual(expected);
  });
});
