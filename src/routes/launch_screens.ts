import type { RouteName, RouteScreens } from '../navigation/route_types';
import { CheckAuthenticationScreen } from '../screen/common/check_authentication_screen';
import { SplashScreen } from '../screen/common/splash_screen';
import { PermissionHandlerScreen } from '../screen/permission_handler_screen';
import { LoginScreen } from '../screen/user/login_screen';
import { SignUpScreen } from '../screen/user/sign_up_screen';

import type { SignedInRoute } from './signed_in_screens';

/** The routes whose screens come with the app: every route not behind the login. */
export type LaunchRoute = Exclude<RouteName, SignedInRoute>;

/**
 * The launch gate and the login and sign-up screens, in the app's first piece. Together with the
 * screens behind the login they give every route name its screen, once.
 */
export const launchScreens = {
  '/splash-screen': SplashScreen,
  '/permission-handler-screen': PermissionHandlerScreen,
  '/check-authentication-screen': CheckAuthenticationScreen,
  '/sign-up-screen': SignUpScreen,
  '/login-screen': LoginScreen,
} as const satisfies RouteScreens<LaunchRoute>;

export function isLaunchRoute(name: RouteName): name is LaunchRoute {
  return name in launchScreens;
}
