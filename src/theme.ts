import { MD3LightTheme, type MD3Theme } from 'react-native-paper';
import {
  DefaultTheme as NavigationLight,
  type Theme as NavigationTheme,
} from '@react-navigation/native';

/** Colours that carry a meaning across the app. */
export const colors = {
  primary: '#4F46E5',
  success: '#10B981',
  failure: '#EF4444',
  amber: '#F59E0B',
  blue: '#3B82F6',
  grey: '#9E9E9E',
  text: '#1E293B',
  mutedText: '#64748B',
  faintText: '#94A3B8',
  page: '#F8FAFC',
  border: '#E2E8F0',
  white: '#FFFFFF',
} as const;

/** Adds an alpha channel to a #RRGGBB colour: withAlpha('#EF4444', 0.1). */
export function withAlpha(hex: string, alpha: number): string {
  const byte = Math.round(Math.min(1, Math.max(0, alpha)) * 255);
  return `${hex}${byte.toString(16).padStart(2, '0').toUpperCase()}`;
}

export const theme: MD3Theme = {
  ...MD3LightTheme,
  dark: false,
  colors: {
    ...MD3LightTheme.colors,
    primary: colors.primary,
    onPrimary: colors.white,
    secondary: colors.success,
    onSecondary: '#000000',
    error: colors.failure,
    onError: colors.white,
    surface: colors.white,
    onSurface: colors.text,
    background: colors.page,
    onBackground: colors.text,
  },
};

export const navigationTheme: NavigationTheme = {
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

/** App bars: white, flat, dark text and icons, title 20 bold. */
export const appBarStyle = {
  header: { backgroundColor: colors.white, elevation: 0, shadowOpacity: 0 },
  title: { color: colors.text, fontSize: 20, fontWeight: 'bold' as const },
  iconColor: colors.text,
};

/** Cards: white, flat, rounded 16, one-pixel border. */
export const cardStyle = {
  backgroundColor: colors.white,
  borderRadius: 16,
  borderWidth: 1,
  borderColor: colors.border,
} as const;
