/*
 * Checks how the product list loads and shows a category page by page: the first page, further
 * pages on reaching the end, retries, pull-downs, wishlist hearts and the two layouts. Page
 * answers come from a table that a test can swap halfway, and an entry may be held back to create
 * overlaps between requests. Layout sizes and scroll positions are sent as events, since nothing
 * is measured under Jest, and these events are what set off further pages. The requested page
 * numbers are then compared with the expected ones. The fake network state is shared by the tests
 * and reset before each.
 */
import { act, fireEvent } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { ShopRequestError } from '../../src/api/shop_request';
import type { ProductDetails } from '../../src/model/product_details_model';
import { rootNavigationRef } from '../../src/navigation/root_navigation';
import {
  ProductDetailsProvider,
  type PagedProducts,
} from '../../src/provider/product_details_provider';
import { fakeNetworkState } from '../support/fake_network_state';

import {
  heartOf,
  category,
  deferred,
  overlay,
  product,
  products,
  screen,
  settle,
  setup,
  screenTestLifecycle,
  type Deferred,
} from './screen_setup';

const fasteners = category({ id: 3, category_name: 'Fasteners' });

/** Answers page requests from a table, or holds them until the test says. */
function servePages(pages: Record<number, PagedProducts | Deferred<PagedProducts>>) {
  // Calling servePages again returns the same mock with a new table, so a `spy` kept from the
  // first call goes on counting. mockClear on it drops the recorded calls but leaves the table.
  return jest
    .spyOn(ProductDetailsProvider, 'getProductDetails')
    .mockImplementation(async (page) => {
      const answer = pages[page];
      // Thrown inside an async function, so the screen sees a rejected request, as with a failed
      // page.
      if (!answer) throw new Error(`page ${page} was not expected`);
      // A ready page is an array and has no `promise` property, which tells it from a deferred
      // one.
      return 'promise' in answer ? answer.promise : answer;
    });
}

/**
 * Builds the service's answer in its fixed order. page(products(1, 6), 2, 8) is the first six of
 * eight products, on two pages.
 */
const page = (list: ProductDetails[], totalPages: number, total: number): PagedProducts => [
  200,
  '[...]',
  list,
  totalPages,
  total,
];

/**
 * Keeps the page number and drops the category id, the second argument of each call.
 */
const requestedPages = (spy: ReturnType<typeof servePages>) => spy.mock.calls.map(([p]) => p);

async function openList() {
  const user = setup([{ name: '/product-list-screen', argument: fasteners }]);
  await settle();
  return user;
}

const grid = () => screen.getByTestId('product-grid');

/** The layout's measurements, as the platform reports them after drawing. */
function measure(list: ReturnType<typeof grid>, viewport: number, content: number) {
  // The height of the view and the height of its content arrive as two separate events, and the
  // distance below the view follows from both: 999 - 800 leaves 199 pixels.
  fireEvent(list, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: viewport } },
  });
  fireEvent(list, 'contentSizeChange', 400, content);
}

/**
 * With the default sizes the end is reached at offset 800, since 1600 - 800 = 800. After the
 * content has grown to 2400, a test passes that height and 1600 as the offset.
 */
function scrollTo(list: ReturnType<typeof grid>, offset: number, viewport = 800, content = 1600) {
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 400, height: content },
      layoutMeasurement: { width: 400, height: viewport },
    },
  });
}

/**
 * The progress cell is counted too, so twelve products with a page on its way make 13.
 */
const cellCount = () =>
  screen.queryAllByRole('button', { name: /^Product \d+$/ }).length +
  screen.queryAllByLabelText('Loading more products').length;

// The factory is hoisted above the imports, so it loads the fake with require. That yields the
// same object as the import above, and a change made by a test reaches the screen.
jest.mock('../../src/platform/network_state', () => ({
  NetworkState: require('../support/fake_network_state').fakeNetworkState,
}));

screenTestLifecycle();
beforeEach(() => fakeNetworkState.reset());

