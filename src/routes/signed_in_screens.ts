import type { RouteScreens } from '../navigation/route_types';
import { AppLicensesScreen } from '../screen/app_licenses_screen';
import { CartScreen } from '../screen/cart_screen';
import { DashboardScreen } from '../screen/common/dashboard_screen';
import { PDFViewerScreen } from '../screen/common/pdf_viewer_screen';
import { ContactUsScreen } from '../screen/contact_us_screen';
import { FullScreenPage } from '../screen/full_screen_page';
import { MyOrdersScreen } from '../screen/my_orders_screen';
import { MyProfileScreen } from '../screen/my_profile_screen';
import { OrderDetailsScreen } from '../screen/order_details_screen';
import { ProductDetailsScreen } from '../screen/product_details_screen';
import { ProductListScreen } from '../screen/product_list_screen';
import { CategoriesScreen } from '../screen/tab_homes/categories_screen';
import { HomeScreen } from '../screen/tab_homes/home_screen';
import { ProductSearchScreen } from '../screen/tab_homes/product_search_screen';
import { SettingsScreen } from '../screen/tab_homes/settings_screen';
import { ChangePasswordScreen } from '../screen/user/change_password_screen';
import { WishlistScreen } from '../screen/wishlist_screen';

import { screenWithShopData } from './shop_data_screen';

/**
 * The screens behind the login: the dashboard and what its tabs show. The route table fetches
 * them in one piece when the first of them is shown. Fetched in several pieces, whatever two
 * pieces share (the animation and gesture libraries) would be loaded before the login screen.
 * Each comes within reach of the shop's data.
 */
export const signedInScreens = {
  '/dashboard-screen': screenWithShopData(DashboardScreen),
  '/home-screen': screenWithShopData(HomeScreen),
  '/categories-screen': screenWithShopData(CategoriesScreen),
  '/settings-screen': screenWithShopData(SettingsScreen),
  '/product-search-screen': screenWithShopData(ProductSearchScreen),
  '/product-list-screen': screenWithShopData(ProductListScreen),
  '/product-details-screen': screenWithShopData(ProductDetailsScreen),
  '/full-screen': screenWithShopData(FullScreenPage),
  '/wishlist-items': screenWithShopData(WishlistScreen),
  '/cart-items': screenWithShopData(CartScreen),
  '/my-orders': screenWithShopData(MyOrdersScreen),
  '/order-details-screen': screenWithShopData(OrderDetailsScreen),
  'pdf-viewer-screen': screenWithShopData(PDFViewerScreen),
  '/profile-screen': screenWithShopData(MyProfileScreen),
  '/change-password-screen': screenWithShopData(ChangePasswordScreen),
  '/contact-us-screen': screenWithShopData(ContactUsScreen),
  '/application-license-screen': screenWithShopData(AppLicensesScreen),
} as const satisfies Partial<RouteScreens>;

export type SignedInRoute = keyof typeof signedInScreens;
