import { debugLog } from '../util/debug_log';

import { withShopData } from './shop_data_loader';

export const FOLLOW_RETRY_MS = 5000;

/**
 * Has the cache follow the app's state (in front or not, network or none) until the returned
 * function is called. Where the cache's code comes apart it starts once that code is in, and a
 * fetch that failed is tried again a little later.
 */
export function followAppStateOnceLoaded(): () => void {
  let stop: (() => void) | undefined;
  let retry: ReturnType<typeof setTimeout> | undefined;
  let stopped = false;
  const follow = () => {
    withShopData((layer) => {
      if (!stopped) stop = layer.followAppState();
    }).catch((error: unknown) => {
      debugLog('The shop data could not be fetched', error);
      if (!stopped) retry = setTimeout(follow, FOLLOW_RETRY_MS);
    });
  };
  follow();
  return () => {
    stopped = true;
    clearTimeout(retry);
    stop?.();
  };
}