describe('ProductListScreen: the first page', () => {
  it('shows "Getting Details..." over the empty text, then the page and the count', async () => {
    const first = deferred<PagedProducts>();
    const spy = servePages({ 1: first });
    await openList();

    expect(overlay()).toEqual({ kind: 'info', text: 'Getting Details...' });
    expect(screen.getByText('No product is added in this category.')).toBeOnTheScreen();
    // The title has a place for the count after the name, which stays empty until the total is
    // known.
    expect(screen.getByText('Fasteners ')).toBeOnTheScreen();

    first.resolve(page(products(1, 6), 2, 8));
    await settle();
    // Page 1 of category 3: pages are counted from 1.
    expect(spy).toHaveBeenCalledWith(1, 3);
    expect(overlay()).toBeNull();
    expect(screen.getByText('Fasteners (8)')).toBeOnTheScreen();
    expect(screen.getAllByRole('button', { name: /^Product \d+$/ })).toHaveLength(6);
  });

  it('keeps the empty text and no count when the category holds nothing', async () => {
    servePages({ 1: page([], 0, 0) });
    await openList();
    expect(overlay()).toBeNull();
    expect(screen.getByText('No product is added in this category.')).toBeOnTheScreen();
    // A total of 0 is left out of the title instead of showing as "(0)".
    expect(screen.getByText('Fasteners ')).toBeOnTheScreen();
  });

  // The two errors differ in kind: a ShopRequestError brings a text meant for the user, while
  // other errors are shown as the general one.
  it.each([
    {
      name: 'a request error shows its message',
      error: new ShopRequestError(
        'network',
        '/api/productDetailsApi',
        'The shop service could not be reached.',
      ),
      text: 'The shop service could not be reached.',
    },
    {
      name: 'an answer without the page counts shows "An error occurred."',
      error: new TypeError('answer: "totalPages" must be an integer.'),
      text: 'An error occurred.',
    },
  ])('takes the overlay down when the page fails: $name', async ({ error, text }) => {
    const first = deferred<PagedProducts>();
    servePages({ 1: first });
    await openList();
    first.reject(error);
    await settle();
    expect(overlay()).toEqual({ kind: 'error', text });
    // The settles that follow give the error message time to go away, so the checks after them see
    // what the screen keeps showing once it has gone.
    await settle();
    await settle();
    await settle();
    await settle();
    expect(overlay()).toBeNull();
    // Not "empty": the category's products are not known.
    expect(screen.queryByText('No product is added in this category.')).not.toBeOnTheScreen();
    expect(screen.getByText('This page could not be loaded.')).toBeOnTheScreen();
  });

  it('loads the first page again on Retry', async () => {
    const spy = servePages({ 1: page(products(1, 6), 1, 6) });
    // The single rejection is used up by the first request; the one made by Retry gets page 1 from
    // the table.
    spy.mockRejectedValueOnce(new Error('answer: not JSON'));
    await openList();
    expect(screen.getByText('This page could not be loaded.')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.getAllByRole('button', { name: /^Product \d+$/ })).toHaveLength(6);
    expect(screen.getByText('Fasteners (6)')).toBeOnTheScreen();
    expect(screen.queryByText('This page could not be loaded.')).not.toBeOnTheScreen();
  });

  it('loads the first page again by itself when the network returns, only after a network failure', async () => {
    const spy = servePages({ 1: page(products(1, 6), 1, 6) });
    spy.mockRejectedValueOnce(
      new ShopRequestError('network', '/api/subItemApi', 'The shop service could not be reached.'),
    );
    await openList();
    // Going offline first gives the screen a real change back to online to react to.
    await act(async () => fakeNetworkState.set(false));
    await act(async () => fakeNetworkState.set(true));
    await settle();
    expect(screen.getAllByRole('button', { name: /^Product \d+$/ })).toHaveLength(6);
    // One entry is the request that failed, the other the one made on the network's return.
    expect(requestedPages(spy)).toEqual([1, 1]);

    // Once loaded, a network that comes and goes fetches nothing more.
    await act(async () => fakeNetworkState.set(false));
    await act(async () => fakeNetworkState.set(true));
    await settle();
    expect(requestedPages(spy)).toEqual([1, 1]);
  });
});

