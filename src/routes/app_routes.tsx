import type { ComponentType } from 'react';

import { isRouteName, routeNames, type RouteName } from '../navigation/route_types';
import { DefaultWidget } from '../widget/default_widget';
import { isLaunchRoute, launchScreens } from './launch_screens';
import { lazyScreen } from './lazy_screen';
import type { SignedInRoute } from './signed_in_screens';

// Screens take their navigation props from whichever navigator shows them.
type AnyScreen = ComponentType<any>;

// The launch gate and the login and sign-up screens come with the app; the screens behind the
// login are fetched when the first of them is shown.
const loadSignedInScreens = () =>
  import('./signed_in_screens').then((module) => module.signedInScreens);
const signedIn = (name: SignedInRoute): AnyScreen =>
  lazyScreen(() => loadSignedInScreens().then((loaded) => loaded[name]));

/** The screen of every route name, in the order of the route names. */
const screens = Object.fromEntries(
  routeNames.map((name) => [name, isLaunchRoute(name) ? launchScreens[name] : signedIn(name)]),
) as Record<RouteName, AnyScreen>;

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
