import type { AppNavigation, RouteArguments, RouteName, RouteParams } from './route_types';

/** The argument list for a route: none, an optional one or a required one. */
export type RouteArgumentList<Name extends RouteName> = RouteArguments[Name] extends undefined
  ? []
  : undefined extends RouteArguments[Name]
    ? [argument?: RouteArguments[Name]]
    : [argument: RouteArguments[Name]];

function paramsFor<Name extends RouteName>(args: unknown[]): RouteParams[Name] {
  return (args.length > 0 ? { argument: args[0] } : undefined) as RouteParams[Name];
}

/**
 * Pushes a route by name with its one argument, typed by the route table. Only a screen on top
 * pushes: the second tap of a double tap, after the first has pushed, opens nothing more.
 */
export function pushRoute<Name extends RouteName>(
  navigation: Pick<AppNavigation, 'push' | 'isFocused'>,
  name: Name,
  ...args: RouteArgumentList<Name>
): void {
  if (!navigation.isFocused()) return;
  (navigation.push as (name: RouteName, params: unknown) => void)(name, paramsFor<Name>(args));
}

/** Replaces the current route, so the back button never returns to it. */
export function replaceRoute<Name extends RouteName>(
  navigation: Pick<AppNavigation, 'replace'>,
  name: Name,
  ...args: RouteArgumentList<Name>
): void {
  (navigation.replace as (name: RouteName, params: unknown) => void)(name, paramsFor<Name>(args));
}

/** The argument a screen was opened with, or undefined when it came without one. */
export function routeArgument<Name extends RouteName>(route: {
  params?: RouteParams[Name];
}): RouteArguments[Name] | undefined {
  const params = route.params as { argument?: RouteArguments[Name] } | undefined;
  return params?.argument;
}
