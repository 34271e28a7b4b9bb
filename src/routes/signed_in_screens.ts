import { DashboardScreen } from '../screen/common/dashboard_screen';
import { ProductListScreen } from '../screen/product_list_screen';
import { CategoriesScreen } from '../screen/tab_homes/categories_screen';
import { HomeScreen } from '../screen/tab_homes/home_screen';
import { SettingsScreen } from '../screen/tab_homes/settings_screen';
import { ChangePasswordScreen } from '../screen/user/change_password_screen';

/**
 * The screens behind the login: the dashboard and what its tabs show. The route table fetches
 * them in one piece when the first of them is shown. Fetched in several pieces, whatever two
 * pieces share (the animation and gesture libraries) would be loaded before the login screen.
 */
export const signedInScreens = {
  '/dashboard-screen': DashboardScreen,
  '/home-screen': HomeScreen,
  '/categories-screen': CategoriesScreen,
  '/settings-screen': SettingsScreen,
  '/product-list-screen': ProductListScreen,
  '/change-password-screen': ChangePasswordScreen,
} as const;

export type SignedInRoute = keyof typeof signedInScreens;
