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
    error: colors.failureText,
    onError: colors.white,
    errorContainer: colors.failureLight,
    onErrorContainer: colors.failureText,
    // Dialogs, menus, the date picker and snack bars: white and slate around the indigo,
    // rather than Paper's lavender.
    primaryContainer: colors.primaryRing,
    onPrimaryContainer: colors.primaryDeep,
    secondaryContainer: colors.primaryRing,
    onSecondaryContainer: colors.primaryDeep,
    surface: colors.white,
    onSurface: colors.text,
    surfaceVariant: colors.quietFill,
    onSurfaceVariant: colors.quietText,
    background: colors.page,
    onBackground: colors.text,
    outline: colors.fieldOutline,
    outlineVariant: colors.border,
    inverseSurface: colors.text,
    inverseOnSurface: colors.white,
    inversePrimary: colors.primaryPale,
    backdrop: colors.dim,
    elevation: {
      level0: 'transparent',
      level1: colors.white,
      level2: colors.white,
      level3: colors.white,
      level4: colors.white,
      level5: colors.white,
    },
  },
};
