import type {
  NativeStackNavigationProp,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';

import type { CategoryDetails } from '../model/category_details_model';
import type { OrderDetails } from '../model/order_details_model';

/** The single argument each route takes (undefined: none). */
export interface RouteArguments {
  '/splash-screen': undefined;
  '/permission-handler-screen': undefined;
  '/check-authentication-screen': undefined;
  '/sign-up-screen': undefined;
  '/login-screen': undefined;
  '/dashboard-screen': undefined;
  '/home-screen': undefined;
  '/categories-screen': undefined;
  '/product-search-screen': undefined;
  '/cart-items': undefined;
  '/settings-screen': undefined;
  /** The category whose products are listed. */
  '/product-list-screen': CategoryDetails;
  /** The product's id. */
  '/product-details-screen': number;
  /** The full URL of the picture. */
  '/full-screen': string;
  '/wishlist-items': undefined;
  /** The order status category to show first, if any. */
  '/my-orders': number | undefined;
  /** The order, then the status category the orders screen was showing. */
  '/order-details-screen': readonly [order: OrderDetails, statusCategory: number];
  /** The PDF file's path, then the title; a third text is accepted and not used. */
  'pdf-viewer-screen': readonly [path: string, title: string, unused?: string];
  '/profile-screen': undefined;
  '/change-password-screen': undefined;
  '/contact-us-screen': undefined;
  '/application-license-screen': undefined;
}

export type RouteName = keyof RouteArguments;

/** Every route name, in the order of the route table. */
export const routeNames: readonly RouteName[] = [
  '/splash-screen',
  '/permission-handler-screen',
  '/check-authentication-screen',
  '/sign-up-screen',
  '/login-screen',
  '/dashboard-screen',
  '/home-screen',
  '/categories-screen',
  '/product-search-screen',
  '/cart-items',
  '/settings-screen',
  '/product-list-screen',
  '/product-details-screen',
  '/full-screen',
  '/wishlist-items',
  '/my-orders',
  '/order-details-screen',
  'pdf-viewer-screen',
  '/profile-screen',
  '/change-password-screen',
  '/contact-us-screen',
  '/application-license-screen',
];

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
