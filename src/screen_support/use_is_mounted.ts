import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * For checks after an await: is the screen still mounted? Mounted from the commit that puts it
 * up, so that work its layout effects start finds it mounted even before its first frame.
 */
export function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
