import type { ComponentProps, ComponentType } from 'react';

import { isRouteName, routeNames, type RouteName } from '../navigation/route_types';
import { DefaultWidget } from '../widget/default_widget';

import { isLaunchRoute, launchScreens } from './launch_screens';
import { signedInLoader } from './signed_in_loader';

// Screens take their navigation props from whichever navigator shows them.
type AnyScreen = ComponentType<any>;

// The launch gate and the login and sign-up screens come with the app; the screens behind the
// login come by the loader (in the browser, a file fetched while the login screen waits).
const signedIn = signedInLoader.screen;

const LoginScreen = launchScreens['/login-screen'];

/** The login screen, which lets the screens behind it come while the customer types. */
function LoginPage(props: ComponentProps<typeof LoginScreen>) {
  return <LoginScreen {...props} whileFormShown={signedInLoader.prefetchWhenIdle} />;
}

function screenOf(name: RouteName): AnyScreen {
  if (name === '/login-screen') return LoginPage;
  return isLaunchRoute(name) ? launchScreens[name] : signedIn(name);
}

/** The screen of every route name, in the order of the route names. */
const screens = Object.fromEntries(routeNames.map((name) => [name, screenOf(name)])) as Record<
  RouteName,
  AnyScreen
>;

/**
 * The top-level navigator's page for each route name. A route's builder and the screen a tab
 * shows for it are the same component here, so both maps are the one table.
 */
const routes: Record<RouteName, AnyScreen> = screens;

export const AppRoutes = { routes, screens } as const;

/**
 * The page a tab navigator shows for a route name: the route's screen, or the empty default
 * page for an empty or unknown name. Names are compared exactly ("pdf-viewer-screen" has no
 * leading slash, and "/pdf-viewer-screen" is unknown).
 */
export function getCurrentPage(name: string | undefined): AnyScreen {
  if (name && isRouteName(name)) return screens[name];
  return DefaultWidget;
}
