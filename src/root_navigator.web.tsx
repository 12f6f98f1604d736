import { lazyScreen } from './lazy_screen';
import { LoginScreen } from './screens/login_screen';
import { useSession } from './state/session';
import { usePreloadWhileSignedOut } from './use_preload_while_signed_out';

// In the browser the app's code is downloaded before anything shows, so the start-up script
// holds the login screen and no more: the navigator (React Navigation) and the signed-in
// screens come after it in one script (screen_table.ts), fetched while the user signs in.
// The native stack draws no transition on web, so the login screen drawn on its own looks
// the same.
const loadStack = () => import('./app_stack');
const signedInStack = lazyScreen(() => loadStack().then((module) => module.AppStack));
const preload = signedInStack.preload;

/** The screens follow the session: the login screen when signed out, the signed-in stack else. */
export function RootNavigator() {
  const { user } = useSession();
  const signedOut = user === null;
  usePreloadWhileSignedOut(signedOut, preload);
  if (signedOut) return <LoginScreen />;
  return <signedInStack.Screen signedOut={false} />;
}
