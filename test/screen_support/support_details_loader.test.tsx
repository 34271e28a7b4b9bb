/*
 * Tests the loading hook through a small list screen in a real stack navigator with the app's own
 * query client. A fetch step is a promise the test settles by its index, so the number of steps
 * shows when the hook fetched, and the order of answers can be chosen freely. Around that the
 * tests move the network, the app state and the cache, then read the list, the saved time and the
 * overlay. The client, the overlay and the fake network are shared by all tests and are put back
 * before each one.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { CustomerScope } from '../../src/query/customer_scope';
import { followAppState, queryClient } from '../../src/query/query_client';
import { clearShopData } from '../../src/query/session_customer';
import { shopKeys } from '../../src/query/shop_query_keys';
import { loadingOverlay } from '../../src/screen_support/loading_overlay_store';
import { useSupportDetails } from '../../src/screen_support/support_details_loader';
import { ShopRequestError } from '../../src/util/shop_request_error';
import { fakeAppState } from '../support/fake_app_state';
import { fakeNetworkState } from '../support/fake_network_state';

// The factory requires the same fake module that is imported above, so `fakeNetworkState.set` in a
// test reaches the code that reads `NetworkState`.
jest.mock('../../src/platform/network_state', () => ({
  NetworkState: require('../support/fake_network_state').fakeNetworkState,
}));

/**
 * Both ways of ending one fetch, kept so that a test can choose the outcome later.
 */
type Step = { resolve(list: string[]): void; reject(error: Error): void };

const steps: Step[] = [];
/**
 * The promise body runs at once, so the step is counted as soon as the hook asks for data.
 */
function nextStep(): Promise<string[]> {
  return new Promise((resolve, reject) => steps.push({ resolve, reject }));
}

/**
 * Has one button for each cause under test: a refresh by hand, a local state change, and a push
 * that hides this screen while it stays mounted.
 */
function ListScreen({ navigation }: { navigation: { push(name: string): void } }) {
  const { details, refresh, savedAt } = useSupportDetails(shopKeys.categories(), nextStep);
  const [ticks, setTicks] = useState(0);
  // An empty array is truthy and would print as blank text, so 'empty body' appears only when the
  // hook gives no details at all.
  return (
    <>
      <Text>{details ? details.join(',') : 'empty body'}</Text>
      {savedAt !== null && <Text>{`saved at ${savedAt}`}</Text>}
      <Pressable accessibilityRole="button" onPress={refresh}>
        <Text>refresh</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => setTicks(ticks + 1)}>
        <Text>{`tick ${ticks}`}</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => navigation.push('other')}>
        <Text>open</Text>
      </Pressable>
    </>
  );
}

function OtherScreen({ navigation }: { navigation: { goBack(): void } }) {
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
      <Text>close</Text>
    </Pressable>
  );
}

const Stack = createNativeStackNavigator();

