import { lazy, Suspense } from 'react';
import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import type { RootStackParamList } from './navigation';
import { HomeScreen } from './screens/home_screen';
import { LoginScreen } from './screens/login_screen';
import { NotificationsScreen } from './screens/notifications_screen';
import { RequestLeaveScreen } from './screens/request_leave_screen';
import { RequestLoanScreen } from './screens/request_loan_screen';
import { useSession } from './state/session';
import { navigationTheme } from './theme';

const Stack = createNativeStackNavigator<RootStackParamList>();

// The camera and its file handling load when the camera screen first opens, not with the
// login screen: on web the bundler puts them in a script of their own.
const LazyCameraScreen = lazy(() =>
  import('./screens/camera_screen').then((module) => ({ default: module.CameraScreen })),
);

function CameraScreenWhenLoaded(props: NativeStackScreenProps<RootStackParamList, 'Camera'>) {
  return (
    <Suspense fallback={null}>
      <LazyCameraScreen {...props} />
    </Suspense>
  );
}

/** The screens follow the session: the login screen when signed out, the signed-in stack else. */
export function RootNavigator() {
  const { user } = useSession();
  return (
    <NavigationContainer
      theme={navigationTheme}
      documentTitle={{ formatter: () => 'Larkspin Attendance' }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {user === null ? (
          <Stack.Screen name="Login" component={LoginScreen} />
        ) : (
          <>
            <Stack.Screen name="Home" component={HomeScreen} />
            <Stack.Screen name="Camera" component={CameraScreenWhenLoaded} />
            <Stack.Screen name="Notifications" component={NotificationsScreen} />
            <Stack.Screen name="RequestLeave" component={RequestLeaveScreen} />
            <Stack.Screen name="RequestLoan" component={RequestLoanScreen} />
          </>
        )}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
