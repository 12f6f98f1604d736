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
const home = lazyScreen<Props<'Home'>>(() =>
  import('./screens/home_screen').then((module) => module.HomeScreen),
);
const camera = lazyScreen<Props<'Camera'>>(() =>
  import('./screens/camera_screen').then((module) => module.CameraScreen),
);
const notifications = lazyScreen<Props<'Notifications'>>(() =>
  import('./screens/notifications_screen').then((module) => module.NotificationsScreen),
);
const requestLeave = lazyScreen<Props<'RequestLeave'>>(() =>
  import('./screens/request_leave_screen').then((module) => module.RequestLeaveScreen),
);
const requestLoan = lazyScreen<Props<'RequestLoan'>>(() =>
  import('./screens/request_loan_screen').then((module) => module.RequestLoanScreen),
);

// The screen after sign-in first; a failed preload is retried when the screen is drawn.
const PRELOAD_DELAY_MS = 1000;
function preloadSignedInScreens() {
  return setTimeout(() => {
    home
      .preload()
      .then(() => Promise.all([notifications, requestLeave, requestLoan].map((s) => s.preload())))
      .catch(() => undefined);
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
