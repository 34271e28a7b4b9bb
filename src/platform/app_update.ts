import * as InAppUpdates from 'expo-in-app-updates';

import { debugLog } from '../util/debug_log';

import type { AppUpdateAdapter } from './app_update_contract';

// Asked once per run: the store's own dialog is what invites the user, and asking again on
// every return to the login screen would nag.
let checked = false;

/** The store's in-app update prompt. */
export const AppUpdate: AppUpdateAdapter = {
  /**
   * Offers the update when the store lists a newer version, with the store's default kind of
   * update. Resolves true when an update was started. Outside the Play Store (a sideloaded or
   * debug build) the check throws; that only means there is nothing to offer.
   */
  async offerUpdate(): Promise<boolean> {
    if (checked) return false;
    try {
      const started = await InAppUpdates.checkAndStartUpdate();
      checked = true;
      return started;
    } catch (error) {
      debugLog('The app update check failed', error);
      return false;
    }
  },
};
