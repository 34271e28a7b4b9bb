import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { finishApp } from '../../modules/app-finisher';
import { ProductDetailsProvider } from '../../src/provider/product_details_provider';
import type { RouteName } from '../../src/routes/route_types';
import { TabPageLookupContext } from '../../src/routes/tab_page_lookup';
import {
  DashboardScreen,
  dashboardScreenKey,
  navigatorKeys,
} from '../../src/screen/common/dashboard_screen';
import { AppDialogHost } from '../../src/widget/app_dialog_host';
import { fakeBackButton } from '../support/fake_back_button';
import { fakeTabPage } from '../support/fake_tab_page';
import { RouteStack } from '../support/route_stack';

jest.mock('../../src/platform/back_button', () => ({
  BackButton: require('../support/fake_back_button').fakeBackButton,
}));
// The app's own exit reaches the native module that finishes the task.
jest.mock('../../modules/app-finisher', () => ({ finishApp: jest.fn(async () => undefined) }));

const cartCount = jest.spyOn(ProductDetailsProvider, 'getCartItemCount');

async function setup(count: Promise<number> = Promise.resolve(0)) {
  cartCount.mockReturnValue(count);
  render(
    // Every tab page says which route it is, and can push another screen or change the cart.
    <TabPageLookupContext.Provider value={fakeTabPage}>
      <RouteStack first="/dashboard-screen" screen={DashboardScreen} others={[]} />
      <AppDialogHost />
    </TabPageLookupContext.Provider>,
  );
  await screen.findByRole('tab', { name: 'Home' });
}

const tab = (title: string) => screen.getByRole('tab', { name: title });
const shownPage = (route: RouteName) => screen.getByText(`page ${route}`);
const pressBack = () => act(() => void fakeBackButton.press());

describe('DashboardScreen', () => {
  it('shows the cart count as a badge, 0 included, and none on the chosen cart tab', async () => {
    await setup(Promise.resolve(0));
    expect(screen.getByTestId('cart-badge')).toHaveTextContent('0');
    cartCount.mockResolvedValue(3);
    await act(async () => fireEvent.press(tab('Cart')));
    expect(screen.queryByTestId('cart-badge')).toBeNull();
    await act(async () => fireEvent.press(tab('Home')));
    expect(screen.getByTestId('cart-badge')).toHaveTextContent('3');
  });

  it('asks for the count when shown and when a tab is chosen, never by itself', async () => {
    jest.useFakeTimers();
    try {
      await setup();
      const asked = cartCount.mock.calls.length;
      await act(async () => jest.advanceTimersByTime(10_000));
      expect(cartCount).toHaveBeenCalledTimes(asked);
      await act(async () => fireEvent.press(tab('Search')));
      expect(cartCount).toHaveBeenCalledTimes(asked + 1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('takes a cart change from a tab screen at once', async () => {
    await setup();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'add to cart' })));
    expect(screen.getByTestId('cart-badge')).toHaveTextContent('7');
  });

  it('keeps the tabs usable with the last count when counting fails', async () => {
    await setup(Promise.reject(new Error('offline')));
    expect(screen.getByTestId('cart-badge')).toHaveTextContent('0');
    expect(shownPage('/home-screen')).toBeOnTheScreen();
  });

  describe('back button', () => {
    it('pops a pushed screen inside the tab and stays on the tab', async () => {
      await setup();
      await act(async () => fireEvent.press(tab('Categories')));
      fireEvent.press(screen.getByRole('button', { name: 'push' }));
      expect(await screen.findByText('page /wishlist-items')).toBeOnTheScreen();
      await pressBack();
      expect(shownPage('/categories-screen')).toBeOnTheScreen();
      expect(screen.queryByText('page /wishlist-items')).toBeNull();
    });

    it('goes home from another tab root without asking', async () => {
      await setup();
      await act(async () => fireEvent.press(tab('Settings')));
      await pressBack();
      expect(shownPage('/home-screen')).toBeOnTheScreen();
      expect(screen.queryByText('Do you want to exit the app?')).toBeNull();
    });

    it.each([
      { answer: 'No', exits: false },
      { answer: 'Yes', exits: true },
    ])('asks on the home root and leaves only on "Yes" ($answer)', async ({ answer, exits }) => {
      await setup();
      await pressBack();
      expect(screen.getByText('Alert!')).toBeOnTheScreen();
      expect(screen.getByText('Do you want to exit the app?')).toBeOnTheScreen();
      await act(async () => fireEvent.press(screen.getByRole('button', { name: answer })));
      expect(jest.mocked(finishApp).mock.calls.length > 0).toBe(exits);
      expect(screen.queryByText('Alert!')).toBeNull();
    });
  });

  it('restarts a tab at its root when the customer comes back to it', async () => {
    await setup();
    fireEvent.press(screen.getByRole('button', { name: 'push' }));
    expect(await screen.findByText('page /wishlist-items')).toBeOnTheScreen();
    await act(async () => fireEvent.press(tab('Cart')));
    await act(async () => fireEvent.press(tab('Home')));
    expect(shownPage('/home-screen')).toBeOnTheScreen();
    expect(screen.queryByText('page /wishlist-items')).toBeNull();
  });

  it('gives the cart, and only the cart, the way to the orders once an order is placed', async () => {
    await setup();
    expect(screen.queryByRole('button', { name: 'order placed' })).toBeNull();
    await act(async () => fireEvent.press(tab('Cart')));
    expect(shownPage('/cart-items')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'order placed' })));
    expect(await screen.findByText('page /my-orders')).toBeOnTheScreen();
    const settings = navigatorKeys[4];
    expect(settings.getState()?.routes.map((route) => route.name)).toEqual(['/', '/my-orders']);
    // From the cart the orders screen opens at its first category.
    expect(settings.getCurrentRoute()?.params).toBeUndefined();
  });

  it('opens the orders screen in the settings tab, and not twice', async () => {
    await setup();
    await act(async () => dashboardScreenKey.current?.goToMyOrdersScreen({ index: 2 }));
    expect(await screen.findByText('page /my-orders')).toBeOnTheScreen();
    const settings = navigatorKeys[4];
    expect(settings.getCurrentRoute()?.params).toEqual({ argument: 2 });

    await act(async () => {
      dashboardScreenKey.current?.goToMyOrdersScreen({ index: 1 });
      await new Promise((resolve) => requestAnimationFrame(resolve));
    });
    expect(settings.getState()?.routes.map((route) => route.name)).toEqual(['/', '/my-orders']);
    expect(settings.getCurrentRoute()?.params).toEqual({ argument: 2 });
  });
});
