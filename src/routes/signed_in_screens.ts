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

import { withShopData } from './shop_data_screen';

/**
 * The screens behind the login: the dashboard and what its tabs show. The route table fetches
 * them in one piece when the first of them is shown. Fetched in several pieces, whatever two
 * pieces share (the animation and gesture libraries) would be loaded before the login screen.
 * Each comes within reach of the shop's data.
 */
export const signedInScreens = {
  '/dashboard-screen': withShopData(DashboardScreen),
  '/home-screen': withShopData(HomeScreen),
  '/categories-screen': withShopData(CategoriesScreen),
  '/settings-screen': withShopData(SettingsScreen),
  '/product-search-screen': withShopData(ProductSearchScreen),
  '/product-list-screen': withShopData(ProductListScreen),
  '/product-details-screen': withShopData(ProductDetailsScreen),
  '/full-screen': withShopData(FullScreenPage),
  '/wishlist-items': withShopData(WishlistScreen),
  '/cart-items': withShopData(CartScreen),
  '/my-orders': withShopData(MyOrdersScreen),
  '/order-details-screen': withShopData(OrderDetailsScreen),
  'pdf-viewer-screen': withShopData(PDFViewerScreen),
  '/profile-screen': withShopData(MyProfileScreen),
  '/change-password-screen': withShopData(ChangePasswordScreen),
  '/contact-us-screen': withShopData(ContactUsScreen),
  '/application-license-screen': withShopData(AppLicensesScreen),
} as const satisfies Partial<RouteScreens>;

export type SignedInRoute = keyof typeof signedInScreens;
