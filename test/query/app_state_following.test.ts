/*
 * Checks that the app state is followed from the first holder until the last one lets go, and that
 * the shop data loader runs its callback synchronously.
 */
import { followAppStateWhileShown } from '../../src/query/app_state_following';
import { followAppState } from '../../src/query/query_client';
import { withShopData } from '../../src/query/shop_data_loader';

jest.mock('../../src/query/query_client', () => ({ followAppState: jest.fn() }));

const follow = followAppState as jest.MockedFunction<typeof followAppState>;
const stopFollowing = jest.fn();

beforeEach(() => {
  jest.clearAllMocks();
  follow.mockReturnValue(stopFollowing);
});

describe('following the app state while the shop data is shown', () => {
  it('follows once for every screen shown, and stops when the last one goes', () => {
    const releaseDashboard = followAppStateWhileShown();
    const releaseTab = followAppStateWhileShown();
    expect(follow).toHaveBeenCalledTimes(1);

    releaseTab();
    // A repeated release must not count twice, or the dashboard's hold would be used up and
    // following would stop too early.
    releaseTab();
    expect(stopFollowing).not.toHaveBeenCalled();

    releaseDashboard();
    expect(stopFollowing).toHaveBeenCalledTimes(1);

    // The next customer's screens follow anew.
    followAppStateWhileShown()();
    expect(follow).toHaveBeenCalledTimes(2);
    expect(stopFollowing).toHaveBeenCalledTimes(2);
  });
});

describe('the shop data in the one bundle', () => {
  it('is used before the loader returns, so a session end clears it before moving on', () => {
    const used = jest.fn();
    // The promise is not awaited, so a callback put off even by a microtask fails the check below.
    void withShopData(used);
    expect(used).toHaveBeenCalledTimes(1);
  });
});
