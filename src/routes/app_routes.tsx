import type { ComponentType } from 'react';

import { CheckAuthenticationScreen } from '../screen/common/check_authentication_screen';
import { AppLicensesScreen } from '../screen/app_licenses_screen';
import { DashboardScreen } from '../screen/common/dashboard_screen';
import { SplashScreen } from '../screen/common/splash_screen';
import { ContactUsScreen } from '../screen/contact_us_screen';
import { MyProfileScreen } from '../screen/my_profile_screen';
import { PermissionHandlerScreen } from '../screen/permission_handler_screen';
import { ProductDetailsScreen } from '../screen/product_details_screen';
import { ProductListScreen } from '../screen/product_list_screen';
import { CategoriesScreen } from '../screen/tab_homes/categories_screen';
import { HomeScreen } from '../screen/tab_homes/home_screen';
import { ProductSearchScreen } from '../screen/tab_homes/product_search_screen';
import { SettingsScreen } from '../screen/tab_homes/settings_screen';
import { ChangePasswordScreen } from '../screen/user/change_password_screen';
import { LoginScreen } from '../screen/user/login_screen';
import { SignUpScreen } from '../screen/user/sign_up_screen';
import { WishlistScreen } from '../screen/wishlist_screen';
import { DefaultWidget } from '../widget/default_widget';
import { FullScreenPage } from '../widget/online_full_screen_image';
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
  '/product-search-screen': ProductSearchScreen,
  '/product-list-screen': ProductListScreen,
  '/product-details-screen': ProductDetailsScreen,
  '/full-screen': FullScreenPage,
  '/wishlist-items': WishlistScreen,
  '/login-screen': LoginScreen,
  '/sign-up-screen': SignUpScreen,
  '/profile-screen': MyProfileScreen,
  '/change-password-screen': ChangePasswordScreen,
  '/contact-us-screen': ContactUsScreen,
  '/application-license-screen': AppLicensesScreen,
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
