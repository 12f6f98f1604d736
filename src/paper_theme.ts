import { DefaultTheme, type MD3Theme } from 'react-native-paper';
import { colors } from './theme';

// Paper's default theme is its Material 3 light one (its own plugin imports that export alone,
// where MD3LightTheme would bring the package's whole index).
export const theme: MD3Theme = {
  ...DefaultTheme,
  dark: false,
  colors: {
    ...DefaultTheme.colors,
    primary: colors.brand.primary,
    onPrimary: colors.text.onAccent,
    secondary: colors.status.success,
    onSecondary: colors.text.ink,
    error: colors.text.failure,
    onError: colors.text.onAccent,
    errorContainer: colors.tint.failure,
    onErrorContainer: colors.text.failure,
    // Dialogs, menus, the date picker and snack bars: white and slate around the indigo,
    // rather than Paper's lavender.
    primaryContainer: colors.brand.ring,
    onPrimaryContainer: colors.brand.deep,
    secondaryContainer: colors.brand.ring,
    onSecondaryContainer: colors.brand.deep,
    surface: colors.surface.card,
    onSurface: colors.text.primary,
    surfaceVariant: colors.surface.muted,
    onSurfaceVariant: colors.text.secondary,
    background: colors.surface.page,
    onBackground: colors.text.primary,
    outline: colors.line.field,
    outlineVariant: colors.line.border,
    inverseSurface: colors.text.primary,
    inverseOnSurface: colors.text.onAccent,
    inversePrimary: colors.brand.pale,
    backdrop: colors.surface.dim,
    elevation: {
      level0: 'transparent',
      level1: colors.surface.card,
      level2: colors.surface.card,
      level3: colors.surface.card,
      level4: colors.surface.card,
      level5: colors.surface.card,
    },
  },
};
