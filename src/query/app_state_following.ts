import { followAppState } from './query_client';

let holders = 0;
let stop: (() => void) | undefined;

/**
 * Has the cache follow the app's state (in front or not, network or none) while some screen that
 * uses the shop's data is shown; gives the function that lets go. Only the cache's screens need
 * it, and the cache's code comes with them.
 */
export function followAppStateWhileShown(): () => void {
  holders += 1;
  if (holders === 1) stop = followAppState();
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holders -= 1;
    if (holders === 0) stop?.();
  };
}
