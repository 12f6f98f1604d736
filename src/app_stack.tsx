import {
  DefaultTheme as NavigationLight,
  NavigationContainer,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { RootStackParamList } from './navigation';
import { screenComponent } from './screen_component';
import { SCREENS, type RouteName } from './screen_table';
import { colors } from './theme';

const navigationTheme: NavigationTheme = {
  ...NavigationLight,
  colors: {
    ...NavigationLight.colors,
    primary: colors.brand.primary,
    background: colors.surface.page,
    card: colors.surface.card,
    text: colors.text.primary,
    border: colors.line.border,
  },
};

const Stack = createNativeStackNavigator<RootStackParamList>();

const routes = Object.keys(SCREENS) as RouteName[];
const signedInRoutes = routes.filter((route) => SCREENS[route].signedIn);
const signedOutRoutes = routes.filter((route) => !SCREENS[route].signedIn);

/**
 * The app's screens: the login screen when signed out, the signed-in stack else, in the
 * table's order (the first is the one shown). Each screen's code is required when its route
 * is first drawn.
 */
export function AppStack({ signedOut }: { signedOut: boolean }) {
  return (
    <NavigationContainer
      theme={navigationTheme}
      documentTitle={{ formatter: () => 'Larkspin Attendance' }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {(signedOut ? signedOutRoutes : signedInRoutes).map((route) => (
          <Stack.Screen key={route} name={route} getComponent={screenComponent(route)} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
