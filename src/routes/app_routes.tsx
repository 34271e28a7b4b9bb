import type { ComponentProps, ComponentType } from 'react';

import { CheckAuthenticationScreen } from '../screen/common/check_authentication_screen';
import { SplashScreen } from '../screen/common/splash_screen';
import { PermissionHandlerScreen } from '../screen/permission_handler_screen';
import { LoginScreen } from '../screen/user/login_screen';
import { SignUpScreen } from '../screen/user/sign_up_screen';
import { DefaultWidget } from '../widget/default_widget';
import { isRouteName, routeNames, type RouteName } from './route_types';
import { signedInLoader } from './signed_in_loader';

// Screens take their navigation props from whichever navigator shows them.
type AnyScreen = ComponentType<any>;

// The launch gate and the login and sign-up screens come with the app; the screens behind the
// login come by the loader (in the browser, a file fetched while the login screen waits).
const signedIn = signedInLoader.screen;

/** The login screen, which lets the screens behind it come while the customer types. */
function LoginPage(props: ComponentProps<typeof LoginScreen>) {
  return <LoginScreen {...props} whileFormShown={signedInLoader.prefetchWhenIdle} />;
}

/** The screen of every route name that has one. */
const screens: Partial<Record<RouteName, AnyScreen>> = {
  '/splash-screen': SplashScreen,
  '/permission-handler-screen': PermissionHandlerScreen,
  '/check-authentication-screen': CheckAuthenticationScreen,
  '/dashboard-screen': signedIn('/dashboard-screen'),
  '/settings-screen': signedIn('/settings-screen'),
  '/home-screen': signedIn('/home-screen'),
  '/categories-screen': signedIn('/categories-screen'),
  '/product-search-screen': signedIn('/product-search-screen'),
  '/product-list-screen': signedIn('/product-list-screen'),
  '/product-details-screen': signedIn('/product-details-screen'),
  '/full-screen': signedIn('/full-screen'),
  '/wishlist-items': signedIn('/wishlist-items'),
  '/cart-items': signedIn('/cart-items'),
  '/my-orders': signedIn('/my-orders'),
  '/order-details-screen': signedIn('/order-details-screen'),
  'pdf-viewer-screen': signedIn('pdf-viewer-screen'),
  '/login-screen': LoginPage,
  '/sign-up-screen': SignUpScreen,
  '/profile-screen': signedIn('/profile-screen'),
  '/change-password-screen': signedIn('/change-password-screen'),
  '/contact-us-screen': signedIn('/contact-us-screen'),
  '/application-license-screen': signedIn('/application-license-screen'),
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
