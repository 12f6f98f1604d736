import { useEffect, useState } from 'react';
import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { EmployeeModel } from './models/employee';
import { UserModel } from './models/user';
import type { RootStackParamList } from './navigation';
import { CameraScreen } from './screens/camera_screen';
import { HomeScreen } from './screens/home_screen';
import { LoginScreen } from './screens/login_screen';
import { NotificationService } from './services/notification_service';
import { restoreSignIn } from './services/session';
import { navigationTheme, theme } from './theme';
import { SnackBarHost } from './ui/snackbar';

const Stack = createNativeStackNavigator<RootStackParamList>();

export type AttendanceAppProps = { user: UserModel | null; employee: EmployeeModel | null };

/** The root app: theme, snack bar host and the stack; the first screen is chosen once. */
export function AttendanceApp({ user, employee }: AttendanceAppProps) {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={theme}>
        <SnackBarHost>
          <NavigationContainer
            theme={navigationTheme}
            documentTitle={{ formatter: () => 'Larkspin Attendance' }}
          >
            <Stack.Navigator
              initialRouteName={user === null ? 'Login' : 'Home'}
              screenOptions={{ headerShown: false }}
            >
              <Stack.Screen name="Login" component={LoginScreen} />
              <Stack.Screen
                name="Home"
                component={HomeScreen}
                initialParams={
                  user === null
                    ? undefined
                    : { user: user.toJson(), employee: employee?.toJson() ?? null }
                }
              />
              <Stack.Screen name="Camera" component={CameraScreen} />
            </Stack.Navigator>
          </NavigationContainer>
          <StatusBar style="dark" />
        </SnackBarHost>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

export type StartUpResult = AttendanceAppProps;

/**
 * Start-up steps in order: notifications first (so a first run asks for the permission
 * before any screen), then the saved sign-in. A notification service that cannot start
 * must not lock the user out, so its failure only leaves notifications off.
 */
export async function startUp(): Promise<StartUpResult> {
  try {
    await NotificationService.initialize();
  } catch {
    // Posting will fail the same way later; the poller ignores that.
  }
  try {
    return await restoreSignIn();
  } catch {
    // An unreadable store is treated as no saved sign-in.
    return { user: null, employee: null };
  }
}

function Root() {
  const [restored, setRestored] = useState<StartUpResult | null>(null);
  useEffect(() => {
    let shown = true;
    startUp().then((result) => {
      if (shown) setRestored(result);
    });
    return () => {
      shown = false;
    };
  }, []);
  // No screen exists until start-up is done; the native splash stays up meanwhile.
  return restored === null ? null : <AttendanceApp {...restored} />;
}

/** App entry: the root component is registered at once, as the platform expects. */
export function main(): void {
  registerRootComponent(Root);
}
