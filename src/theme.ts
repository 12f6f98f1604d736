import { Platform } from 'react-native';

/**
 * Every colour value the app draws, named by hue and shade (Tailwind's scales, and the few
 * Material ones Paper and the owner's and camera screens use). Each value is written once, here
 * only: a hex literal anywhere else fails the lint step. Screens take `colors`, which names them by meaning.
 */
const palette = {
  white: '#FFFFFF',
  black: '#000000',
  slate50: '#F8FAFC',
  slate100: '#F1F5F9',
  slate200: '#E2E8F0',
  slate400: '#94A3B8',
  slate500: '#64748B',
  slate600: '#475569',
  slate800: '#1E293B',
  slate900: '#0F172A',
  gray50: '#F9FAFB',
  gray200: '#E5E7EB',
  indigo50: '#EEF2FF',
  indigo100: '#E0E7FF',
  indigo200: '#C7D2FE',
  indigo300: '#A5B4FC',
  indigo500: '#6366F1',
  indigo600: '#4F46E5',
  indigo900: '#312E81',
  blue50: '#EFF6FF',
  blue500: '#3B82F6',
  emerald50: '#ECFDF5',
  emerald500: '#10B981',
  green50: '#F0FDF4',
  green200: '#BBF7D0',
  green700: '#15803D',
  amber100: '#FEF3C7',
  amber200: '#FDE68A',
  amber500: '#F59E0B',
  amber600: '#D97706',
  amber800: '#92400E',
  amber900: '#78350F',
  orange700: '#C2410C',
  red50: '#FEF2F2',
  red500: '#EF4444',
  red700: '#B91C1C',
  // Material's grey and accents.
  mdGrey500: '#9E9E9E',
  mdRedA200: '#FF5252',
  mdOrangeA200: '#FFAB40',
  mdBlueA200: '#448AFF',
  // Material 3's neutral variant tones, which Paper draws its fields in.
  m3NeutralVariant30: '#49454F',
  m3NeutralVariant50: '#79747E',
} as const;

/** Every colour the screens use, named for what it means. */
export const colors = {
  /** The indigo the app is drawn in, and its shades. */
  brand: {
    primary: palette.indigo600,
    /** The owner banner's lighter end, and a metric card's accent. */
    light: palette.indigo500,
    /** Behind the avatar, the employee code, a loan row, an announcement and an unread card. */
    soft: palette.indigo50,
    /** The ring around the camera's capture button; Paper's containers. */
    ring: palette.indigo100,
    /** Text on Paper's containers. */
    deep: palette.indigo900,
    /** Paper's inverse primary. */
    pale: palette.indigo300,
  },
  /** The colours with a meaning across the app: statuses, buttons, accents. */
  status: {
    success: palette.emerald500,
    failure: palette.red500,
    /** Late, pending, the corrections banner's edge. */
    warning: palette.amber500,
    /** Half day, on leave, a plain notice. */
    info: palette.blue500,
    /** A status word the app does not know. */
    unknown: palette.mdGrey500,
  },
  /** Light fills behind a status colour: the pop-ups' boxes, the owner's rows, Paper's error. */
  tint: {
    success: palette.emerald50,
    failure: palette.red50,
    warning: palette.amber100,
    info: palette.blue50,
  },
  /** The brighter accents of the owner's and camera screens. */
  accent: {
    /** Sign-out, the owner's failures, the camera's failure banner and Retake. */
    alert: palette.mdRedA200,
    /** A document soon to expire. */
    expiring: palette.mdOrangeA200,
    /** The face guide's outline. */
    guide: palette.mdBlueA200,
  },
  text: {
    primary: palette.slate800,
    /** The request forms' section labels; Paper's quiet texts (7.6:1 on white). */
    secondary: palette.slate600,
    muted: palette.slate500,
    faint: palette.slate400,
    /** Texts, icons, spinners and ripples drawn on a coloured fill. */
    onAccent: palette.white,
    /** The snack bar's body under its bold title. */
    onAccentSoft: withAlpha(palette.white, 0.7),
    /** A snack bar's text on the success green or the failure red (7.0:1 and 4.7:1). */
    onSnack: palette.slate900,
    /** A field's validation message: the failure red, dark enough to read on white (6.5:1). */
    failure: palette.red700,
    /** The owner's "due maint." line: a deep orange dark enough to read on white (5.2:1). */
    due: palette.orange700,
    /** A field's hint and icons, as Paper draws them (its "on surface variant"). */
    hint: palette.m3NeutralVariant30,
    /** What an icon given no colour takes; text on Paper's secondary green. */
    ink: palette.black,
  },
  surface: {
    page: palette.slate50,
    /** Cards, forms, app bars, dialogs and Paper's surfaces. */
    card: palette.white,
    /** The camera screen's page behind the preview. */
    dark: palette.slate900,
    /** A pressed plain button, a read notification's icon, Paper's surface variant. */
    muted: palette.slate100,
    /** The quiet boxes of the pop-ups. */
    quiet: palette.gray50,
    /** The dim behind a dialog. */
    dim: withAlpha(palette.slate900, 0.4),
    /** Shadows, and the camera's mask around the face guide. */
    shadow: palette.black,
  },
  line: {
    border: palette.slate200,
    divider: palette.slate100,
    /** The quiet boxes' edges in the pop-ups. */
    quiet: palette.gray200,
    /** The outline of a form's fields and boxes, Paper's own. */
    field: palette.m3NeutralVariant50,
    /** An unread notification card's edge. */
    unread: palette.indigo200,
  },
  /** "Attendance Complete for Today". */
  complete: {
    text: palette.green700,
    background: palette.green50,
    border: palette.green200,
  },
  /** The corrections banner: its gradient, its button and its texts. */
  notice: {
    light: palette.amber100,
    deep: palette.amber200,
    action: palette.amber600,
    title: palette.amber800,
    text: palette.amber900,
  },
} as const;

