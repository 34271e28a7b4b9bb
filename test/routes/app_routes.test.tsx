/*
 * Renders the page of every route and checks which screen comes up, once from the top-level route
 * table and once as a tab's page. The screens are stubs that show their own names, while the
 * routing and its loading of screens run for real. A stub also shows an extra text when a query
 * client is provided above it, which tells the launch routes from the rest. The table of expected
 * screens is typed by route name, so a new route does not compile until it has an entry.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { routeNames, type RouteName } from '../../src/navigation/route_types';
import { AppRoutes, getCurrentPage } from '../../src/routes/app_routes';
import { isLaunchRoute } from '../../src/routes/launch_screens';

// Every screen module is replaced by stubs that say their own name, so a route that shows the
// wrong screen, or a lazy entry that loads the wrong one, shows up by name.
// Each also says whether the shop's data is within its reach.
const stubScreens = (...names: string[]) => {
  // Required here and not imported, because the mock factories are hoisted above the imports. A
  // factory must not run before this constant is set, so a screen loaded while the imports are
  // still running would fail.
  const { Text, View } = require('react-native');
  const { QueryClientContext } = require('@tanstack/react-query');
  const { useContext } = require('react');
  function stub(name: string) {
    return function Stub() {
      // Read from the context directly, because `useQueryClient` throws where there is no client,
      // and on the launch routes that is the expected case.
      const cache = useContext(QueryClientContext);
      return (
        <View>
          <Text>{name}</Text>
          {cache ? <Text>shop data in reach</Text> : null}
        </View>
      );
    };
  }
  // The object becomes the module's exports, so a name has to match the one the route code picks;
  // otherwise the component there would be undefined.
  return Object.fromEntries(names.map((name) => [name, stub(name)]));
};
jest.mock('../../src/screen/common/splash_screen', () => stubScreens('SplashScreen'));
jest.mock('../../src/screen/permission_handler_screen', () =>
  stubScreens('PermissionHandlerScreen'),
);
jest.mock('../../src/screen/common/check_authentication_screen', () =>
  stubScreens('CheckAuthenticationScreen'),
);
jest.mock('../../src/screen/common/dashboard_screen', () => stubScreens('DashboardScreen'));
jest.mock('../../src/screen/user/login_screen', () => stubScreens('LoginScreen'));
jest.mock('../../src/screen/user/sign_up_screen', () => stubScreens('SignUpScreen'));
jest.mock('../../src/screen/user/change_password_screen', () =>
  stubScreens('ChangePasswordScreen'),
);
jest.mock('../../src/screen/tab_homes/home_screen', () => stubScreens('HomeScreen'));
jest.mock('../../src/screen/tab_homes/categories_screen', () => stubScreens('CategoriesScreen'));
jest.mock('../../src/screen/tab_homes/product_search_screen', () =>
  stubScreens('ProductSearchScreen'),
);
jest.mock('../../src/screen/tab_homes/settings_screen', () => stubScreens('SettingsScreen'));
jest.mock('../../src/screen/product_list_screen', () => stubScreens('ProductListScreen'));
jest.mock('../../src/screen/product_details_screen', () => stubScreens('ProductDetailsScreen'));
jest.mock('../../src/screen/full_screen_page', () => stubScreens('FullScreenPage'));
jest.mock('../../src/screen/wishlist_screen', () => stubScreens('WishlistScreen'));
jest.mock('../../src/screen/cart_screen', () => stubScreens('CartScreen'));
jest.mock('../../src/screen/my_orders_screen', () => stubScreens('MyOrdersScreen'));
jest.mock('../../src/screen/order_details_screen', () => stubScreens('OrderDetailsScreen'));
jest.mock('../../src/screen/common/pdf_viewer_screen', () => stubScreens('PDFViewerScreen'));
jest.mock('../../src/screen/my_profile_screen', () => stubScreens('MyProfileScreen'));
jest.mock('../../src/screen/contact_us_screen', () => stubScreens('ContactUsScreen'));
jest.mock('../../src/screen/app_licenses_screen', () => stubScreens('AppLicensesScreen'));
// The fallback page is stubbed too, so that it can be told from a screen by its name.
jest.mock('../../src/widget/default_widget', () => stubScreens('DefaultWidget'));

/** What each route name shows; "DefaultWidget" for a route whose screen does not exist yet. */
const expectedScreens: Record<RouteName, string> = {
  '/splash-screen': 'SplashScreen',
  '/permission-handler-screen': 'PermissionHandlerScreen',
  '/check-authentication-screen': 'CheckAuthenticationScreen',
  '/sign-up-screen': 'SignUpScreen',
  '/login-screen': 'LoginScreen',
  '/dashboard-screen': 'DashboardScreen',
  '/home-screen': 'HomeScreen',
  '/categories-screen': 'CategoriesScreen',
  '/product-search-screen': 'ProductSearchScreen',
  '/cart-items': 'CartScreen',
  '/settings-screen': 'SettingsScreen',
  '/product-list-screen': 'ProductListScreen',
  '/product-details-screen': 'ProductDetailsScreen',
  '/full-screen': 'FullScreenPage',
  '/wishlist-items': 'WishlistScreen',
  '/my-orders': 'MyOrdersScreen',
  '/order-details-screen': 'OrderDetailsScreen',
  'pdf-viewer-screen': 'PDFViewerScreen',
  '/profile-screen': 'MyProfileScreen',
  '/change-password-screen': 'ChangePasswordScreen',
  '/contact-us-screen': 'ContactUsScreen',
  '/application-license-screen': 'AppLicensesScreen',
};

