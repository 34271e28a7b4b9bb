import type { ComponentType } from 'react';

import { CartScreen } from '../screen/cart_screen';
import { CheckAuthenticationScreen } from '../screen/common/check_authentication_screen';
import { DashboardScreen } from '../screen/common/dashboard_screen';
import { SplashScreen } from '../screen/common/splash_screen';
import { MyOrdersScreen } from '../screen/my_orders_screen';
import { OrderDetailsScreen } from '../screen/order_details_screen';
import { PermissionHandlerScreen } from '../screen/permission_handler_screen';
import { ProductListScreen } from '../screen/product_list_screen';
import { CategoriesScreen } from '../screen/tab_homes/categories_screen';
import { HomeScreen } from '../screen/tab_homes/home_screen';
import { SettingsScreen } from '../screen/tab_homes/settings_screen';
import { ChangePasswordScreen } from '../screen/user/change_password_screen';
import { LoginScreen } from '../screen/user/login_screen';
import { SignUpScreen } from '../screen/user/sign_up_screen';
import { DefaultWidget } from '../widget/default_widget';
import { isRouteName, routeNames, type RouteName } from './route_types';

// Screens take their navigation props from whichever navigator shows them.
type AnyScreen = ComponentType<any>;

/** The screen of every route name that has one. */
const screens: Partial<Record<RouteName, AnyScreen>> = {
  '/splash-screen': SplashScreen,
  '/permission-handler-screen': PermissionHandlerScreen,
  '/check-authentication-screen': CheckAuthenticationScreen,
  '/dashboard-screen': DashboardScreen,
  '/settings-screen': SettingsScreen,
  '/home-screen': HomeScreen,
  '/categories-screen': CategoriesScreen,
  '/product-list-screen': ProductListScreen,
  '/cart-items': CartScreen,
  '/my-orders': MyOrdersScreen,
  '/order-details-screen': OrderDetailsScreen,
  '/login-screen': LoginScreen,
  '/sign-up-screen': SignUpScreen,
  '/change-password-screen': ChangePasswordScreen,
};

/**
 * The top-level navigator's page for each of the route names. A name whose screen does not
 * exist shows the empty default page, just as an unknown name does inside a tab.
 */
const routes: Record<RouteName, AnyScreen> = Object.fromEntries(
  routeNames.map((name) => [name, screens[name] ?? DefaultWidget]),
) as Record<RouteName, AnyScreen>;

export const AppRoutes = { routes, screens } as const;

/**
 * The page a tab navigator shows for a route name: the route's screen, or the empty default
 * page for an empty or unknown name. Names are compared exactly ("pdf-viewer-screen" has no
 * leading slash, and "/pdf-viewer-screen" is unknown).
 */
export function getCurrentPage(name: string | undefined): AnyScreen {
  if (name && isRouteName(name)) return screens[name] ?? DefaultWidget;
  return DefaultWidget;
}
