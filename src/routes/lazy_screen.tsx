import { useEffect, useSyncExternalStore, type ComponentProps, type ComponentType } from 'react';

import { debugLog } from '../util/debug_log';
import { LoadFailedWidget } from '../widget/load_failed_widget';

type Screens = Readonly<Record<string, ComponentType<any>>>;

export interface LazyScreens<Loaded extends Screens> {
  /**
   * The screen of `name`: nothing while the piece is on its way, the screen itself once it has
   * come, and a page with Retry when its fetch failed.
   */
  screen<Name extends keyof Loaded>(name: Name): ComponentType<ComponentProps<Loaded[Name]>>;
  /** Starts fetching the piece unless it has come or is on its way. */
  prefetch(): void;
}

type PieceState<Loaded> =
  | { readonly kind: 'idle' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly screens: Loaded }
  | { readonly kind: 'failed' };

/**
 * Screens whose code comes in one piece, fetched once. They render without a Suspense boundary:
 * React holds a suspended screen back for a while after its fallback showed, and a screen whose
 * code is at hand has no reason to wait. A screen shown before the piece has come draws nothing
 * and appears as soon as it does.
 *
 * A fetch that fails while a screen waits for it shows a page with Retry in place of each
 * waiting screen, and Retry fetches again. A fetch ahead of need that fails is forgotten: the
 * first screen shown fetches again.
 */
export function lazyScreens<Loaded extends Screens>(
  load: () => Promise<Loaded>,
): LazyScreens<Loaded> {
  let state: PieceState<Loaded> = { kind: 'idle' };
  const listeners = new Set<() => void>();
  const setState = (next: PieceState<Loaded>) => {
    state = next;
    for (const listener of listeners) listener();
  };
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  const current = () => state;

  function fetchPiece() {
    if (state.kind === 'loading' || state.kind === 'loaded') return;
    setState({ kind: 'loading' });
    load().then(
      (screens) => setState({ kind: 'loaded', screens }),
      (error: unknown) => {
        debugLog('The screens could not be fetched', error);
        setState(listeners.size > 0 ? { kind: 'failed' } : { kind: 'idle' });
      },
    );
  }
  function retry() {
    setState({ kind: 'idle' });
    fetchPiece();
  }
  function FetchFailed() {
    return <LoadFailedWidget support={{ refreshing: false, pullToRefresh: retry }} />;
  }

  return {
    screen<Name extends keyof Loaded>(name: Name) {
      type Props = ComponentProps<Loaded[Name]>;
      return function LazyScreen(props: Props) {
        const piece = useSyncExternalStore(subscribe, current);
        useEffect(() => {
          if (piece.kind === 'idle') fetchPiece();
        }, [piece.kind]);
        if (piece.kind === 'failed') return <FetchFailed />;
        if (piece.kind !== 'loaded') return null;
        const Screen = piece.screens[name] as ComponentType<Props>;
        return <Screen {...props} />;
      };
    },
    prefetch: fetchPiece,
  };
}
