import { lazy, Suspense, type ComponentType } from 'react';

/**
 * A screen whose code is fetched the first time it is shown. The browser build puts each such
 * screen in a file of its own, so the pages before the login do not wait for it; on Android
 * the one bundle holds it already.
 */
export function lazyScreen<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): ComponentType<Props> {
  const Screen = lazy(async () => ({ default: await load() }));
  return function LazyScreen(props: Props) {
    return (
      <Suspense>
        <Screen {...props} />
      </Suspense>
    );
  };
}
