/*
 * Exercises the dashboard with its tabs, cart badge, back button and order messages, while fakes
 * stand in for the tab pages and the platform. `setup` renders it with a promised cart count and a
 * page lookup, then waits for the tabs. Tests press tabs or call `dashboardScreenKey` as outside
 * code would, and read the outcome from the page text, the badge and the tab navigators in
 * `navigatorKeys`. The count spy, remembered launch message and overlay live outside the rendered
 * tree, so a new count must be set before the press that asks for it, and a launch message before
 * `setup`.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import type { ComponentType } from 'react';

import { finishApp } from '../../modules/app-finisher';
import { _onNotificationTap } from '../../src/navigation/order_message_handlers';
import {
  dashboardScreenKey,
  orderMessageNavigation,
} from '../../src/navigation/order_message_navigation';
import type { RouteName } from '../../src/navigation/route_types';
import { TabPageLookupContext, type TabPageLookup } from '../../src/navigation/tab_page_lookup';
import { CategoryDetailsProvider } from '../../src/provider/category_details_provider';
import { ProductDetailsProvider } from '../../src/provider/product_details_provider';
import { SliderDetailsProvider } from '../../src/provider/slider_details_provider';
import { clearShopData } from '../../src/query/session_customer';
import { DashboardScreen, navigatorKeys } from '../../src/screen/common/dashboard_screen';
import { HomeScreen } from '../../src/screen/tab_homes/home_screen';
import { SettingsScreen } from '../../src/screen/tab_homes/settings_screen';
import { showAppDialog } from '../../src/screen_support/dialog_store';
import { loadingOverlay } from '../../src/screen_support/loading_overlay_store';
import { showInfoWidget } from '../../src/screen_support/overlay_messages';
import { AppDialogHost } from '../../src/widget/app_dialog_host';
import { fakeAppState } from '../support/fake_app_state';
import { fakeBackButton } from '../support/fake_back_button';
import { fakePush, pushMessage } from '../support/fake_push_messaging';
import { fakeTabPage } from '../support/fake_tab_page';
import { RouteStack } from '../support/route_stack';

// The factory is lifted above the imports, so it has to `require` the fake itself. The test file
// imports the same object, and pressing back on it reaches the dashboard.
jest.mock('../../src/platform/back_button', () => ({
  BackButton: require('../support/fake_back_button').fakeBackButton,
}));
// Swaps in the fake adapter, through which tests later deliver messages and taps.
jest.mock('../../src/platform/push_messaging', () => ({
  PushMessaging: require('../support/fake_push_messaging').fakePush.adapter,
}));
// The app's own exit reaches the native module that finishes the task.
jest.mock('../../modules/app-finisher', () => ({ finishApp: jest.fn(async () => undefined) }));

/**
 * One spy shared by the whole file; `setup` gives it a fresh answer for the test at hand.
 */
const cartCount = jest.spyOn(ProductDetailsProvider, 'getCartItemCount');

// The settings tab's own screen, with every other page faked.
const withSettingsScreen = (name: string): ComponentType<any> =>
  name === '/settings-screen' ? SettingsScreen : fakeTabPage(name);

async function setup(
  count: Promise<number> = Promise.resolve(0),
  pages: TabPageLookup = fakeTabPage,
) {
  // Cleared before rendering, so data from an earlier test cannot answer for this one.
  clearShopData();
  // A refusal waits while the dashboard reads the stored customer; it is not left unheard.
  count.catch(() => undefined);
  // Hands out this same promise until a test sets another answer, which is why tests change the
  // spy before they press a tab.
  cartCount.mockReturnValue(count);
  render(
    // Every tab page says which route it is, and can push another screen or change the cart.
    <TabPageLookupContext.Provider value={pages}>
      <RouteStack first="/dashboard-screen" screen={DashboardScreen} others={[]} />
      <AppDialogHost />
    </TabPageLookupContext.Provider>,
  );
  // The tabs wait for the first count, whether it arrives or fails, so from here on a test can
  // press them.
  await screen.findByRole('tab', { name: 'Home' });
}

