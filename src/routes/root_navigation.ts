import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';

import { clearShopData } from '../query/session_customer';
import { closeAppDialog } from '../widget/dialog_store';
import type { RouteParams } from './route_types';

/** The top-level navigator, for the few moves that must leave the dashboard's tabs. */
export const rootNavigationRef = createNavigationContainerRef<RouteParams>();

/**
 * Replaces every route, the dashboard included, with the login screen; an open dialog goes too,
 * and so does every answer of the session that ended.
 */
export function resetToLoginScreen(): void {
  closeAppDialog();
  clearShopData();
  if (!rootNavigationRef.isReady()) return;
  rootNavigationRef.dispatch(
    CommonActions.reset({ index: 0, routes: [{ name: '/login-screen' }] }),
  );
}