/**
 * Created once for the file, so that the navigator is the same component type in each render.
 */
const Stack = createNativeStackNavigator();

/** Shows a page as a navigator would, and waits until its code has loaded. */
async function expectShown(page: ComponentType, name: string) {
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="page" component={page} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // `findByText` keeps looking until a lazily loaded page has appeared. A plain string has to
  // match the whole text, so a longer screen name that contains it does not pass.
  expect(await screen.findByText(name)).toBeOnTheScreen();
}

describe('route table', () => {
  it('names 22 routes, the PDF viewer the only one without a leading slash', () => {
    // The set counts a repeated name once. The comparison with the table's keys, which cannot
    // repeat, then shows a repeated, missing or extra route.
    expect(new Set(routeNames).size).toBe(22);
    expect(routeNames.filter((name) => !name.startsWith('/'))).toEqual(['pdf-viewer-screen']);
    expect(Object.keys(AppRoutes.routes).sort()).toEqual([...routeNames].sort());
  });

  // The route and its expected screen are paired before the tests are made, so both appear in the
  // test's title and a failure names them.
  it.each(routeNames.map((route) => ({ route, shows: expectedScreens[route] })))(
    'the top-level navigator shows $shows for $route',
    async ({ route, shows }) => {
      await expectShown(AppRoutes.routes[route], shows);
    },
  );

  it.each(routeNames.map((route) => ({ route, shows: expectedScreens[route] })))(
    'a tab shows $shows for $route',
    async ({ route, shows }) => {
      // `getCurrentPage` gives a component and not an element, so it can be handed to the
      // navigator in the same way as an entry of the route table.
      await expectShown(getCurrentPage(route), shows);
    },
  );

  // The app root holds no cache, so that the cache's code need not run before the first screen.
  it.each(routeNames.map((route) => ({ route, inReach: !isLaunchRoute(route) })))(
    '$route has the shop data in reach: $inReach',
    async ({ route, inReach }) => {
      await expectShown(AppRoutes.routes[route], expectedScreens[route]);
      // Checked after the screen's name has appeared. While the page is still loading the text is
      // missing on any route, and its absence would prove nothing.
      expect(screen.queryByText('shop data in reach') !== null).toBe(inReach);
    },
  );

  // Names are matched exactly: a slash too many or a capital letter makes a known route unknown. A
  // missing or unknown name gives the default page and does not throw.
  it.each([
    { name: 'an empty name', route: '' },
    { name: 'no name', route: undefined },
    { name: 'an unknown name', route: '/no-such-screen' },
    { name: 'the PDF route with a slash', route: '/pdf-viewer-screen' },
    { name: 'a name differing in case', route: '/Splash-Screen' },
  ])('a tab shows the default page for $name', async ({ route }) => {
    await expectShown(getCurrentPage(route), 'DefaultWidget');
  });
});
