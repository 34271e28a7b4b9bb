import { lazy, Suspense, useSyncExternalStore, type ComponentType } from 'react';

import { debugLog } from '../util/debug_log';
import { LoadFailedWidget } from '../widget/load_failed_widget';

/**
 * A screen whose code is fetched the first time it is shown. The browser build puts each such
 * screen in a file of its own, so the pages before the login do not wait for it; on Android
 * the one bundle holds it already.
 *
 * A fetch that fails (the browser went offline, say) shows a page with Retry in place of the
 * screen, and Retry fetches it again: a lazy component keeps its first outcome for good, so
 * each attempt is a lazy component of its own.
 */
export function lazyScreen<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): ComponentType<Props> {
  const listeners = new Set<() => void>();
  let Screen: ComponentType<Props>;

  function FetchFailed() {
    return <LoadFailedWidget support={{ refreshing: false, pullToRefresh: retry }} />;
  }
  function fetchScreen() {
    Screen = lazy(async () => {
      try {
        return { default: await load() };
      } catch (error) {
        debugLog('A screen could not be fetched', error);
        return { default: FetchFailed };
      }
    });
  }
  function retry() {
    fetchScreen();
    for (const listener of listeners) listener();
  }
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  const current = () => Screen;
  fetchScreen();

  return function LazyScreen(props: Props) {
    const Current = useSyncExternalStore(subscribe, current);
    return (
      <Suspense>
        <Current {...props} />
      </Suspense>
    );
  };
}
