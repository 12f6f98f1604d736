import { useCallback, useEffect, useRef } from 'react';

/**
 * For work that finishes after an await: `isMounted()` is false once the screen that
 * started it has gone, so its answer changes nothing. A screen covered by another is still
 * mounted; what must wait until it is in front again goes through `useWhenInFront`.
 */
export function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
