import { lazyScreens } from './lazy_screen';
import type { SignedInLoader } from './signed_in_loader';

// The browser build puts the screens behind the login in a file of their own, so that the
// pages before the login do not wait for it.
const pieces = lazyScreens(() =>
  import('../signed_in_piece').then((module) => module.signedInScreens),
);

// A page that is never idle (a busy machine) still fetches the screens soon after.
const IDLE_TIMEOUT_MS = 1000;

function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(run, 0);
    return () => clearTimeout(timer);
  }
  const idle = requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
  return () => cancelIdleCallback(idle);
}

export const signedInLoader: SignedInLoader = {
  screen: (name) => pieces.screen(name),

  prefetchWhenIdle() {
    let cancelIdle: (() => void) | undefined;
    // The next frame draws the login screen; the fetch waits until the page is idle after it.
    const frame = requestAnimationFrame(() => {
      cancelIdle = whenIdle(() => pieces.prefetch());
    });
    return () => {
      cancelAnimationFrame(frame);
      cancelIdle?.();
    };
  },
};
