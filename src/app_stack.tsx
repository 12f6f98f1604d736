import {
  DefaultTheme as NavigationLight,
  NavigationContainer,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { lazyScreen } from './lazy_screen';
import type { RootStackParamList } from './navigation';
import { LoginScreen } from './screens/login_screen';
import { colors } from './theme';

const navigationTheme: NavigationTheme = {
  ...NavigationLight,
  colors: {
    ...NavigationLight.colors,
    primary: colors.primary,
    background: colors.page,
    card: colors.white,
    text: colors.text,
    border: colors.border,
  },
};

const Stack = createNativeStackNavigator<RootStackParamList>();

type Props<R extends keyof RootStackParamList> = NativeStackScreenProps<RootStackParamList, R>;

// The signed-in screens (the camera and its file handling, the date pickers, the inbox, the
// owner's overview) load when first drawn, or ahead of that while the login screen waits
// for the user.
const signedInScreens = () => import('./screens/signed_in_screens');
const home = lazyScreen<Props<'Home'>>(() => signedInScreens().then((m) => m.HomeScreen));
// The photo's file handling (a script of its own on web, shared with the API client) comes
// with the camera screen: loaded only when the check-in is sent, a network that dropped
// meanwhile would fail the check-in with a script that cannot load rather than its own
// reason.
const camera = lazyScreen<Props<'Camera'>>(() =>
  Promise.all([import('./screens/camera_screen'), import('./services/photo_file')]).then(
    ([module]) => module.CameraScreen,
  ),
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

/** Fetches the signed-in screens' code ahead of need; a failure is retried when drawn. */
export function preloadSignedInScreens(): Promise<unknown> {
  return home.preload();
}

/** The app's screens: the login screen when signed out, the signed-in stack else. */
export function AppStack({ signedOut }: { signedOut: boolean }) {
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