/** Distances between and inside parts, each named for its size in dp. */
export const spacing = {
  s2: 2,
  s3: 3,
  s4: 4,
  s6: 6,
  s8: 8,
  s10: 10,
  s12: 12,
  s16: 16,
  s20: 20,
  s24: 24,
  s32: 32,
} as const;

/** Sizes every control keeps whatever it draws. */
export const sizes = {
  /** The smallest target a finger or a screen reader's double tap can hit: 48 x 48 dp. */
  target: 48,
} as const;

/** A control's content at least a target high and wide (Paper's buttons are 40 high). */
export const targetStyle = { minHeight: sizes.target, minWidth: sizes.target } as const;

/** Corner radii. A round part takes half its own size instead. */
export const radii = {
  hair: 2,
  /** A form field's outline, as Paper draws its text fields. */
  outline: 4,
  sm: 6,
  md: 8,
  field: 10,
  lg: 12,
  card: 16,
  panel: 24,
  sheet: 28,
} as const;

/** Type sizes, from the smallest caption to the largest figure. */
export const fontSizes = {
  caption: 12,
  small: 13,
  label: 14,
  body: 15,
  /** What is typed in, or chosen for, a form field. */
  field: 16,
  title: 18,
  heading: 20,
  figure: 22,
} as const;

// The UI kit's typefaces, so that a text drawn without it looks the same as one drawn with it.
const regularFace = Platform.select({
  web: { fontFamily: 'Roboto, "Helvetica Neue", Helvetica, Arial, sans-serif', fontWeight: '400' },
  ios: { fontFamily: 'System', fontWeight: '400' },
  default: { fontFamily: 'sans-serif', fontWeight: '400' },
} as const);
const mediumFace = Platform.select({
  web: { fontFamily: 'Roboto, "Helvetica Neue", Helvetica, Arial, sans-serif', fontWeight: '500' },
  ios: { fontFamily: 'System', fontWeight: '500' },
  default: { fontFamily: 'sans-serif-medium', fontWeight: '500' },
} as const);

/** Text styles by role, matching the UI kit's type scale of the same name. */
export const textStyles = {
  /** A text with no role of its own. */
  plain: { ...regularFace, letterSpacing: 0, color: colors.text.primary },
  headlineMedium: { ...regularFace, letterSpacing: 0, fontSize: 28, lineHeight: 36 },
  headlineSmall: { ...regularFace, letterSpacing: 0, fontSize: 24, lineHeight: 32 },
  titleMedium: { ...mediumFace, letterSpacing: 0.15, fontSize: 16, lineHeight: 24 },
  bodyLarge: { ...regularFace, letterSpacing: 0.15, fontSize: 16, lineHeight: 24 },
  bodyMedium: { ...regularFace, letterSpacing: 0.25, fontSize: 14, lineHeight: 20 },
  bodySmall: { ...regularFace, letterSpacing: 0.4, fontSize: 12, lineHeight: 16 },
  labelLarge: { ...mediumFace, letterSpacing: 0.1, fontSize: 14, lineHeight: 20 },
} as const;

/** Adds an alpha channel to a #RRGGBB colour: withAlpha(colors.status.failure, 0.1). */
export function withAlpha(hex: string, alpha: number): string {
  const byte = Math.round(Math.min(1, Math.max(0, alpha)) * 255);
  return `${hex}${byte.toString(16).padStart(2, '0').toUpperCase()}`;
}

/** App bars: white, flat, dark text and icons, title 20 bold; the owner's sits on the page. */
export const appBarStyle = {
  header: { backgroundColor: colors.surface.card, elevation: 0, shadowOpacity: 0 },
  title: { color: colors.text.primary, fontSize: fontSizes.heading, fontWeight: 'bold' as const },
  iconColor: colors.text.primary,
  pageHeader: { backgroundColor: colors.surface.page, elevation: 0 },
  pageTitle: { fontWeight: 'bold' as const, color: colors.text.primary },
};

/** Cards: white, flat, rounded 16, one-pixel border. */
export const cardStyle = {
  backgroundColor: colors.surface.card,
  borderRadius: radii.card,
  borderWidth: 1,
  borderColor: colors.line.border,
} as const;
