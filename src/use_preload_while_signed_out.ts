import { useEffect } from 'react';

// After the login screen is up, so the fetch does not compete with it.
const PRELOAD_DELAY_MS = 1000;

/** While signed out, fetches the signed-in code once the login screen has had its start. */
export function usePreloadWhileSignedOut(signedOut: boolean, preload: () => Promise<unknown>) {
  useEffect(() => {
    if (!signedOut) return undefined;
    const timer = setTimeout(() => {
      preload().catch(() => undefined);
    }, PRELOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, [signedOut, preload]);
}
