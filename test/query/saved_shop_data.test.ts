/*
 * Checks the copy of the shop's answers that is kept in AsyncStorage: what is written, what is
 * restored and when it is removed. A test starts saving for a customer, puts answers into the
 * shared query client and waits until they show up in storage. To imitate a restart it stops
 * saving, empties the client and starts again, so whatever the client then holds came from the
 * device. Storage and client outlive a single test, so both are emptied before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor as waitForOnce } from '@testing-library/react-native';

import { ProductDetails } from '../../src/model/product_details_model';
import { BuildId } from '../../src/platform/build_id';
import { queryClient } from '../../src/query/query_client';
import { SAVED_DATA_MAX_AGE_MS } from '../../src/query/saved_data_rules';
import {
  SAVED_DATA_KEY,
  forgetSavedShopData,
  startSavingShopData,
  stopSavingShopData,
} from '../../src/query/saved_shop_data';
import { scopedKey, shopKeys, type ShopQueryKey } from '../../src/query/shop_query_keys';
import { cartLine, category, loggedInUser, product, products } from '../fixtures/records';

// Small enough for a test to fill.
jest.mock('../../src/query/saved_data_rules', () => ({
  ...jest.requireActual('../../src/query/saved_data_rules'),
  SAVED_DATA_MAX_CHARS: 20_000,
}));

// Saves come at most once a second.
const waitFor = (check: () => Promise<void>) => waitForOnce(check, { timeout: 4000 });

const stored = () => AsyncStorage.getItem(SAVED_DATA_KEY);
/**
 * Null means that nothing is stored, which differs from a saved client without queries. The hashes
 * are sorted so that the order of saving does not matter.
 */
const savedHashes = async () => {
  const text = await stored();
  if (text === null) return null;
  const client = JSON.parse(text) as { clientState: { queries: { queryHash: string }[] } };
  return client.clientState.queries.map((query) => query.queryHash).sort();
};
/**
 * Equals the client's default hash, which is the key as JSON with object fields sorted. A key
 * holding an object with unsorted fields would not match.
 */
const hash = (customerId: number, key: ShopQueryKey) => JSON.stringify(scopedKey(customerId, key));
/**
 * Without `updatedAt` the client stamps the answer with the current time.
 */
const put = (customerId: number, key: ShopQueryKey, data: unknown, updatedAt?: number) =>
  queryClient.setQueryData(scopedKey(customerId, key), data, { updatedAt });

/** Saves these answers of customer 7 (`count` of them) and ends as if the app had stopped. */
async function saveAndRestart(answers: () => unknown, count = 1) {
  await startSavingShopData(7);
  await answers();
  // Waits for the number of answers and not just for some text, since an early save may hold only
  // part of them.
  await waitFor(async () => expect(await savedHashes()).toHaveLength(count));
  await leaveApp();
}

async function leaveApp() {
  // Saving stops first, so that emptying the client is not taken for a change to save and the copy
  // on the device stays.
  stopSavingShopData();
  queryClient.clear();
}

// Restored one by one: restoring every mock would empty the storage mock's functions too.
const spies: jest.SpyInstance[] = [];

beforeEach(async () => {
  await forgetSavedShopData();
  queryClient.clear();
});

// `splice(0)` empties the list while handing out its spies, so a later test does not restore them
// again.
afterEach(() => spies.splice(0).forEach((spy) => spy.mockRestore()));

afterAll(() => forgetSavedShopData());

