/*
 * Seeds the shared query client with an answer dated in the past and checks when it shows, when it
 * gives way to a fetched one and who may get it back. The first group mostly fills the cache
 * directly, then drives the fake network state and the provider spies. The second goes through
 * device storage: it saves for one customer, empties the cache, then ends the session or starts
 * again as some customer. Cache, customer scope and saver outlive a single test, so a test that
 * changes them has to put them back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ShopRequestError } from '../../src/api/shop_request';
import type { CategoryDetails } from '../../src/model/category_details_model';
import { endSession } from '../../src/navigation/root_navigation';
import { CategoryDetailsProvider } from '../../src/provider/category_details_provider';
import { ProductDetailsProvider } from '../../src/provider/product_details_provider';
import { CustomerScope } from '../../src/query/customer_scope';
import { followAppState, queryClient } from '../../src/query/query_client';
import {
  SAVED_DATA_KEY,
  startSavingShopData,
  stopSavingShopData,
} from '../../src/query/saved_shop_data';
import { useSessionCustomer } from '../../src/query/session_customer';
import { scopedKey, shopKeys, type ShopQueryKey } from '../../src/query/shop_query_keys';
import { SharedPreferencesUtilities } from '../../src/util/shared_preferences_utilities';
import { fakeNetworkState } from '../support/fake_network_state';
import { RouteStack } from '../support/route_stack';

import {
  advance,
  cartLine,
  category,
  loggedInUser,
  overlay,
  products,
  profile,
  screen,
  screenTestLifecycle,
  settle,
  setup,
  stackRoutes,
  storeSession,
} from './screen_setup';

jest.mock('expo-secure-store', () =>
  jest.requireActual('../fixtures/memory_secure_store').memorySecureStore(),
);
jest.mock('../../src/platform/network_state', () => ({
  NetworkState: require('../support/fake_network_state').fakeNetworkState,
}));

// 21 Dec, 10:32 on the device's clock.
const savedTime = new Date(2026, 11, 21, 10, 32, 15).getTime();
/**
 * Goes with the time above: Date counts months from 0, so 11 is December, and the 15 seconds are
 * not shown. Change the two together.
 */
const SAVED_LINE = 'Saved on 21 Dec, 10:32';
const fasteners = category({ id: 3, category_name: 'Fasteners' });
/**
 * In the first group only this saved list has Valves & Taps, while the fetched answers hold just
 * Fasteners. That button therefore tells saved data from fetched data.
 */
const tiles: CategoryDetails[] = [category({ id: 1, category_name: 'Valves & Taps' }), fasteners];

const unreachable = () =>
  new ShopRequestError('network', '/api', 'Could not reach the shop service.');

/** An answer the device saved earlier, as the cache holds it once restored. */
const saved = (key: ShopQueryKey, data: unknown) =>
  queryClient.setQueryData(scopedKey(CustomerScope.get(), key), data, { updatedAt: savedTime });

/** Lets the saves that are due run: at most one a second, each in steps of promises. */
async function letSavesRun() {
  // 30 steps of 100 ms make 3 seconds of fake time. One jump of 3000 ms would not let promises
  // settle in between, and a save needs both.
  for (let step = 0; step < 30; step++) await advance(100);
}

let stopFollowing: () => void = () => undefined;
beforeEach(() => {
  fakeNetworkState.reset();
  stopFollowing = followAppState();
});
afterEach(() => {
  act(() => fakeNetworkState.set(true));
  stopFollowing();
});

// Registered after the hooks above, so its own beforeEach runs after theirs: the network state is
// reset and followed before fake timers start and the device is emptied.
screenTestLifecycle({ device: true });

