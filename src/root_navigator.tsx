import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { RootStackParamList } from './navigation';
import { CameraScreen } from './screens/camera_screen';
import { HomeScreen } from './screens/home_screen';
import { LoginScreen } from './screens/login_screen';
import { RequestLeaveScreen } from './screens/request_leave_screen';
import { RequestLoanScreen } from './screens/request_loan_screen';
import { useSession } from './state/session';
import { navigationTheme } from './theme';

const Stack = createNativeStackNavigator<RootStackParamList>();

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
            <Stack.Screen name="Camera" component={CameraScreen} />
            <Stack.Screen name="RequestLeave" component={RequestLeaveScreen} />
            <Stack.Screen name="RequestLoan" component={RequestLoanScreen} />
          </>
        )}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