describe('the answers kept on the device', () => {
  it("keeps only the customer's own kept answers, and no token or profile", async () => {
    await startSavingShopData(7);
    put(7, shopKeys.categories(), [[category()]]);
    put(7, shopKeys.search(''), [[], ['Butt hinge'], []]);
    put(7, shopKeys.search('hinge'), [[], ['Butt hinge'], [product()]]);
    put(7, shopKeys.profile(), [loggedInUser()]);
    // This answer is kept, but the customer record in its second place carries the token and must
    // be missing from the saved text.
    put(7, shopKeys.cartLines(), [[cartLine()], loggedInUser()]);
    put(8, shopKeys.categories(), [[category({ category_name: 'Of another' })]]);
    await waitFor(async () =>
      expect(await savedHashes()).toEqual(
        [
          hash(7, shopKeys.cartLines()),
          hash(7, shopKeys.categories()),
          hash(7, shopKeys.search('')),
        ].sort(),
      ),
    );
    const text = (await stored()) ?? '';
    expect(text).not.toContain('tok-abc.def');
    expect(text).not.toContain('Of another');
  });

  it('brings them back as records, with the time they were fetched', async () => {
    // A minute in the past, so an answer stamped anew when restored would not match.
    const fetchedAt = Date.now() - 60_000;
    await saveAndRestart(() => put(7, shopKeys.product(11), [product({ id: 11 }), []], fetchedAt));
    await startSavingShopData(7);
    const query = queryClient
      .getQueryCache()
      .find({ queryKey: scopedKey(7, shopKeys.product(11)) });
    expect(query?.state.dataUpdatedAt).toBe(fetchedAt);
    expect((query?.state.data as unknown[])[0]).toBeInstanceOf(ProductDetails);
  });

  it('keeps a saved answer whose refetch failed, as the answer it was', async () => {
    await saveAndRestart(async () => {
      put(7, shopKeys.categories(), [[category()]]);
      // The failed fetch leaves the query with its data but in status 'error', the state in which
      // it must still be saved. `staleTime: 0` makes the client fetch although the answer was put
      // there a moment ago.
      await queryClient
        .fetchQuery({
          queryKey: scopedKey(7, shopKeys.categories()),
          queryFn: () => Promise.reject(new Error('no network')),
          staleTime: 0,
        })
        .catch(() => undefined);
      expect(queryClient.getQueryState(scopedKey(7, shopKeys.categories()))?.status).toBe('error');
    });
    await startSavingShopData(7);
    const query = queryClient
      .getQueryCache()
      .find({ queryKey: scopedKey(7, shopKeys.categories()) });
    // The error belongs to the run that ended; after the restart the answer counts as fetched,
    // without one.
    expect(query?.state).toMatchObject({ status: 'success', error: null });
    expect(query?.state.data).toEqual([[category()]]);
  });

  it.each([
    {
      name: 'another customer',
      restore: () => startSavingShopData(8),
    },
    {
      name: 'another build',
      restore: () => {
        spies.push(jest.spyOn(BuildId, 'get').mockReturnValue('a later build'));
        return startSavingShopData(7);
      },
    },
    {
      name: 'a week and a minute later',
      restore: () => {
        // The clock is moved after the save, so the whole saved copy is a minute past the limit
        // when it is read.
        const later = Date.now() + SAVED_DATA_MAX_AGE_MS + 60_000;
        spies.push(jest.spyOn(Date, 'now').mockReturnValue(later));
        return startSavingShopData(7);
      },
    },
  ])('shows nothing to $name, and removes it from the device', async ({ restore }) => {
    await saveAndRestart(() => put(7, shopKeys.categories(), [[category()]]));
    await restore();
    expect(queryClient.getQueryCache().getAll()).toHaveLength(0);
    // The removal may finish later than the restore, so it is waited for.
    await waitFor(async () => expect(await stored()).toBeNull());
  });

  it('leaves out an answer fetched more than a week ago, even if saved since', async () => {
    // Age counts from the fetch, not from the save. Both answers reach the device, as the count of
    // 2 confirms, and the old one is dropped on restoring.
    const weekAgo = Date.now() - SAVED_DATA_MAX_AGE_MS - 60_000;
    await saveAndRestart(() => {
      put(7, shopKeys.categories(), [[category()]], weekAgo);
      put(7, shopKeys.wishlist(), [[product()]]);
    }, 2);
    await startSavingShopData(7);
    expect(
      queryClient
        .getQueryCache()
        .getAll()
        .map((query) => query.queryHash),
    ).toEqual([hash(7, shopKeys.wishlist())]);
  });

  it('removes everything when the session ends, and writes nothing of it afterwards', async () => {
    await startSavingShopData(7);
    put(7, shopKeys.categories(), [[category()]]);
    await waitFor(async () => expect(await stored()).not.toBeNull());
    // A save is still due when the session ends.
    put(7, shopKeys.wishlist(), [[product()]]);
    // Must remove the stored text and also cancel the save that the wishlist has just made due, or
    // the data would return after the removal.
    await forgetSavedShopData();
    expect(await stored()).toBeNull();
    put(7, shopKeys.home(), [null, [], [], [], [], []]);
    // Longer than the second between saves, so a save still pending, or one set off by the line
    // above, would have been written by now.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    expect(await stored()).toBeNull();
  });

  it('lets the oldest answers give way when the saved answers would grow too large', async () => {
    const now = Date.now();
    await startSavingShopData(7);
    // About 11,000 and 9,500 characters: together more than the 20,000 allowed here.
    const pages = { pages: [[200, '', products(1, 40), 1, 40]], pageParams: [1] };
    // The times decide which answer gives way. The pages are the oldest, at three seconds, and
    // once they are gone the small categories and the wishlist fit.
    put(7, shopKeys.productPages(1), pages, now - 3000);
    put(7, shopKeys.categories(), [[category()]], now - 2000);
    put(7, shopKeys.wishlist(), [products(100, 35)], now - 1000);
    await waitFor(async () =>
      expect(await savedHashes()).toEqual(
        [hash(7, shopKeys.categories()), hash(7, shopKeys.wishlist())].sort(),
      ),
    );
    expect(((await stored()) ?? '').length).toBeLessThanOrEqual(20_000);
  });
});
