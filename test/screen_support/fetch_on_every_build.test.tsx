// The bench's second build: a screen fetches again on every render that its own loading step
// did not cause, and only the newest step's list is shown.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { queryClient } from '../../src/query/query_client';
import { clearShopData } from '../../src/query/session_customer';
import { shopKeys } from '../../src/query/shop_query_keys';
import { loadingOverlay } from '../../src/screen_support/loading_overlay_store';
import { useSupportDetails } from '../../src/screen_support/support_details_loader';

// Jest lifts this call above the imports, so the loader already sees the flag as true when it is
// loaded.
jest.mock('../../src/util/fetch_on_every_build', () => ({ fetchOnEveryBuild: true }));
// The fake is required inside the factory because a lifted factory cannot use the imports of the
// test file.
jest.mock('../../src/platform/network_state', () => ({
  NetworkState: require('../support/fake_network_state').fakeNetworkState,
}));

/**
 * Holds the resolvers in the order the steps began, so the length is the number of fetches and
 * `steps[0]` answers the first.
 */
const steps: { resolve(list: string[]): void }[] = [];
const nextStep = () => new Promise<string[]>((resolve) => steps.push({ resolve }));

/**
 * The tick button changes local state alone, which gives a render that the loading step did not
 * cause.
 */
function ListScreen() {
  const { details } = useSupportDetails(shopKeys.categories(), nextStep);
  const [ticks, setTicks] = useState(0);
  return (
    <>
      <Text>{details ? details.join(',') : 'empty body'}</Text>
      <Pressable accessibilityRole="button" onPress={() => setTicks(ticks + 1)}>
        <Text>{`tick ${ticks}`}</Text>
      </Pressable>
    </>
  );
}

const Stack = createNativeStackNavigator();

async function setup() {
  render(
    <QueryClientProvider client={queryClient}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="list" component={ListScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </QueryClientProvider>,
  );
  // Lets effects and pending promises finish, so the first step is on record when `setup` returns.
  await act(async () => undefined);
}

const tick = async () => {
  fireEvent.press(screen.getByRole('button', { name: /^tick/ }));
  await act(async () => undefined);
};

beforeEach(() => {
  clearShopData();
  // Emptied in place, since `nextStep` keeps pushing to this same array.
  steps.length = 0;
  loadingOverlay.reset();
});

describe('fetching on every build', () => {
  it('starts a step on each render of the screen, none for its own answers', async () => {
    await setup();
    expect(steps).toHaveLength(1);
    await act(async () => steps[0].resolve(['drill']));
    expect(screen.getByText('drill')).toBeOnTheScreen();
    // The answer has rendered the screen again, yet the count stays at 1. Without that exception
    // each answer would start the next fetch without end.
    expect(steps).toHaveLength(1);
    await tick();
    await tick();
    // One step from opening plus one for each of the two ticks.
    expect(steps).toHaveLength(3);
  });

  it('shows only the newest step’s list', async () => {
    await setup();
    await act(async () => steps[0].resolve(['first']));
    await tick();
    await tick();
    expect(steps).toHaveLength(3);
    // Step 2 answers before step 1, so the older list arrives last. It must be dropped although it
    // is the latest to come in.
    await act(async () => steps[2].resolve(['newest']));
    await act(async () => steps[1].resolve(['older']));
    expect(screen.getByText('newest')).toBeOnTheScreen();
    expect(screen.queryByText('older')).toBeNull();
  });
});
