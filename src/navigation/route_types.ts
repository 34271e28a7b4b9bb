import type {
  NativeStackNavigationProp,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { CategoryDetails } from '../model/category_details_model';
import type { OrderDetails } from '../model/order_details_model';

/** A route of the table, carrying the type of its one argument for the type checker alone. */
interface RouteEntry<Argument> {
  readonly argument?: Argument;
}

const takes = <Argument>(): RouteEntry<Argument> => ({});
const none = takes<undefined>();

/**
 * Every route name, in the order of the route table, with the one argument it takes. The names,
 * their arguments and the screens' tables (`routes/`) are all checked against this one list.
 */
const routeTable = {
  '/splash-screen': none,
  '/permission-handler-screen': none,
  '/check-authentication-screen': none,
  '/sign-up-screen': none,
  '/login-screen': none,
  '/dashboard-screen': none,
  '/home-screen': none,
  '/categories-screen': none,
  '/product-search-screen': none,
  '/cart-items': none,
  '/settings-screen': none,
  /** The category whose products are listed. */
  '/product-list-screen': takes<CategoryDetails>(),
  /** The product's id. */
  '/product-details-screen': takes<number>(),
  /** The full URL of the picture. */
  '/full-screen': takes<string>(),
  '/wishlist-items': none,
  /** The order status category to show first, if any. */
  '/my-orders': takes<number | undefined>(),
  /** The order, then the status category the orders screen was showing. */
  '/order-details-screen': takes<readonly [order: OrderDetails, statusCategory: number]>(),
  /** The PDF file's path, then the title; a third text is accepted and not used. */
  'pdf-viewer-screen': takes<readonly [path: string, title: string, unused?: string]>(),
  '/profile-screen': none,
  '/change-password-screen': none,
  '/contact-us-screen': none,
  '/application-license-screen': none,
};

export type RouteName = keyof typeof routeTable;

/** The single argument each route takes (undefined: none). */
export type RouteArguments = {
  [Name in RouteName]: (typeof routeTable)[Name] extends RouteEntry<infer Argument>
    ? Argument
    : never;
};

/** Every route name, in the order of the route table. */
export const routeNames = Object.keys(routeTable) as readonly RouteName[];

export function isRouteName(name: string): name is RouteName {
  return (routeNames as readonly string[]).includes(name);
}

/**
 * The navigator's parameter list. The navigation library wants object parameters, so the one
 * argument travels wrapped; `pushRoute` and `routeArgument` hide the wrapping.
 */
export type RouteParams = {
  [Name in RouteName]: RouteArguments[Name] extends undefined
    ? { argument?: undefined } | undefined
    : undefined extends RouteArguments[Name]
      ? { argument?: RouteArguments[Name] } | undefined
      : { argument: RouteArguments[Name] };
};

export type AppNavigation = NativeStackNavigationProp<RouteParams>;
export type AppScreenProps<Name extends RouteName> = NativeStackScreenProps<RouteParams, Name>;

/** A table of screens by route name: each screen takes the props of the route that shows it. */
export type RouteScreens<Names extends RouteName = RouteName> = {
  readonly [Name in Names]: ComponentType<AppScreenProps<Name>>;
};