describe('ProductListScreen: leaving early', () => {
  it('takes its overlay down when the back button closes it before the first page', async () => {
    const first = deferred<PagedProducts>();
    servePages({ 1: first });
    // A screen beneath that loads nothing of its own when shown again.
    setup(['/product-details-screen', { name: '/product-list-screen', argument: fasteners }]);
    await settle();
    expect(overlay()).toEqual({ kind: 'info', text: 'Getting Details...' });

    // Stands for the Android back button, which React Native delivers as this device event.
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    await settle();
    expect(screen.queryByText('Fasteners ')).toBeNull();
    // Not only once the page comes: the screen beneath is usable at once.
    expect(overlay()).toBeNull();
    // The answer now arrives for a screen that has gone; it must not bring up an overlay over the
    // one beneath.
    first.resolve(page(products(1, 6), 2, 8));
    await settle();
    expect(overlay()).toBeNull();
  });

  it("leaves alone the next category's overlay when the first one's page comes late", async () => {
    const fastenersPage = deferred<PagedProducts>();
    const hingesPage = deferred<PagedProducts>();
    // Both categories ask for their page 1, so the answers are told apart by category id and not
    // by page.
    jest
      .spyOn(ProductDetailsProvider, 'getProductDetails')
      .mockImplementation(async (_page, categoryId) =>
        categoryId === 3 ? fastenersPage.promise : hingesPage.promise,
      );
    setup(['/product-details-screen', { name: '/product-list-screen', argument: fasteners }]);
    await settle();
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    await settle();
    act(() =>
      rootNavigationRef.navigate('/product-list-screen', {
        argument: category({ id: 4, category_name: 'Hinges' }),
      }),
    );
    await settle();
    expect(overlay()).toEqual({ kind: 'info', text: 'Getting Details...' });

    // The late page belongs to the closed screen. Taking down whatever overlay is up would remove
    // the one that the second category still needs.
    fastenersPage.resolve(page(products(1, 6), 2, 8));
    await settle();
    expect(overlay()).toEqual({ kind: 'info', text: 'Getting Details...' });
    hingesPage.resolve(page(products(11, 6), 1, 6));
    await settle();
    expect(overlay()).toBeNull();
    expect(screen.getByText('Hinges (6)')).toBeOnTheScreen();
  });
});

