import type { ComponentType } from 'react';
import {
  DefaultTheme as NavigationLight,
  NavigationContainer,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import type { RootStackParamList } from './navigation';
import { LoginScreen } from './screens/login_screen';
import { stackScreens } from './stack_screens';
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

export type ScreenProps<R extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  R
>;

/** The screens after sign-in, by route (stack_screens.ts). */
export type StackScreens = {
  [R in Exclude<keyof RootStackParamList, 'Login'>]: ComponentType<ScreenProps<R>>;
};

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
            <Stack.Screen name="Home" component={stackScreens.Home} />
            <Stack.Screen name="Camera" component={stackScreens.Camera} />
            <Stack.Screen name="Notifications" component={stackScreens.Notifications} />
            <Stack.Screen name="RequestLeave" component={stackScreens.RequestLeave} />
            <Stack.Screen name="RequestLoan" component={stackScreens.RequestLoan} />
          </>
        )}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
