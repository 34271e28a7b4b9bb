import type { ShopDatabase } from '../db/database';
import type { ServiceSettings } from '../service_config';

import { prunePushMessages, pruneUnclaimedSubscriptions } from './push_outbox';

/**
 * Removes what is kept past the settings (old messages, unclaimed subscriptions) now and then
 * every `everyMs`; returns the timer, which does not keep the process alive.
 */
export function startPushHousekeeping(
  db: ShopDatabase,
  settings: ServiceSettings,
  now: () => number,
  everyMs = 60_000,
): NodeJS.Timeout {
  const prune = () => {
    prunePushMessages(db, settings.pushKeepMs, settings.pushKeepPerAddress, now());
    pruneUnclaimedSubscriptions(db, now());
  };
  prune();
  return setInterval(prune, everyMs).unref();
}
