import { useEffect, useState } from 'react';

import { UserDetails } from '../model/user_details_model';
import { debugLog } from '../util/debug_log';
import { SharedPreferencesUtilities } from '../util/shared_preferences_utilities';

import { CustomerScope } from './customer_scope';
import { queryClient } from './query_client';
import { forgetSavedShopData, startSavingShopData } from './saved_shop_data';

/**
 * Takes the stored session's customer as the one whose data is shown; true once known, and
 * once the customer's answers saved on the device are back in the cache. Data of another
 * customer still in the cache (the device's last login) goes first, and so does any saved on
 * the device.
 */
export function useSessionCustomer(): boolean {
  const [known, setKnown] = useState(false);
  useEffect(() => {
    let current = true;
    void (async () => {
      let customerId: number | null = null;
      try {
        customerId = UserDetails.fromMap(
          await SharedPreferencesUtilities.getUserDetails(),
        ).clientId;
      } catch (error) {
        // Without a readable record the requests fail as for a missing session.
        debugLog('Reading the stored customer failed', error);
      }
      if (!current) return;
      if (CustomerScope.get() !== customerId) queryClient.clear();
      CustomerScope.set(customerId);
      await (customerId === null ? forgetSavedShopData() : startSavingShopData(customerId));
      if (!current) return;
      setKnown(true);
    })();
    return () => {
      current = false;
    };
  }, []);
  return known;
}

/**
 * Forgets every answer of the session that ends (logout, an ended session, a password change),
 * in memory and on the device, before the next screen is drawn: the next customer on the
 * device sees nothing of this one. Resolves once the device holds none of them either.
 */
export function clearShopData(): Promise<void> {
  // Saving stops first, so that nothing of the ended session is written again.
  const forgotten = forgetSavedShopData();
  // Nothing is cancelled or told: the screens still up would re-render and fetch for the ended
  // session. Late answers land in the forgotten queries, which nothing shows any more. The
  // customer's id stays until the next session's dashboard takes its own.
  queryClient.clear();
  return forgotten;
}