describe('a screen with saved data', () => {
  // The call fails here; the spy is handed back so that a test can count the loads and later give
  // it a good answer.
  const serveCategories = () =>
    jest.spyOn(CategoryDetailsProvider, 'getCategoryDetails').mockRejectedValue(unreachable());

  it('shows it at once without a network, under the notice and its "Saved on" line', async () => {
    const call = serveCategories();
    // The cache keeps the categories as a one-element array around the list, not as the [status,
    // text, list] the provider returns.
    saved(shopKeys.categories(), [tiles]);
    fakeNetworkState.set(false);
    setup(['/categories-screen']);
    // An empty act lets promises settle without moving the fake clock, so the checks below see the
    // screen before any timer has run.
    await act(async () => undefined);
    expect(screen.getByText('No internet connection')).toBeOnTheScreen();
    expect(screen.getByText(SAVED_LINE)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Fasteners' })).toBeOnTheScreen();
    expect(overlay()).not.toEqual({ kind: 'info', text: 'Getting Details...' });

    // The load still runs and fails as it does without saved data; the body stays.
    await settle();
    expect(call).toHaveBeenCalledTimes(1);
    expect(overlay()).toEqual({ kind: 'error', text: 'An error occurred.' });
    expect(screen.queryByText('This page could not be loaded.')).toBeNull();
    expect(screen.getByRole('button', { name: 'Fasteners' })).toBeOnTheScreen();

    // Back online, it is fetched afresh by itself, once, and the line goes.
    call.mockResolvedValue([200, '[...]', [fasteners]]);
    act(() => fakeNetworkState.set(true));
    await settle();
    // The two calls are the failed load and one refetch; a third would mean that the reconnect
    // fetched twice.
    expect(call).toHaveBeenCalledTimes(2);
    expect(screen.queryByText(SAVED_LINE)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Valves & Taps' })).toBeNull();
  });

  it('keeps it in place of the Retry page when a load fails online', async () => {
    jest
      .spyOn(CategoryDetailsProvider, 'getCategoryDetails')
      .mockRejectedValue(new Error('answer: not JSON'));
    saved(shopKeys.categories(), [tiles]);
    setup(['/categories-screen']);
    await settle();
    expect(overlay()).toEqual({ kind: 'error', text: 'An error occurred.' });
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    expect(screen.getByText(SAVED_LINE)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Fasteners' })).toBeOnTheScreen();
  });

  it('waits online for its own answer, without the line', async () => {
    jest
      .spyOn(CategoryDetailsProvider, 'getCategoryDetails')
      .mockResolvedValue([200, '[...]', [fasteners]]);
    saved(shopKeys.categories(), [tiles]);
    setup(['/categories-screen']);
    // At this point the progress message still stands, and online the saved list is held back
    // instead of being shown for a moment.
    await act(async () => undefined);
    expect(overlay()).toEqual({ kind: 'info', text: 'Getting Details...' });
    expect(screen.queryByRole('button', { name: 'Valves & Taps' })).toBeNull();
    await settle();
    expect(screen.queryByText(SAVED_LINE)).toBeNull();
    expect(screen.getByRole('button', { name: 'Fasteners' })).toBeOnTheScreen();
  });

  it("shows a category's saved pages without a network, and no progress message over them", async () => {
    const call = jest
      .spyOn(ProductDetailsProvider, 'getProductDetails')
      .mockRejectedValue(unreachable());
    // An infinite query holds pages and pageParams side by side, one parameter for each page. The
    // last number of a page is the total in the heading: 8 here gives Fasteners (8), and the 9 of
    // the fresh answer below gives Fasteners (9).
    saved(shopKeys.productPages(3), {
      pages: [[200, '[...]', products(21, 6), 2, 8]],
      pageParams: [1],
    });
    fakeNetworkState.set(false);
    setup([{ name: '/product-list-screen', argument: fasteners }]);
    await act(async () => undefined);
    expect(overlay()?.kind).not.toBe('info');
    expect(screen.getByText(SAVED_LINE)).toBeOnTheScreen();
    expect(screen.getByText('Fasteners (8)')).toBeOnTheScreen();
    await settle();
    expect(overlay()).toMatchObject({ kind: 'error' });
    expect(screen.getByLabelText('Product 21')).toBeOnTheScreen();
    expect(screen.queryByText('This page could not be loaded.')).toBeNull();

    // Back online, the first page comes afresh, once, with the saved pages in sight meanwhile.
    call.mockResolvedValue([200, '[...]', products(31, 6), 2, 9]);
    act(() => fakeNetworkState.set(true));
    expect(overlay()?.kind).not.toBe('info');
    await settle();
    expect(call).toHaveBeenCalledTimes(2);
    expect(screen.queryByText(SAVED_LINE)).toBeNull();
    expect(screen.getByText('Fasteners (9)')).toBeOnTheScreen();
  });

  it('keeps the cart lines it saved, but never the profile the cart fetched with them', async () => {
    const customer = loggedInUser().clientId;
    await startSavingShopData(customer);
    queryClient.setQueryData(scopedKey(customer, shopKeys.cartLines()), [[cartLine()], profile()]);
    await letSavesRun();
    // With nothing saved, the empty text fails the first check below, which also keeps the second
    // from passing merely because no save ran.
    const text = (await AsyncStorage.getItem(SAVED_DATA_KEY)) ?? '';
    expect(text).toContain(cartLine().productName);
    expect(text).not.toContain(profile().emailId);
    stopSavingShopData();
  });
});

describe('the saved data and the session', () => {
  const first = loggedInUser().clientId;

  /** Customer `owner`'s categories saved on the device, as an earlier run of the app left them. */
  async function savedOnDevice(owner: number) {
    await startSavingShopData(owner);
    queryClient.setQueryData(scopedKey(owner, shopKeys.categories()), [tiles], {
      updatedAt: savedTime,
    });
    await letSavesRun();
    // Saving stops before the cache is emptied, so the emptying cannot be saved over the
    // customer's data.
    stopSavingShopData();
    queryClient.clear();
    // Makes sure there is something to delete or restore; otherwise the later checks for null
    // could pass on nothing.
    expect(await AsyncStorage.getItem(SAVED_DATA_KEY)).not.toBeNull();
  }

  it('goes from the device and the cache when the session ends, before the login screen shows', async () => {
    await storeSession();
    await savedOnDevice(first);
    CustomerScope.set(first);
    await startSavingShopData(first);
    jest
      .spyOn(CategoryDetailsProvider, 'getCategoryDetails')
      .mockResolvedValue([200, '[...]', tiles]);
    setup(['/categories-screen']);
    await settle();
    expect(screen.getByRole('button', { name: 'Fasteners' })).toBeOnTheScreen();

    // As Logout and a password change do.
    await act(() => endSession());
    expect(stackRoutes()).toEqual(['/login-screen']);
    expect(await AsyncStorage.getItem(SAVED_DATA_KEY)).toBeNull();
    // A query key matches by its leading parts, so the customer's id alone finds whatever is
    // cached under that customer.
    expect(queryClient.getQueryCache().findAll({ queryKey: [first] })).toHaveLength(0);
    // Nothing of the ended session is written again afterwards.
    await letSavesRun();
    expect(await AsyncStorage.getItem(SAVED_DATA_KEY)).toBeNull();
    CustomerScope.set(null);
  });

  // A probe in place of a screen: its text appears once the hook gives a truthy value, and it
  // fetches no data itself.
  function SessionCustomer() {
    return useSessionCustomer() ? <Text>customer known</Text> : null;
  }

  // Both cases count entries under the first customer's id. With the same id stored, the one saved
  // entry comes back; with first + 1, the count is 0 and the device copy is gone as well.
  it.each([
    { name: 'the same customer finds their saved data', stored: first, restored: 1 },
    { name: 'another customer finds nothing of the first', stored: first + 1, restored: 0 },
  ])('on the next start, $name', async ({ stored, restored }) => {
    await savedOnDevice(first);
    await SharedPreferencesUtilities.saveUserDetails(withClientId(stored));
    render(<RouteStack first="/dashboard-screen" screen={SessionCustomer} others={[]} />);
    await settle();
    expect(screen.getByText('customer known')).toBeOnTheScreen();
    expect(queryClient.getQueryCache().findAll({ queryKey: [first] })).toHaveLength(restored);
    if (restored === 0) expect(await AsyncStorage.getItem(SAVED_DATA_KEY)).toBeNull();
    stopSavingShopData();
    CustomerScope.set(null);
  });
});

/**
 * Keeps the prototype, so the copy has the methods of the original; a plain spread would carry
 * over just its own fields. The id comes last and so overrides the spread one.
 */
function withClientId(clientId: number) {
  return Object.assign(Object.create(Object.getPrototypeOf(loggedInUser()) as object), {
    ...loggedInUser(),
    clientId,
  }) as ReturnType<typeof loggedInUser>;
}