describe('ProductListScreen: further pages', () => {
  // The limit is exclusive: 999 - 800 = 199 pixels below the view loads the next page, 1000 - 800
  // = 200 does not.
  it.each([
    { name: 'less than 200 pixels below the view: the next page', content: 999, pages: [1, 2] },
    { name: 'exactly 200 pixels below the view: nothing more', content: 1000, pages: [1] },
  ])('measures the first page once: $name', async ({ content, pages }) => {
    const spy = servePages({ 1: page(products(1, 6), 2, 8), 2: page(products(7, 2), 2, 8) });
    await openList();
    measure(grid(), 800, content);
    await settle();
    // Later measurements (the second page drawing) start nothing further.
    measure(grid(), 800, 600);
    await settle();
    expect(requestedPages(spy)).toEqual(pages);
  });

  it('fills a short first page with the second, and stops at the total of the first page', async () => {
    const spy = servePages({
      1: page(products(1, 6), 2, 8),
      // A later page that reports more pages does not move the end.
      2: page(products(7, 2), 5, 30),
    });
    await openList();
    // 700 pixels of content do not fill a view of 800, so there is nothing to scroll and the
    // measurement itself has to start the second page.
    measure(grid(), 800, 700);
    await settle();
    expect(screen.getAllByRole('button', { name: /^Product \d+$/ })).toHaveLength(8);
    expect(screen.getByText('Fasteners (8)')).toBeOnTheScreen();

    // The end is reached again, yet page 3 is not asked for: the first page said two pages, and
    // the 5 reported by the second is ignored.
    scrollTo(grid(), 800);
    await settle();
    expect(requestedPages(spy)).toEqual([1, 2]);
  });

  it('loads the next page only at the very end, and one at a time', async () => {
    const second = deferred<PagedProducts>();
    const spy = servePages({ 1: page(products(1, 6), 3, 18), 2: second });
    await openList();
    measure(grid(), 800, 1600);
    await settle();

    // Ten pixels short of the end, which is at 800: not yet.
    scrollTo(grid(), 790);
    expect(requestedPages(spy)).toEqual([1]);
    // Two events in a row with no settling between them, then a third after it: while page 2 is
    // held back, none of them may start another request.
    scrollTo(grid(), 800);
    scrollTo(grid(), 800);
    await settle();
    scrollTo(grid(), 800);
    expect(requestedPages(spy)).toEqual([1, 2]);

    second.resolve(page(products(7, 6), 3, 18));
    await settle();
    expect(screen.getAllByRole('button', { name: /^Product \d+$/ })).toHaveLength(12);
  });

  it('shows a progress cell at the end of the grid while a page loads, never in the list', async () => {
    const third = deferred<PagedProducts>();
    servePages({ 1: page(products(1, 6), 3, 18), 2: page(products(7, 6), 3, 18), 3: third });
    const user = await openList();
    measure(grid(), 800, 1600);
    scrollTo(grid(), 800);
    await settle();
    // The second page has made the content longer, so the end has moved to 1600 and reaching it
    // asks for page 3, which stays on its way.
    scrollTo(grid(), 1600, 800, 2400);
    await settle();
    expect(cellCount()).toBe(13);
    expect(screen.getByLabelText('Loading more products')).toBeOnTheScreen();

    await user.press(screen.getByRole('button', { name: 'Layout Options' }));
    await user.press(screen.getByRole('button', { name: 'List' }));
    // The list draws only its first rows: count what it was given.
    const rows = () => screen.getByTestId('product-list').props.data as unknown[];
    expect(rows()).toHaveLength(12);
    expect(rows()).not.toContain('progress');
    expect(screen.queryByLabelText('Loading more products')).toBeNull();

    third.resolve(page(products(13, 6), 3, 18));
    await settle();
    // The page asked for in the grid still arrives after the change of layout, because the request
    // does not depend on which layout is shown.
    expect(rows()).toHaveLength(18);
  });

  it('keeps what it has when a further page is empty, and does not ask for it again', async () => {
    const spy = servePages({ 1: page(products(1, 6), 3, 18), 2: page([], 3, 18) });
    await openList();
    measure(grid(), 800, 1600);
    scrollTo(grid(), 800);
    await settle();
    expect(cellCount()).toBe(6);
    expect(overlay()).toBeNull();
    spy.mockClear();
    scrollTo(grid(), 800);
    await settle();
    // An empty page counts as loaded, so the next one asked for is 3 and not 2 again. Page 3 is
    // not in the table and its request fails; only the number asked for matters here.
    expect(requestedPages(spy)).toEqual([3]);
  });

  it('reports a failed further page, clears the loading flag and asks for the same page again', async () => {
    const failing = deferred<PagedProducts>();
    const spy = servePages({ 1: page(products(1, 6), 2, 8), 2: failing });
    await openList();
    measure(grid(), 800, 1600);
    scrollTo(grid(), 800);
    await settle();
    failing.reject(
      new ShopRequestError(
        'network',
        '/api/productDetailsApi',
        'The shop service could not be reached.',
      ),
    );
    await settle();
    expect(overlay()).toEqual({ kind: 'error', text: 'The shop service could not be reached.' });
    expect(screen.queryByLabelText('Loading more products')).toBeNull();

    spy.mockClear();
    // The new table holds page 2 alone. Had the failure moved the page number on, the request
    // would be refused and the count would stay at 6.
    servePages({ 2: page(products(7, 2), 2, 8) });
    scrollTo(grid(), 800);
    await settle();
    expect(cellCount()).toBe(8);
  });

  it('loads the category again from its first page when the list is pulled down', async () => {
    const spy = servePages({ 1: page(products(1, 6), 2, 8), 2: page(products(7, 2), 2, 8) });
    await openList();
    measure(grid(), 800, 1600);
    scrollTo(grid(), 800);
    await settle();
    expect(cellCount()).toBe(8);

    spy.mockClear();
    servePages({ 1: page(products(21, 6), 1, 6) });
    // Calls the refresh control's handler in place of the pulling gesture.
    await act(async () => grid().props.refreshControl.props.onRefresh());
    await settle();
    // The new first page replaces the eight products; added to them it would make 14.
    expect(cellCount()).toBe(6);
    expect(screen.getByText('Product 21')).toBeOnTheScreen();
    expect(overlay()).toBeNull();
  });

  it('keeps one further page on its way when a page asked for before a pull-down comes late', async () => {
    const early = deferred<PagedProducts>();
    const late = deferred<PagedProducts>();
    const spy = servePages({ 1: page(products(1, 6), 3, 18), 2: early });
    await openList();
    measure(grid(), 800, 1600);
    scrollTo(grid(), 800);
    await settle();

    await act(async () => grid().props.refreshControl.props.onRefresh());
    await settle();
    // Page 2 is asked for a second time and held back as well, so an old and a new request for the
    // same page overlap.
    servePages({ 1: page(products(1, 6), 3, 18), 2: late });
    scrollTo(grid(), 800);
    await settle();
    spy.mockClear();

    // The page asked for before the pull-down answers now; the newer one is still on its way.
    early.resolve(page(products(31, 6), 3, 18));
    await settle();
    // Had the old answer cleared the loading flag, this scroll would send a third request for page
    // 2. Its products are dropped too: Product 31 does not appear.
    scrollTo(grid(), 800);
    await settle();
    expect(requestedPages(spy)).toEqual([]);
    expect(screen.getByLabelText('Loading more products')).toBeOnTheScreen();
    expect(screen.queryByText('Product 31')).not.toBeOnTheScreen();

    late.resolve(page(products(7, 6), 3, 18));
    await settle();
    expect(cellCount()).toBe(12);
  });

  it('asks for no further page while a pull-down waits for the first, then goes on from it', async () => {
    const spy = servePages({ 1: page(products(1, 6), 3, 18), 2: page(products(7, 6), 3, 18) });
    await openList();
    measure(grid(), 800, 1600);
    scrollTo(grid(), 800);
    await settle();
    expect(cellCount()).toBe(12);

    const reloaded = deferred<PagedProducts>();
    servePages({ 1: reloaded, 2: page(products(7, 6), 3, 18), 3: page(products(13, 6), 3, 18) });
    spy.mockClear();
    await act(async () => grid().props.refreshControl.props.onRefresh());
    // The old products are still there to scroll through, but their page numbers no longer count
    // while the first page is on its way.
    scrollTo(grid(), 800);
    await settle();
    expect(requestedPages(spy)).toEqual([1]);

    reloaded.resolve(page(products(1, 6), 3, 18));
    await settle();
    scrollTo(grid(), 800);
    await settle();
    // After the reload the count starts over, so page 2 follows and not page 3, which is in the
    // table and would have been served without complaint.
    expect(requestedPages(spy)).toEqual([1, 2]);
    expect(cellCount()).toBe(12);
  });

  // `second` is a function so that the rejected promise comes into being when the page is asked
  // for, with a caller there to handle it.
  it.each([
    { name: 'failed outright', second: () => Promise.reject(new Error('offline')) },
    {
      name: 'was refused',
      // A refusal resolves with status 500 and an empty list; it must not pass for an empty
      // further page, which is taken as loaded.
      second: () => Promise.resolve<PagedProducts>([500, 'Error', [], 0, 0]),
    },
  ])('offers to retry, where the list ends, a further page that $name', async ({ second }) => {
    const spy = servePages({ 1: page(products(1, 6), 2, 8) });
    spy.mockImplementation(async (p) => (p === 1 ? page(products(1, 6), 2, 8) : second()));
    const user = await openList();
    measure(grid(), 800, 1600);
    scrollTo(grid(), 800);
    await settle();
    expect(screen.getByText('More products could not be loaded.')).toBeOnTheScreen();

    spy.mockClear();
    // This answer is given for whichever page is asked for, so the check of the requested number
    // is what proves that Retry repeats page 2.
    spy.mockResolvedValue(page(products(7, 2), 2, 8));
    await user.press(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(requestedPages(spy)).toEqual([2]);
    expect(cellCount()).toBe(8);
    expect(screen.queryByText('More products could not be loaded.')).not.toBeOnTheScreen();
  });
});

describe('ProductListScreen: products', () => {
  it.each([
    {
      name: 'removing a product on the wishlist',
      flag: 1,
      progress: 'Removing From Wishlist ...',
      operation: 'deleteFromWishlist',
      before: 'Remove from wishlist',
      after: 'Add to wishlist',
    },
    {
      name: 'adding a product that is not on it',
      flag: 0,
      progress: 'Adding To Wishlist ...',
      operation: 'addToWishlist',
      before: 'Add to wishlist',
      after: 'Remove from wishlist',
    },
  ] as const)('flips the heart only after the service agreed: $name', async (table) => {
    // The table is `as const`, so the flag and the operation keep their literal types and spyOn
    // accepts the operation as a method name.
    const item = product({ id: 1, product_name: 'Product 1', wishlist_flag: table.flag });
    servePages({ 1: page([item], 1, 1) });
    const answer = deferred<readonly [number, string]>();
    const change = jest
      .spyOn(ProductDetailsProvider, table.operation)
      .mockReturnValue(answer.promise);
    const user = await openList();

    await user.press(heartOf('Product 1', table.before));
    await settle();
    expect(change).toHaveBeenCalledWith(1);
    expect(overlay()).toEqual({ kind: 'info', text: table.progress });
    // The heart keeps its old state while the answer is awaited, so there is nothing to turn back
    // if the service refuses.
    expect(heartOf('Product 1', table.before)).toBeOnTheScreen();

    answer.resolve([200, 'Done']);
    await settle();
    expect(overlay()).toEqual({ kind: 'success', text: 'Done' });
    expect(heartOf('Product 1', table.after)).toBeOnTheScreen();
  });

  it('leaves the heart as it was and says so when the service refuses', async () => {
    servePages({
      1: page([product({ id: 1, product_name: 'Product 1', wishlist_flag: 0 })], 1, 1),
    });
    // The refusal is an answer with status 401 and not a thrown error, and its text is shown as it
    // came.
    jest.spyOn(ProductDetailsProvider, 'addToWishlist').mockResolvedValue([401, 'Error']);
    const user = await openList();
    await user.press(heartOf('Product 1', 'Add to wishlist'));
    await settle();
    expect(overlay()).toEqual({ kind: 'error', text: 'Error' });
    expect(heartOf('Product 1', 'Add to wishlist')).toBeOnTheScreen();
  });

  it('keeps the layout when the layout dialog is closed without a choice', async () => {
    servePages({ 1: page(products(1, 3), 1, 3) });
    const user = await openList();
    await user.press(screen.getByRole('button', { name: 'Layout Options' }));
    expect(screen.getByText('Layout Options')).toBeOnTheScreen();

    // The back button closes the dialog on top; the screen under it stays open with the same three
    // products.
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    await settle();
    expect(screen.queryByText('Layout Options')).not.toBeOnTheScreen();
    expect(grid()).toBeOnTheScreen();
    expect(cellCount()).toBe(3);
  });

  it('keeps the products across layouts and opens a product by its id', async () => {
    servePages({ 1: page(products(1, 3), 1, 3) });
    const user = await openList();

    await user.press(screen.getByRole('button', { name: 'Layout Options' }));
    expect(screen.getByText('Layout Options')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'List' }));
    expect(screen.queryByText('Layout Options')).toBeNull();
    expect(screen.getByTestId('product-list')).toBeOnTheScreen();
    // Both layouts draw from the same loaded products: page 1 is the only one served, and the
    // count is 3 in each.
    expect(cellCount()).toBe(3);

    await user.press(screen.getByRole('button', { name: 'Layout Options' }));
    await user.press(screen.getByRole('button', { name: 'Grid' }));
    expect(grid()).toBeOnTheScreen();
    expect(cellCount()).toBe(3);

    await user.press(screen.getByRole('button', { name: 'Product 2' }));
    await settle();
    // The stub prints the argument it was opened with, here the product's id.
    expect(screen.getByText('Stub of /product-details-screen with 2')).toBeOnTheScreen();
  });
});
