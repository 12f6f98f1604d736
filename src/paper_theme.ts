import { DefaultTheme, type MD3Theme } from 'react-native-paper';
import { colors } from './theme';

// Paper's default theme is its Material 3 light one (its own plugin imports that export alone,
// where MD3LightTheme would bring the package's whole index).
export const theme: MD3Theme = {
  ...DefaultTheme,
  dark: false,
  colors: {
    ...DefaultTheme.colors,
    primary: colors.primary,
    onPrimary: colors.white,
    secondary: colors.success,
    onSecondary: colors.black,
    error: colors.failure,
    onError: colors.white,
    surface: colors.white,
    onSurface: colors.text,
    background: colors.page,
    onBackground: colors.text,
    outline: colors.fieldOutline,
  },
};
