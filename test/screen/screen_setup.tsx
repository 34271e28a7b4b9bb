// The one set-up of the screen tests: renders screens on a stack like the app's, with the
// overlay and dialog hosts above it, and offers the timing, overlay and device helpers the
// tests share. Suites that touch the keystore mock it themselves (jest.mock is per suite):
//   jest.mock('expo-secure-store', () =>
//     jest.requireActual('../fixtures/memory_secure_store').memorySecureStore());
import { NavigationContainer, StackActions, type InitialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen, userEvent, within } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { rootNavigationRef } from '../../src/navigation/root_navigation';
import type { AppScreenProps, RouteName, RouteParams } from '../../src/navigation/route_types';
import type { ResultPair } from '../../src/provider/answer_rules';
import { ProductDetailsProvider } from '../../src/provider/product_details_provider';
import { onCartCount, type CartChangeNotification } from '../../src/query/cart_queries';
import { queryClient } from '../../src/query/query_client';
import { clearShopData } from '../../src/query/session_customer';
import { launchScreens } from '../../src/routes/launch_screens';
import { signedInScreens } from '../../src/routes/signed_in_screens';
import { CartScreen } from '../../src/screen/cart_screen';
import { closeAppDialog } from '../../src/screen_support/dialog_store';
import { loadingOverlay } from '../../src/screen_support/loading_overlay_store';
import { SharedPreferencesUtilities } from '../../src/util/shared_preferences_utilities';
import { AppDialogHost } from '../../src/widget/app_dialog_host';
import { LoadingOverlayHost } from '../../src/widget/loading_overlay_host';
import type { MemorySecureStore } from '../fixtures/memory_secure_store';
import { loggedInUser } from '../fixtures/records';

export { screen };
export {
  cartLine,
  category,
  contact,
  loggedInUser,
  order,
  product,
  products,
  profile,
  slider,
} from '../fixtures/records';

const Stack = createNativeStackNavigator<RouteParams>();

/** Stands in for a screen the suite does not test: says which route it is and its argument. */
function RouteStub({ route }: AppScreenProps<RouteName>) {
  const argument = (route.params as { argument?: unknown } | undefined)?.argument;
  return (
    <Text>
      {argument === undefined
        ? `Stub of ${route.name}`
        : `Stub of ${route.name} with ${String(argument)}`}
    </Text>
  );
}

/** The cart as the dashboard builds it: an order placed leads to the orders screen. */
function CartTabPage(props: AppScreenProps<'/cart-items'>) {
  return (
    <CartScreen
      {...props}
      onOrderPlaced={() => rootNavigationRef.dispatch(StackActions.push('/my-orders'))}
    />
  );
}

// The app's own table of screens; the cart comes as the dashboard builds it.
const screens: Record<RouteName, ComponentType<never>> = {
  ...launchScreens,
  ...signedInScreens,
  '/cart-items': CartTabPage,
};

const defaultStubs: readonly RouteName[] = ['/dashboard-screen', '/product-details-screen'];

/** Receives every cart count the app is given, as the dashboard's badge does. */
export const cartCountSent = jest.fn<void, [count: number]>();

/** A route open when the test starts: its name, or its name and argument. */
export type OpenRoute = RouteName | { readonly name: RouteName; readonly argument: unknown };

export interface SetupOptions {
  /** Routes shown by a stub instead of their screen; the dashboard and product details by default. */
  readonly stubbed?: readonly RouteName[];
  /** Hears every cart count the app is given, as the dashboard's badge does. */
  readonly onCartChange?: (notification: CartChangeNotification) => void;
}

let stopHearingCounts: (() => void) | undefined;

/** Renders the stack with these routes open, the last one on top; returns the user's hands. */
export function setup(
  routes: readonly OpenRoute[],
  { stubbed = defaultStubs, onCartChange }: SetupOptions = {},
) {
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  const initialState = {
    routes: routes.map((route) =>
      typeof route === 'string'
        ? { name: route }
        : { name: route.name, params: { argument: route.argument } },
    ),
  } as InitialState;
  const shown = Object.entries(screens).filter(([name]) => !stubbed.includes(name as RouteName));
  const stack = (
    <NavigationContainer ref={rootNavigationRef} initialState={initialState}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        {shown.map(([name, component]) => (
          <Stack.Screen
            key={name}
            name={name as RouteName}
            component={component as ComponentType}
          />
        ))}
        {stubbed.map((name) => (
          <Stack.Screen key={name} name={name} component={RouteStub as ComponentType} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
  // Every count the badge would show, as the dashboard hears it.
  stopHearingCounts?.();
  stopHearingCounts = onCartCount((notification) => {
    cartCountSent(notification.count);
    onCartChange?.(notification);
  });
  render(
    <QueryClientProvider client={queryClient}>
      <LoadingOverlayHost>
        {stack}
        <AppDialogHost />
      </LoadingOverlayHost>
    </QueryClientProvider>,
  );
  return user;
}

/** The route names on the stack, bottom first. */
export const stackRoutes = () => rootNavigationRef.getRootState()?.routes.map((r) => r.name);

/** A product's wishlist heart, found as a person finds it: in the product's own cell or row. */
export function heartOf(productName: string, action: 'Add to wishlist' | 'Remove from wishlist') {
  return within(screen.getByLabelText(productName)).getByRole('button', { name: action });
}

/** The overlay message on screen, if any: its kind and text. */
export function overlay() {
  const message = loadingOverlay.getState().message;
  return message ? { kind: message.kind, text: message.text } : null;
}

export async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** Lets pending promises and the overlay's fades run, a step at a time. */
export async function settle() {
  for (let step = 0; step < 10; step++) await advance(50);
}

/** An answer the test hands out when it chooses to. */
export interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Holds every add-to-cart request until the test answers it. */
export function holdAdds() {
  const answers: Deferred<ResultPair>[] = [];
  const spy = jest.spyOn(ProductDetailsProvider, 'addToCart').mockImplementation(() => {
    const answer = deferred<ResultPair>();
    answers.push(answer);
    return answer.promise;
  });
  return { spy, answers };
}

/** The in-memory keystore, in suites that mock expo-secure-store with it. */
export const keystore = SecureStore as unknown as MemorySecureStore;

export async function storeSession() {
  await SharedPreferencesUtilities.saveUserDetails(loggedInUser());
  await SharedPreferencesUtilities.saveToken('tok-abc.def');
}

export async function resetDevice() {
  await SharedPreferencesUtilities.clearAllDetails();
  keystore.entries.clear();
  keystore.failingKeys.clear();
}

/** Fake timers and a clean device before each test, every dialog and overlay gone after it. */
export function screenTestLifecycle({ device = false } = {}) {
  beforeEach(async () => {
    jest.useFakeTimers();
    if (device) await resetDevice();
  });
  afterEach(() => {
    jest.restoreAllMocks();
    stopHearingCounts?.();
    stopHearingCounts = undefined;
    act(() => {
      closeAppDialog();
      loadingOverlay.reset();
      clearShopData();
    });
    jest.useRealTimers();
  });
}
