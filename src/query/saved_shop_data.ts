import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import type { Query } from '@tanstack/react-query';
import {
  persistQueryClientRestore,
  persistQueryClientSave,
  removeOldestQuery,
  type PersistedClient,
} from '@tanstack/react-query-persist-client';

import { BuildId } from '../platform/build_id';
import { savedDataStorage } from '../platform/saved_data_storage';
import type { SavedDataStorageAdapter } from '../platform/saved_data_storage_contract';
import { debugLog } from '../util/debug_log';

import { queryClient } from './query_client';
import { SAVED_DATA_MAX_AGE_MS, SAVED_DATA_MAX_CHARS, isSavedKey } from './saved_data_rules';
import { decodeRecords, encodeRecords } from './saved_records';

/** Where the customer's saved answers are kept on the device. */
export const SAVED_DATA_KEY = 'tollbrook_saved_answers';

/** The saved answers would pass `SAVED_DATA_MAX_CHARS`: the oldest answer gives way. */
class SavedDataTooLargeError extends Error {
  override name = 'SavedDataTooLargeError';
}

// The customer whose answers are being saved; null while nobody's are. A write that was
// scheduled for another customer (or none) is dropped when its turn comes.
let savingFor: number | null = null;
let stopSaving: (() => void) | null = null;
// Every write and removal, one after another, so that a removal always lands last.
let storageQueue: Promise<unknown> = Promise.resolve();

const inTurn = <Result>(task: () => Promise<Result>): Promise<Result> => {
  const run = storageQueue.then(task, task);
  storageQueue = run.catch(() => undefined);
  return run;
};

const queuedStorage: SavedDataStorageAdapter = {
  getItem: (key) => inTurn(() => savedDataStorage.getItem(key)),
  setItem: (key, value) => inTurn(() => savedDataStorage.setItem(key, value)),
  removeItem: (key) => inTurn(() => savedDataStorage.removeItem(key)),
};

/** The buster carries the build and the customer: another of either finds nothing. */
const busterFor = (customerId: number) => `${BuildId.get()}|customer:${customerId}`;

/** An answer as it is kept: plain data, and the state of a finished, successful fetch. */
function savedQuery(query: PersistedClient['clientState']['queries'][number]) {
  const { state } = query;
  return {
    ...query,
    state: {
      ...state,
      data: encodeRecords(state.data),
      status: 'success' as const,
      fetchStatus: 'idle' as const,
      error: null,
      errorUpdatedAt: 0,
      errorUpdateCount: 0,
      fetchFailureCount: 0,
      fetchFailureReason: null,
    },
  };
}

function serialize(client: PersistedClient): string {
  if (savingFor === null || client.buster !== busterFor(savingFor)) {
    throw new Error('The session whose answers these are has ended.');
  }
  const queries = client.clientState.queries.flatMap((query) => {
    try {
      return [savedQuery(query)];
    } catch (error) {
      debugLog(`Not saving ${query.queryHash}`, error);
      return [];
    }
  });
  const text = JSON.stringify({ ...client, clientState: { mutations: [], queries } });
  if (text.length > SAVED_DATA_MAX_CHARS) throw new SavedDataTooLargeError();
  return text;
}

function deserialize(text: string): PersistedClient {
  const client = JSON.parse(text) as PersistedClient;
  // An answer saved again and again is still only as young as its fetch.
  const oldest = Date.now() - SAVED_DATA_MAX_AGE_MS;
  return {
    ...client,
    clientState: {
      mutations: [],
      queries: client.clientState.queries
        .filter((query) => query.state.dataUpdatedAt >= oldest)
        .map((query) => ({
          ...query,
          state: { ...query.state, data: decodeRecords(query.state.data) },
        })),
    },
  };
}

// Each session saves through a persister of its own: a write the last one still had due is
// dropped by `serialize`, and never holds up the next session's.
const newPersister = () =>
  createAsyncStoragePersister({
    storage: queuedStorage,
    key: SAVED_DATA_KEY,
    throttleTime: 1000,
    serialize,
    deserialize,
    retry: (failed) =>
      failed.error instanceof SavedDataTooLargeError ? removeOldestQuery(failed) : undefined,
  });

const shouldSave = (customerId: number) => (query: Query) => {
  const [owner, ...key] = query.queryKey;
  return owner === customerId && isSavedKey(key) && query.state.data !== undefined;
};

/**
 * Shows the customer's saved answers (at most a week old, saved by this build for this
 * customer; anything else on the device is removed), then keeps saving the answers the
 * customer's screens receive. Resolves once the saved answers are in the cache.
 */
export async function startSavingShopData(customerId: number): Promise<void> {
  stopSavingShopData();
  const buster = busterFor(customerId);
  const persister = newPersister();
  savingFor = customerId;
  try {
    await persistQueryClientRestore({
      queryClient,
      persister,
      maxAge: SAVED_DATA_MAX_AGE_MS,
      buster,
    });
  } catch (error) {
    // The saved answers could not be read; they are gone, and the screens fetch as usual.
    debugLog('Restoring the saved answers failed', error);
  }
  if (savingFor !== customerId) return;
  const save = () =>
    void persistQueryClientSave({
      queryClient,
      persister,
      buster,
      dehydrateOptions: { shouldDehydrateQuery: shouldSave(customerId) },
    }).catch((error: unknown) => debugLog('Saving the answers failed', error));
  stopSaving = queryClient.getQueryCache().subscribe((event) => {
    if (event.type === 'added' || event.type === 'removed' || event.type === 'updated') save();
  });
}

/** Stops saving and keeps what is saved, as the end of the app's process does. */
export function stopSavingShopData(): void {
  stopSaving?.();
  stopSaving = null;
  savingFor = null;
}

/**
 * Stops saving and removes every saved answer from the device (logout, an ended session, a
 * password change). Resolves once they are gone.
 */
export function forgetSavedShopData(): Promise<void> {
  stopSavingShopData();
  return queuedStorage.removeItem(SAVED_DATA_KEY).catch((error: unknown) => {
    debugLog('Removing the saved answers failed', error);
  });
}
