import { lazyScreen } from './lazy_screen';
import { LoginScreen } from './screens/login_screen';
import { useSession } from './state/session';
import { usePreloadWhileSignedOut } from './use_preload_while_signed_out';

// In the browser the app's code is downloaded before anything shows, so the start-up script
// holds the login screen and no more: Paper, the navigator (React Navigation) and the
// signed-in screens (screen_table.ts) come after it as one piece, fetched while the user signs
// in. The native stack draws no transition on web, so the login screen drawn on its own looks
// the same. The login screen's own dialog and the snack bar come in the same piece
// (deferred.web.ts).
const signedInStack = lazyScreen(() =>
  import('./deferred_parts').then((module) => module.SignedInStack),
);

/** The screens follow the session: the login screen when signed out, the signed-in stack else. */
export function RootNavigator() {
  const { user } = useSession();
  const signedOut = user === null;
  usePreloadWhileSignedOut(signedOut, signedInStack.preload);
  if (signedOut) return <LoginScreen />;
  return <signedInStack.Screen />;
}