const tab = (title: string) => screen.getByRole('tab', { name: title });
/**
 * The fake pages print the route they were made for.
 */
const shownPage = (route: RouteName) => screen.getByText(`page ${route}`);
/**
 * `void` drops the result of the press, so `act` gets a synchronous callback.
 */
const pressBack = () => act(() => void fakeBackButton.press());

describe('DashboardScreen', () => {
  it('shows the cart count as a badge, 0 included, and none on the chosen cart tab', async () => {
    await setup(Promise.resolve(0));
    expect(screen.getByTestId('cart-badge')).toHaveTextContent('0');
    // Choosing a tab asks for the count again, so this 3 is fetched by the press on Cart and
    // becomes visible once Home is chosen and the badge returns.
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
      // Taken after opening, so the test does not depend on how many requests opening makes. Ten
      // idle seconds must add none to it, and choosing a tab exactly one.
      const asked = cartCount.mock.calls.length;
      await act(async () => jest.advanceTimersByTime(10_000));
      expect(cartCount).toHaveBeenCalledTimes(asked);
      await act(async () => fireEvent.press(tab('Search')));
      expect(cartCount).toHaveBeenCalledTimes(asked + 1);
    } finally {
      // In `finally`, so that a failed expectation does not leave fake timers running for the
      // tests that follow.
      jest.useRealTimers();
    }
  });

  it('asks for the count and the home page together, and shows the tabs once the count has come', async () => {
    // Each home request answers when the test says; the slider with no record, the lists empty.
    const held: (() => void)[] = [];
    const holding = (payload: unknown) => () =>
      new Promise<never>((resolve) => held.push(() => resolve([200, '', payload] as never)));
    // Slider, categories, new arrivals, trending and recently viewed, in that order; `asked`
    // reports the call counts in the same order.
    const homeRequests = [
      jest.spyOn(SliderDetailsProvider, 'getSliderDetails').mockImplementation(holding(null)),
      jest.spyOn(CategoryDetailsProvider, 'getCategoryDetails').mockImplementation(holding([])),
      ...(
        [
          'getNewArrivalProductDetails',
          'getTrendingProductDetails',
          'getRecentlyViewedProductDetails',
        ] as const
      ).map((name) => jest.spyOn(ProductDetailsProvider, name).mockImplementation(holding([]))),
    ];
    const asked = () => homeRequests.map((request) => request.mock.calls.length);
    let answerCount!: (count: number) => void;
    clearShopData();
    cartCount.mockReturnValue(new Promise((resolve) => (answerCount = resolve)));
    // Not done through `setup`, which waits for the tabs and would be stuck while the count is
    // held. This test also needs the real home screen, since that is what uses the five requests.
    render(
      <TabPageLookupContext.Provider
        value={(name) => (name === '/home-screen' ? HomeScreen : fakeTabPage(name))}
      >
        <RouteStack first="/dashboard-screen" screen={DashboardScreen} others={[]} />
      </TabPageLookupContext.Provider>,
    );

    // The count is still open here, so the home requests must have gone out beside it and not
    // after it. The tabs are not yet shown.
    await waitFor(() => expect(asked()).toEqual([1, 1, 1, 1, 1]));
    expect(cartCount).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('tab', { name: 'Home' })).toBeNull();

    // The count alone is enough for the tabs; the home answers are still held.
    await act(async () => answerCount(2));
    expect(await screen.findByRole('tab', { name: 'Home' })).toBeOnTheScreen();
    await act(async () => held.forEach((answer) => answer()));
    expect(await screen.findByRole('header', { name: 'Categories' })).toBeOnTheScreen();
    // Unchanged from before the tabs appeared: the home screen has to use the requests already
    // made and not send them a second time.
    expect(asked()).toEqual([1, 1, 1, 1, 1]);
    expect(cartCount).toHaveBeenCalledTimes(1);
  });

  it('takes a cart change from a tab screen at once', async () => {
    await setup();
    // Set after opening, so a 7 on the badge proves that the cart change led to a new request.
    cartCount.mockResolvedValue(7);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'add to cart' })));
    expect(screen.getByTestId('cart-badge')).toHaveTextContent('7');
  });

  it('keeps the tabs usable, with no number on the badge, when the first count fails', async () => {
    await setup(Promise.reject(new Error('offline')));
    // A failed count shows no badge at all, unlike a count of 0, which shows '0'.
    expect(screen.queryByTestId('cart-badge')).not.toBeOnTheScreen();
    expect(shownPage('/home-screen')).toBeOnTheScreen();

    // The next choice of a tab asks again, and a good answer brings the badge back.
    cartCount.mockResolvedValue(2);
    await act(async () => fireEvent.press(tab('Categories')));
    expect(screen.getByTestId('cart-badge')).toHaveTextContent('2');
  });

  it('keeps the last count when a later count fails', async () => {
    await setup(Promise.resolve(4));
    // Pressing a tab now gets a rejection; the 4 from opening has to survive it.
    cartCount.mockRejectedValue(new Error('offline'));
    await act(async () => fireEvent.press(tab('Categories')));
    expect(screen.getByTestId('cart-badge')).toHaveTextContent('4');
  });

  describe('back button', () => {
    it('pops a pushed screen inside the tab and stays on the tab', async () => {
      await setup();
      await act(async () => fireEvent.press(tab('Categories')));
      fireEvent.press(screen.getByRole('button', { name: 'push' }));
      expect(await screen.findByText('page /wishlist-items')).toBeOnTheScreen();
      // The pushed page belongs to the tab's own navigator, so back must remove that page first
      // and leave the chosen tab alone.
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
      // Home is already chosen and at its root, so there is nothing left to go back to and the
      // question appears.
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
    // Leaves a pushed page open on the home tab. Choosing Cart and then Home again must show the
    // root, not that page.
    fireEvent.press(screen.getByRole('button', { name: 'push' }));
    expect(await screen.findByText('page /wishlist-items')).toBeOnTheScreen();
    await act(async () => fireEvent.press(tab('Cart')));
    await act(async () => fireEvent.press(tab('Home')));
    expect(shownPage('/home-screen')).toBeOnTheScreen();
    expect(screen.queryByText('page /wishlist-items')).toBeNull();
  });

  it('gives the cart, and only the cart, the way to the orders once an order is placed', async () => {
    await setup();
    // Checked on the home tab first, so that the button found on the cart tab later shows that the
    // callback went to that page alone.
    expect(screen.queryByRole('button', { name: 'order placed' })).toBeNull();
    await act(async () => fireEvent.press(tab('Cart')));
    expect(shownPage('/cart-items')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'order placed' })));
    expect(await screen.findByText('page /my-orders')).toBeOnTheScreen();
    // The orders screen lives in the settings tab, whose navigator is the one at index 4. Its root
    // route is named `/`, so the orders screen sits on top of the settings list.
    const settings = navigatorKeys[4];
    expect(settings.getState()?.routes.map((route) => route.name)).toEqual(['/', '/my-orders']);
    // From the cart the orders screen opens at its first category.
    expect(settings.getCurrentRoute()?.params).toBeUndefined();
  });

  it.each([
    { name: 'from another tab', start: 'Settings' },
    { name: 'on the cart tab itself', start: 'Cart' },
  ])('opens the cart tab at its root $name', async ({ start }) => {
    // Both rows push a page first. Coming from Settings checks the change of tab; starting on Cart
    // checks that the tab is reset although it is already chosen.
    await setup();
    await act(async () => fireEvent.press(tab(start)));
    fireEvent.press(screen.getByRole('button', { name: 'push' }));
    expect(await screen.findByText('page /wishlist-items')).toBeOnTheScreen();

    await act(async () => dashboardScreenKey.current?.goToCartScreen());
    expect(await screen.findByText('page /cart-items')).toBeOnTheScreen();
    expect(screen.queryByText('page /wishlist-items')).toBeNull();
    // Index 3 is the navigator of the cart tab, and its root has to be alone on the stack.
    expect(navigatorKeys[3].getRootState()?.routes.map((route) => route.name)).toEqual(['/']);
    expect(tab('Cart')).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ selected: true }),
    );
  });

  it('opens the orders screen in the settings tab, and not twice', async () => {
    await setup();
    await act(async () => dashboardScreenKey.current?.goToMyOrdersScreen({ index: 2 }));
    expect(await screen.findByText('page /my-orders')).toBeOnTheScreen();
    const settings = navigatorKeys[4];
    // The `index` given to the dashboard reaches the orders screen as its route argument.
    expect(settings.getCurrentRoute()?.params).toEqual({ argument: 2 });

    // The orders are open already, so this second request must neither push another screen nor
    // replace argument 2 with 1. Waiting a frame inside `act` gives a late push the time to show
    // itself before the check.
    await act(async () => {
      dashboardScreenKey.current?.goToMyOrdersScreen({ index: 1 });
      await new Promise((resolve) => requestAnimationFrame(resolve));
    });
    expect(settings.getState()?.routes.map((route) => route.name)).toEqual(['/', '/my-orders']);
    expect(settings.getCurrentRoute()?.params).toEqual({ argument: 2 });
  });

  it('closes a question a tab screen asked when an order message opens the orders', async () => {
    await setup();
    // Kept in a variable and not awaited yet, because the promise stays open until the dialog
    // closes.
    let answer: Promise<string | undefined> | undefined;
    act(() => {
      answer = showAppDialog({
        title: 'Confirm Delete !',
        content: 'Do you want to remove the product from cart?',
        actions: [{ text: 'Yes', result: 'yes' }],
      });
    });
    expect(screen.getByText('Confirm Delete !')).toBeOnTheScreen();

    await act(async () => dashboardScreenKey.current?.goToMyOrdersScreen({ index: 1 }));
    expect(await screen.findByText('page /my-orders')).toBeOnTheScreen();
    expect(screen.queryByText('Confirm Delete !')).toBeNull();
    // As if "No": the screen that asked sends nothing.
    await expect(answer).resolves.toBeUndefined();
  });

  describe('order messages', () => {
    const settings = navigatorKeys[4];
    const settingsRoutes = () => settings.getRootState()?.routes.map((route) => route.name);
    // Lets one animation frame pass with its renders flushed. Checks that nothing more was opened
    // need it, or they would run before a delayed push.
    const nextFrame = () =>
      act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

    // A remembered category and an overlay message are held outside the rendered tree, and one
    // case below leaves a category pending on purpose. Both are cleared so that the next test
    // starts without them.
    afterEach(() => {
      orderMessageNavigation.takePendingCategory();
      act(() => loadingOverlay.reset());
    });

    it('opens a launch message when the settings tab is first shown, and only then', async () => {
      // Has to come before `setup`, as a message that launched the app is known before the
      // dashboard appears. This title stands for argument 2 on the orders screen.
      orderMessageNavigation.rememberLaunchMessage(pushMessage('Order in proccess'));
      await setup(Promise.resolve(0), withSettingsScreen);
      expect(shownPage('/home-screen')).toBeOnTheScreen();

      await act(async () => fireEvent.press(tab('Settings')));
      expect(await screen.findByText('page /my-orders')).toBeOnTheScreen();
      await nextFrame();
      expect(settingsRoutes()).toEqual(['/', '/my-orders']);
      expect(settings.getCurrentRoute()?.params).toEqual({ argument: 2 });
      // Opening the orders uses up the remembered category, which is why the second visit below
      // shows the list alone.
      expect(orderMessageNavigation.pendingCategories()).toEqual([]);

      // A second visit shows the plain list.
      await act(async () => fireEvent.press(tab('Home')));
      await act(async () => fireEvent.press(tab('Settings')));
      await nextFrame();
      await nextFrame();
      expect(screen.getByRole('button', { name: 'My Orders' })).toBeOnTheScreen();
      expect(settingsRoutes()).toEqual(['/']);
    });

    it('shows the settings list alone when no message launched the app', async () => {
      await setup(Promise.resolve(0), withSettingsScreen);
      await act(async () => fireEvent.press(tab('Settings')));
      await nextFrame();
      await nextFrame();
      expect(screen.getByRole('button', { name: 'My Orders' })).toBeOnTheScreen();
      expect(settingsRoutes()).toEqual(['/']);
    });

    // The settings screen takes the remembered category when it is shown, leaving nothing pending.
    // The fake page takes nothing, so category 1 is still there afterwards.
    it.each([
      { settingsPage: 'the settings screen', pages: withSettingsScreen, pendingAfter: [] },
      // The dashboard itself leaves the flags to the settings screen.
      { settingsPage: 'a stand-in', pages: fakeTabPage, pendingAfter: [1] },
    ])(
      'back in front after a launch message: one orders screen, overlay gone ($settingsPage)',
      async ({ pages, pendingAfter }) => {
        // Put in place before `setup`, so that the dashboard listens to the fake app state from
        // the start.
        const appState = fakeAppState();
        orderMessageNavigation.rememberLaunchMessage(pushMessage('Order Rate Updated'));
        await setup(Promise.resolve(0), pages);
        // Gives the return to the front a message to clear away; without it the overlay check at
        // the end would prove nothing.
        act(() => void showInfoWidget('Getting Details...'));

        act(() => appState.moveTo('background'));
        act(() => appState.moveTo('active'));
        expect(await screen.findByText('page /my-orders')).toBeOnTheScreen();
        await nextFrame();
        await nextFrame();
        // With the real settings screen, both the dashboard coming to the front and that screen
        // being shown could open the orders. Two frames later there must still be one.
        expect(settingsRoutes()).toEqual(['/', '/my-orders']);
        expect(settings.getCurrentRoute()?.params).toEqual({ argument: 1 });
        await waitFor(() => expect(loadingOverlay.getState().message).toBeNull());
        expect(orderMessageNavigation.pendingCategories()).toEqual(pendingAfter);
      },
    );

    // The orders open on 'active'. With a message remembered, turning to either of these states
    // must leave the home page where it is.
    it.each(['inactive', 'background'] as const)('ignores the app turning %s', async (state) => {
      const appState = fakeAppState();
      orderMessageNavigation.rememberLaunchMessage(pushMessage('Order Rate Updated'));
      await setup();
      act(() => appState.moveTo(state));
      await nextFrame();
      expect(shownPage('/home-screen')).toBeOnTheScreen();
    });

    it('shows a message that arrives in front, and its tap opens the orders', async () => {
      await setup();
      await nextFrame();
      await act(() => fakePush.arriveInFront(pushMessage('Order in proccess')));
      // Takes the latest scheduled notification, so calls from earlier in the file would not
      // matter.
      const [request] = jest.mocked(Notifications.scheduleNotificationAsync).mock.calls.at(-1)!;
      expect(request.content).toMatchObject({ title: 'Order in proccess', body: 'Order No. 1011' });
      // Arrival alone must not move the customer; the orders open on the tap below.
      expect(shownPage('/home-screen')).toBeOnTheScreen();

      // The payload stored in the notification is all the tap handler gets, so this also checks
      // that it carries enough to find category 2.
      await act(async () => _onNotificationTap(String(request.content.data?.payload)));
      expect(await screen.findByText('page /my-orders')).toBeOnTheScreen();
      expect(settings.getCurrentRoute()?.params).toEqual({ argument: 2 });
    });

    // The two titles differ by a final full stop. The first opens category 1 and the second opens
    // nothing, so a title has to match in full.
    it.each([
      { title: 'Order Rate Updated', opens: { argument: 1 } },
      { title: 'Order Rate Updated.', opens: undefined },
    ])('a tap in the background on "$title" opens $opens', async ({ title, opens }) => {
      await setup();
      await nextFrame();
      await act(() => fakePush.tapInBackground(pushMessage(title)));
      await nextFrame();
      if (opens) {
        expect(await screen.findByText('page /my-orders')).toBeOnTheScreen();
        expect(settings.getCurrentRoute()?.params).toEqual(opens);
      } else {
        // An unmatched title is ignored, and the customer stays on the page that was open.
        expect(shownPage('/home-screen')).toBeOnTheScreen();
      }
    });
  });
});
