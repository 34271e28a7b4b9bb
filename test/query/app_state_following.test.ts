import { FOLLOW_RETRY_MS, followAppStateOnceLoaded } from '../../src/query/app_state_following';
import type { ShopDataLayer } from '../../src/query/shop_data_layer';
import { withShopData } from '../../src/query/shop_data_loader';

jest.mock('../../src/query/shop_data_loader', () => ({ withShopData: jest.fn() }));

const loader = withShopData as jest.MockedFunction<typeof withShopData>;
const stopFollowing = jest.fn();
const layer = { followAppState: jest.fn(() => stopFollowing) } as unknown as ShopDataLayer;

/** The layer's fetch fails `failures` times, then comes. */
function layerComesAfter(failures: number) {
  let left = failures;
  loader.mockImplementation(async (use) => {
    if (left-- > 0) throw new Error('fetch failed');
    return use(layer);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

describe('following the app state once the shop data has come', () => {
  it.each([
    { name: 'at once', failures: 0 },
    { name: 'after two failed fetches, each tried again later', failures: 2 },
  ])('follows $name, and stops when asked', async ({ failures }) => {
    layerComesAfter(failures);
    const stop = followAppStateOnceLoaded();
    for (let attempt = 0; attempt < failures; attempt++) {
      await jest.advanceTimersByTimeAsync(FOLLOW_RETRY_MS);
    }
    await jest.advanceTimersByTimeAsync(0);
    expect(layer.followAppState).toHaveBeenCalledTimes(1);
    expect(loader).toHaveBeenCalledTimes(failures + 1);

    stop();
    expect(stopFollowing).toHaveBeenCalledTimes(1);
  });

  it('neither follows nor tries again once stopped before the layer came', async () => {
    layerComesAfter(1);
    const stop = followAppStateOnceLoaded();
    stop();
    await jest.advanceTimersByTimeAsync(FOLLOW_RETRY_MS * 3);
    expect(loader).toHaveBeenCalledTimes(1);
    expect(layer.followAppState).not.toHaveBeenCalled();
  });
});

describe('the shop data in the one bundle', () => {
  it('is used before the loader returns, so a session end clears it before moving on', () => {
    const { withShopData: actual } = jest.requireActual('../../src/query/shop_data_loader');
    const used = jest.fn();
    void actual(used);
    expect(used).toHaveBeenCalledTimes(1);
  });
});
