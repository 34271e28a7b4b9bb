// Renders the catalogue screens on a stack like a tab's, with the overlay and dialog hosts
// above it, and answers for the providers those screens call.
import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CategoryDetails } from '../../src/model/category_details_model';
import { ProductDetails } from '../../src/model/product_details_model';
import { SliderDetails } from '../../src/model/slider_details_model';
import { routeArgument } from '../../src/routes/route_navigation';
import type { AppScreenProps, RouteParams } from '../../src/routes/route_types';
import { ProductListScreen } from '../../src/screen/product_list_screen';
import { CategoriesScreen } from '../../src/screen/tab_homes/categories_screen';
import { HomeScreen } from '../../src/screen/tab_homes/home_screen';
import { AppDialogHost } from '../../src/widget/app_dialog_host';
import { closeAppDialog } from '../../src/widget/dialog_store';
import { LoadingOverlayHost } from '../../src/widget/loading_overlay_host';
import { loadingOverlay } from '../../src/widget/loading_overlay_store';
import { categoryJson, productJson, sliderJson } from '../fixtures/wire_json';

const Stack = createNativeStackNavigator<RouteParams>();

/**
 * Prints the argument carried by its route, so a test that taps a product can tell from the text
 * which one was opened without rendering the real details screen.
 */
function ProductDetailsStub({ route }: AppScreenProps<'/product-details-screen'>) {
  return <Text>{`Details of product ${routeArgument<'/product-details-screen'>(route)}`}</Text>;
}

/**
 * The product list cannot be opened without a category, so the union ties that field to that one
 * name; the other two names take no argument.
 */
type Opening =
  | { name: '/home-screen' | '/categories-screen' }
  | { name: '/product-list-screen'; category: CategoryDetails };

/** Renders a tab's stack with one screen open, over another screen when given. */
export function setup(
  opening: Opening,
  under?: '/home-screen' | '/categories-screen' | '/product-details-screen',
) {
  // User events wait a little between their steps. Under fake timers nobody moves the clock for
  // them, so a press would hang unless Jest is asked to advance it here.
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  const route =
    opening.name === '/product-list-screen'
      ? { name: opening.name, params: { argument: opening.category } }
      : { name: opening.name };
  // With no index given, the last route is the focused one. Opening the product list over
  // `/home-screen` gives the routes home, then list, so going back has a screen to land on.
  const initialState = { routes: under ? [{ name: under }, route] : [route] } as InitialState;
  render(
    <LoadingOverlayHost>
      <NavigationContainer initialState={initialState}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="/home-screen" component={HomeScreen} />
          <Stack.Screen name="/categories-screen" component={CategoriesScreen} />
          <Stack.Screen name="/product-list-screen" component={ProductListScreen} />
          <Stack.Screen name="/product-details-screen" component={ProductDetailsStub} />
        </Stack.Navigator>
      </NavigationContainer>
      <AppDialogHost />
    </LoadingOverlayHost>,
  );
  return user;
}

/**
 * The callback is async so that promise work set off by the timers is also flushed, along with its
 * renders, before the caller goes on.
 */
export async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** Lets pending promises and the overlay's fades run, a step at a time. */
export async function settle() {
  // Ten steps of 50 ms make 500 ms. One jump of 500 ms would miss a timer that is started by a
  // promise settling after the jump; with small steps a later one fires it.
  for (let step = 0; step < 10; step++) await advance(50);
}

/** The overlay message on screen, if any: its kind and text. */
export function overlay() {
  // Copies two fields out of the stored message, so a test can compare with `toEqual` whatever
  // else the message holds.
  const message = loadingOverlay.getState().message;
  return message ? { kind: message.kind, text: message.text } : null;
}

export function tearDown() {
  jest.restoreAllMocks();
  // Both stores outlive a render, so an open dialog or message would show up in the next test.
  // Mounted hosts may redraw on the change, hence `act`.
  act(() => {
    closeAppDialog();
    loadingOverlay.reset();
  });
}

/** An answer the test hands out when it chooses to. */
export interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * The executor runs synchronously inside `new Promise`, so both functions are assigned before they
 * are returned; the `!` marks tell the compiler so.
 */
export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Goes through `fromMap`, so a test record is built from wire data by the model's own conversion.
 */
export const category = (overrides: Parameters<typeof categoryJson>[0] = {}) =>
  CategoryDetails.fromMap(categoryJson(overrides) as never);

export const product = (overrides: Parameters<typeof productJson>[0] = {}) =>
  ProductDetails.fromMap(productJson(overrides) as never);

export const slider = (overrides: Parameters<typeof sliderJson>[0] = {}) =>
  SliderDetails.fromMap(sliderJson(overrides) as never);

/** Products numbered from `first`, named "Product <n>", off the wishlist. */
export function products(first: number, count: number): ProductDetails[] {
  // `products(11, 3)` gives ids 11, 12 and 13, with names and image files to match; a count of 0
  // gives an empty list.
  return Array.from({ length: count }, (_, index) =>
    product({
      id: first + index,
      product_name: `Product ${first + index}`,
      images: `product_${first + index}.png`,
      wishlist_flag: 0,
    }),
  );
}

export { screen };
