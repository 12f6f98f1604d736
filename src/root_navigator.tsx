import { useEffect } from 'react';
import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { lazyScreen } from './lazy_screen';
import type { RootStackParamList } from './navigation';
import { LoginScreen } from './screens/login_screen';
import { useSession } from './state/session';
import { navigationTheme } from './theme';

const Stack = createNativeStackNavigator<RootStackParamList>();

type Props<R extends keyof RootStackParamList> = NativeStackScreenProps<RootStackParamList, R>;

// Only the login screen is in the start-up script; the signed-in screens (the camera and
// its file handling, the date pickers, the swipeable inbox, the owner's overview) load when
// first drawn, or ahead of that while the login screen waits for the user.
const signedInScreens = () => import('./screens/signed_in_screens');
const home = lazyScreen<Props<'Home'>>(() => signedInScreens().then((m) => m.HomeScreen));
const camera = lazyScreen<Props<'Camera'>>(() =>
  import('./screens/camera_screen').then((module) => module.CameraScreen),
);
const notifications = lazyScreen<Props<'Notifications'>>(() =>
  signedInScreens().then((m) => m.NotificationsScreen),
);
const requestLeave = lazyScreen<Props<'RequestLeave'>>(() =>
  signedInScreens().then((m) => m.RequestLeaveScreen),
);
const requestLoan = lazyScreen<Props<'RequestLoan'>>(() =>
  signedInScreens().then((m) => m.RequestLoanScreen),
);

// After the login screen is up; a failed preload is retried when a screen is drawn.
const PRELOAD_DELAY_MS = 1000;
function preloadSignedInScreens() {
  return setTimeout(() => {
    home.preload().catch(() => undefined);
  }, PRELOAD_DELAY_MS);
}

/** The screens follow the session: the login screen when signed out, the signed-in stack else. */
export function RootNavigator() {
  const { user } = useSession();
  const signedOut = user === null;
  useEffect(() => {
    if (!signedOut) return undefined;
    const timer = preloadSignedInScreens();
    return () => clearTimeout(timer);
  }, [signedOut]);

  return (
    <NavigationContainer
      theme={navigationTheme}
      documentTitle={{ formatter: () => 'Larkspin Attendance' }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {signedOut ? (
          <Stack.Screen name="Login" component={LoginScreen} />
        ) : (
          <>
            <Stack.Screen name="Home" component={home.Screen} />
            <Stack.Screen name="Camera" component={camera.Screen} />
            <Stack.Screen name="Notifications" component={notifications.Screen} />
            <Stack.Screen name="RequestLeave" component={requestLeave.Screen} />
            <Stack.Screen name="RequestLoan" component={requestLoan.Screen} />
          </>
        )}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
