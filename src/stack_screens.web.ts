import type { ScreenProps, StackScreens } from './app_stack';
import { lazyScreen } from './lazy_screen';

// In the browser every script is a download: the signed-in screens (the camera, the date
// pickers, the inbox, the owner's overview) load when first drawn, or ahead of that while the
// login screen waits for the user.
const signedInScreens = () => import('./screens/signed_in_screens');
const home = lazyScreen<ScreenProps<'Home'>>(() => signedInScreens().then((m) => m.HomeScreen));
// The photo's file handling (a script of its own, shared with the API client) comes with
// the camera screen: loaded only when the check-in is sent, a network that dropped
// meanwhile would fail the check-in with a script that cannot load rather than its own
// reason.
const camera = lazyScreen<ScreenProps<'Camera'>>(() =>
  Promise.all([signedInScreens(), import('./services/photo_file')]).then(
    ([module]) => module.CameraScreen,
  ),
);
const notifications = lazyScreen<ScreenProps<'Notifications'>>(() =>
  signedInScreens().then((m) => m.NotificationsScreen),
);
const requestLeave = lazyScreen<ScreenProps<'RequestLeave'>>(() =>
  signedInScreens().then((m) => m.RequestLeaveScreen),
);
const requestLoan = lazyScreen<ScreenProps<'RequestLoan'>>(() =>
  signedInScreens().then((m) => m.RequestLoanScreen),
);

export const stackScreens: StackScreens = {
  Home: home.Screen,
  Camera: camera.Screen,
  Notifications: notifications.Screen,
  RequestLeave: requestLeave.Screen,
  RequestLoan: requestLoan.Screen,
};

/** Fetches the signed-in screens' code ahead of need; a failure is retried when drawn. */
export function preloadSignedInScreens(): Promise<unknown> {
  return home.preload();
}
