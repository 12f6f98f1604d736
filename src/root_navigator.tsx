import { AppStack } from './app_stack';
import { useSession } from './state/session';

/**
 * The screens follow the session. On Android the login screen is one of the navigator's
 * screens, so signing in and out animates as any other change of screen does (the web
 * build draws it on its own: root_navigator.web.tsx).
 */
export function RootNavigator() {
  const { user } = useSession();
  return <AppStack signedOut={user === null} />;
}