function setup() {
  render(
    <QueryClientProvider client={queryClient}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="list" component={ListScreen} />
          <Stack.Screen name="other" component={OtherScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </QueryClientProvider>,
  );
}

/**
 * Gives the whole message, or null when nothing is shown.
 */
const overlay = () => loadingOverlay.getState().message;

/**
 * The index is the order in which the steps began, not the order of answers, so `answer(2, ...)`
 * may come before `answer(1, ...)`. An Error rejects the step and a list resolves it.
 */
async function answer(index: number, list: string[] | Error) {
  await act(async () => {
    if (list instanceof Error) steps[index].reject(list);
    else steps[index].resolve(list);
  });
}

beforeEach(() => {
  clearShopData();
  // Clears the array in place, because `nextStep` holds on to this one.
  steps.length = 0;
  loadingOverlay.reset();
  fakeNetworkState.reset();
});

describe('the shared loading step', () => {
  it('shows "Getting Details..." over an empty body until the first list arrives', async () => {
    setup();
    await act(async () => undefined);
    expect(steps).toHaveLength(1);
    expect(overlay()).toMatchObject({ kind: 'info', text: 'Getting Details...' });
    expect(screen.getByText('empty body')).toBeOnTheScreen();
    await answer(0, ['drill', 'saw']);
    expect(screen.getByText('drill,saw')).toBeOnTheScreen();
    // The message is leaving but not yet gone, so the test reads the flag instead of expecting
    // null.
    expect(loadingOverlay.getState().fadingOut).toBe(true);
  });

  // An empty list is treated as a failure: it brings the error message, and the hook does not pass
  // it on as details.
  it.each([
    { name: 'an empty list', outcome: [] as string[] },
    { name: 'a failed step', outcome: new Error('offline') },
  ])('reports "An error occurred." for $name', async ({ outcome }) => {
    setup();
    await act(async () => undefined);
    await answer(0, outcome);
    expect(overlay()).toMatchObject({ kind: 'error', text: 'An error occurred.' });
    expect(screen.getByText('empty body')).toBeOnTheScreen();
  });

  it('keeps the earlier list while a refresh runs, and shows only the newest answer', async () => {
    setup();
    await act(async () => undefined);
    await answer(0, ['first']);
    fireEvent.press(screen.getByRole('button', { name: 'refresh' }));
    fireEvent.press(screen.getByRole('button', { name: 'refresh' }));
    // The second press does not wait for the first. With the opening fetch that makes three steps,
    // of which 1 and 2 are open together.
    expect(steps).toHaveLength(3);
    expect(screen.getByText('first')).toBeOnTheScreen();
    await answer(2, ['newest']);
    // This answer is the last to arrive but belongs to the older step, so it must not replace
    // 'newest'.
    await answer(1, ['stale']);
    expect(screen.getByText('newest')).toBeOnTheScreen();
  });

  it('loads again when shown after a pushed screen closes, never on a local change', async () => {
    setup();
    await act(async () => undefined);
    await answer(0, ['first']);
    fireEvent.press(screen.getByRole('button', { name: 'tick 0' }));
    fireEvent.press(screen.getByRole('button', { name: 'tick 1' }));
    // Two ticks rendered the screen twice more and the count is still 1, so a plain render is no
    // reason to fetch.
    expect(steps).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: 'open' }));
    await act(async () => undefined);
    // Waits for the pushed screen to appear, as its button is not there until the navigation is
    // done.
    fireEvent.press(await screen.findByRole('button', { name: 'close' }));
    await act(async () => undefined);
    expect(steps).toHaveLength(2);
  });

  describe('when the network returns', () => {
    // The 'network' kind marks this failure as one that a returning network can mend.
    const noNetwork = new ShopRequestError('network', '/api/x', 'Could not reach the shop.');
    // Each change has its own `act`, so the loss is taken in before the return. Put together, the
    // two could pass unnoticed.
    const goOfflineAndBack = async () => {
      await act(async () => fakeNetworkState.set(false));
      await act(async () => fakeNetworkState.set(true));
    };

    it('loads again by itself after a step that failed for want of a network', async () => {
      setup();
      await act(async () => undefined);
      await answer(0, noNetwork);
      await goOfflineAndBack();
      // Nobody pressed refresh: the second step comes from the network's return alone.
      expect(steps).toHaveLength(2);
      await answer(1, ['back again']);
      expect(screen.getByText('back again')).toBeOnTheScreen();
    });

    // Neither case is mended by a returning network. One already has its list, and the other
    // failed with a plain error that would likely come back.
    it.each([
      { name: 'a step that succeeded', outcome: ['fine'] as string[] | Error },
      { name: 'a step that failed otherwise', outcome: new Error('bad record') },
    ])('leaves $name alone', async ({ outcome }) => {
      setup();
      await act(async () => undefined);
      await answer(0, outcome);
      await goOfflineAndBack();
      expect(steps).toHaveLength(1);
    });

    it('leaves a screen that is not shown for when it is shown again', async () => {
      setup();
      await act(async () => undefined);
      await answer(0, noNetwork);
      fireEvent.press(screen.getByRole('button', { name: 'open' }));
      await act(async () => undefined);
      // The failed list is mounted beneath the pushed screen, so it could react to the network,
      // but it must hold back while hidden.
      await goOfflineAndBack();
      expect(steps).toHaveLength(1);
    });
  });

  describe('the cache', () => {
    // Cache keys begin with the customer, which is null when nobody is signed in, so the scope has
    // to be put in front of the plain shop key.
    const categoriesKey = () => [null, ...shopKeys.categories()];

    it('refetches the shown screen when a change invalidates its key, keeping the list meanwhile', async () => {
      setup();
      await act(async () => undefined);
      await answer(0, ['first']);
      // `void` drops the promise, which can wait for the refetch to end. That step is answered
      // further down, so waiting for it here would hang.
      await act(async () => void queryClient.invalidateQueries({ queryKey: categoriesKey() }));
      expect(steps).toHaveLength(2);
      expect(screen.getByText('first')).toBeOnTheScreen();
      // No new progress message: the first one is still on its way out.
      expect(loadingOverlay.getState().fadingOut).toBe(true);
      await answer(1, ['changed']);
      expect(screen.getByText('changed')).toBeOnTheScreen();
    });

    it('leaves a screen out of sight to fetch when it is shown again', async () => {
      setup();
      await act(async () => undefined);
      await answer(0, ['first']);
      fireEvent.press(screen.getByRole('button', { name: 'open' }));
      await act(async () => undefined);
      await act(async () => void queryClient.invalidateQueries({ queryKey: categoriesKey() }));
      // The key is marked as out of date, but with the screen hidden no step starts until 'close'
      // brings it back.
      expect(steps).toHaveLength(1);
      fireEvent.press(await screen.findByRole('button', { name: 'close' }));
      await act(async () => undefined);
      expect(steps).toHaveLength(2);
    });

    it('fetches the shown screen again when the app comes back to the front', async () => {
      const appState = fakeAppState();
      // The returned function ends the subscription. It is called in `finally`, so a failed check
      // does not leave a listener behind for later tests.
      const stop = followAppState();
      try {
        setup();
        await act(async () => undefined);
        await answer(0, ['first']);
        await act(async () => appState.moveTo('background'));
        // Leaving the front starts nothing. The second step comes with the return to 'active'.
        expect(steps).toHaveLength(1);
        await act(async () => appState.moveTo('active'));
        expect(steps).toHaveLength(2);
      } finally {
        stop();
      }
    });

    it('does not take a list another screen fetched earlier for its own first answer', async () => {
      // Puts a list in the cache as if another screen had fetched it. Online, the screen must
      // still show its progress message and wait for its own step.
      queryClient.setQueryData(categoriesKey(), ['from before']);
      setup();
      await act(async () => undefined);
      expect(screen.getByText('empty body')).toBeOnTheScreen();
      expect(overlay()).toMatchObject({ kind: 'info', text: 'Getting Details...' });
      await answer(0, ['fresh']);
      expect(screen.getByText('fresh')).toBeOnTheScreen();
    });

    // Works on the cache alone, with no screen mounted, because a mounted one would add its own
    // entry.
    it('forgets every answer when the session ends', async () => {
      CustomerScope.set(41);
      queryClient.setQueryData([41, ...shopKeys.categories()], ['of customer 41']);
      clearShopData();
      expect(queryClient.getQueryCache().getAll()).toHaveLength(0);
      // The scope is shared, and the other tests build their keys with null in front, so it is set
      // back.
      CustomerScope.set(null);
    });
  });

  describe('a list saved earlier', () => {
    // A fixed time in milliseconds, so the 'saved at' text can be matched exactly.
    const savedTime = Date.UTC(2026, 11, 21, 5, 2);
    // `updatedAt` gives the entry this time instead of the present one, and the screen later shows
    // it as `savedAt`. Call it before `setup`, so the list is there at the first render.
    const saveList = () =>
      queryClient.setQueryData([null, ...shopKeys.categories()], ['saved drill'], {
        updatedAt: savedTime,
      });
    // Starts as a function that does nothing, so it can be called at any point.
    let stopFollowing: () => void = () => undefined;

    // Runs after the outer `beforeEach`, so following starts with the cache cleared and the fake
    // network reset.
    beforeEach(() => {
      stopFollowing = followAppState();
    });
    afterEach(() => {
      // The network is put back before following stops, so a test that ended offline does not
      // leave that as the last state reported.
      fakeNetworkState.set(true);
      stopFollowing();
    });

    it('shows at once without a network, with the time it was fetched and no progress message', async () => {
      saveList();
      fakeNetworkState.set(false);
      setup();
      // Checked before any await: offline, the saved list belongs to the first render and does not
      // wait for the step to fail.
      expect(screen.getByText('saved drill')).toBeOnTheScreen();
      expect(screen.getByText(`saved at ${savedTime}`)).toBeOnTheScreen();
      await act(async () => undefined);
      expect(overlay()).toBeNull();
      // The step still runs; its failure is said, and the saved list stays.
      expect(steps).toHaveLength(1);
      // Fails the step that was started in spite of the missing network. The error is reported
      // over the list, which stays with its time.
      await answer(0, networkFailure());
      expect(overlay()).toMatchObject({ kind: 'error', text: 'An error occurred.' });
      expect(screen.getByText('saved drill')).toBeOnTheScreen();
      expect(screen.getByText(`saved at ${savedTime}`)).toBeOnTheScreen();
    });

    it('is fetched afresh once when the network returns, and is then fresh', async () => {
      saveList();
      fakeNetworkState.set(false);
      setup();
      await act(async () => undefined);
      await answer(0, networkFailure());
      await act(async () => fakeNetworkState.set(true));
      // One step from opening offline and one from the network's return.
      expect(steps).toHaveLength(2);
      await answer(1, ['fresh drill']);
      expect(screen.getByText('fresh drill')).toBeOnTheScreen();
      // The line goes away because the list on screen is now the answer to the screen's own step.
      expect(screen.queryByText(/^saved at /)).toBeNull();
      await act(async () => fakeNetworkState.set(false));
      await act(async () => fakeNetworkState.set(true));
      // A second loss and return adds no step, since the last one succeeded and left nothing to
      // make up for.
      expect(steps).toHaveLength(2);
    });

    // The saved list is used whatever the kind of failure. The table holds functions, so the error
    // is made when the case runs.
    it.each([
      { name: 'without a network', failure: () => networkFailure() },
      { name: 'with a broken answer', failure: () => new Error('answer: not JSON') },
    ])('stands in for the failure page when the step fails online, $name', async ({ failure }) => {
      saveList();
      setup();
      await act(async () => undefined);
      // Online, the screen waits for its own answer first, as without a saved list.
      expect(screen.getByText('empty body')).toBeOnTheScreen();
      expect(overlay()).toMatchObject({ kind: 'info', text: 'Getting Details...' });
      // Only now may the saved list appear. Offline it comes at once, online it is kept back until
      // the step has failed.
      await answer(0, failure());
      expect(overlay()).toMatchObject({ kind: 'error', text: 'An error occurred.' });
      expect(screen.getByText('saved drill')).toBeOnTheScreen();
      expect(screen.getByText(`saved at ${savedTime}`)).toBeOnTheScreen();
    });

    it('keeps its own list under the saved line when a later step fails', async () => {
      setup();
      await act(async () => undefined);
      await answer(0, ['own drill']);
      expect(screen.queryByText(/^saved at /)).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'refresh' }));
      // The refresh fails after a success, so the screen keeps 'own drill' and now marks it as
      // saved.
      await answer(1, networkFailure());
      expect(screen.getByText('own drill')).toBeOnTheScreen();
      // This list was stored at the time of the run, not at `savedTime`, so the test accepts any
      // number.
      expect(screen.getByText(/^saved at \d+$/)).toBeOnTheScreen();
    });

    // Nothing is saved here, so being offline alone neither hides the progress message nor fills
    // the body.
    it('without a saved list, behaves offline as online: progress, then an empty body', async () => {
      fakeNetworkState.set(false);
      setup();
      await act(async () => undefined);
      expect(overlay()).toMatchObject({ kind: 'info', text: 'Getting Details...' });
      await answer(0, networkFailure());
      expect(overlay()).toMatchObject({ kind: 'error', text: 'An error occurred.' });
      expect(screen.getByText('empty body')).toBeOnTheScreen();
    });
  });
});

/**
 * A function declaration is hoisted, so the tests above can use it. Each call makes a new error of
 * the 'network' kind.
 */
function networkFailure() {
  return new ShopRequestError('network', '/api', 'Could not reach the shop service.');
}
