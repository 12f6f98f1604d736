import { AppStack, preloadSignedInScreens } from './app_stack';
import { useSession } from './state/session';
import { usePreloadWhileSignedOut } from './use_preload_while_signed_out';

/**
 * The screens follow the session. On Android the login screen is one of the navigator's
 * screens, so signing in and out animates as any other change of screen does (the web
 * build draws it on its own: root_navigator.web.tsx).
 */
export function RootNavigator() {
  const { user } = useSession();
  const signedOut = user === null;
  usePreloadWhileSignedOut(signedOut, preloadSignedInScreens);
  return <AppStack signedOut={signedOut} />;
}
