import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';

import { withShopData } from '../query/shop_data_loader';
import { closeAppDialog } from '../screen_support/dialog_store';
import { debugLog } from '../util/debug_log';
import { SharedPreferencesUtilities } from '../util/shared_preferences_utilities';

import type { RouteParams } from './route_types';

/** The top-level navigator, for the few moves that must leave the dashboard's tabs. */
export const rootNavigationRef = createNavigationContainerRef<RouteParams>();

/** Forgets every answer of the session that ended; a failure is logged, and the move goes on. */
function forgetShopData(): Promise<void> {
  return withShopData((layer) => layer.clearShopData()).catch((error: unknown) =>
    debugLog('Clearing the shop data failed', error),
  );
}

/**
 * Replaces every route, the dashboard included, with the login screen; an open dialog goes too,
 * and so does every answer of the session that ended (again, for answers that came in while the
 * session's end waited).
 */
export function resetToLoginScreen(): void {
  closeAppDialog();
  void forgetShopData();
  if (!rootNavigationRef.isReady()) return;
  rootNavigationRef.dispatch(
    CommonActions.reset({ index: 0, routes: [{ name: '/login-screen' }] }),
  );
}

/**
 * Ends the session on this device (logout, a password change, a session the service ended):
 * the stored session and the customer's saved answers go, then every route gives way to the
 * login screen. The login follows even when the store could not be cleared: the customer is
 * out either way.
 */
export async function endSession(): Promise<void> {
  try {
    await SharedPreferencesUtilities.clearAllDetails();
  } catch (error) {
    debugLog('Clearing the session failed', error);
  }
  await forgetShopData();
  resetToLoginScreen();
}
