import { Platform } from 'react-native';

/**
 * Every colour the screens use, named for what it means. Screens take colours from here
 * only; a hex literal anywhere else fails the lint step.
 */
export const colors = {
  // The five colours with a meaning across the app.
  primary: '#4F46E5',
  success: '#10B981',
  failure: '#EF4444',
  amber: '#F59E0B',
  blue: '#3B82F6',
  /** A status word the app does not know. */
  grey: '#9E9E9E',

  text: '#1E293B',
  mutedText: '#64748B',
  faintText: '#94A3B8',
  page: '#F8FAFC',
  border: '#E2E8F0',
  white: '#FFFFFF',
  black: '#000000',

  /** Pale primary behind the avatar and the employee code. */
  primarySoft: '#EEF2FF',
  /** The ring around the camera's capture button. */
  primaryRing: '#E0E7FF',
  /** Sign-out and failures on the owner and camera screens. */
  redAccent: '#FF5252',
  /** The camera screen's page behind the preview. */
  darkPage: '#0F172A',
  /** The face guide's outline. */
  frameOutline: '#448AFF',

  /** "Attendance Complete for Today". */
  completeText: '#15803D',
  completeBackground: '#F0FDF4',
  completeBorder: '#BBF7D0',

  /** The owner dashboard: the banner's lighter indigo, the warm accents, badges and dividers. */
  primaryLight: '#6366F1',
  orangeAccent: '#FFAB40',
  successSoft: '#ECFDF5',
  divider: '#F1F5F9',

  /** The corrections banner: its gradient, its button and its texts. */
  noticeLight: '#FEF3C7',
  noticeDeep: '#FDE68A',
  noticeAction: '#D97706',
  noticeTitle: '#92400E',
  noticeText: '#78350F',

  /** The notifications inbox: unread cards, read icons, the quiet boxes of the pop-ups. */
  unreadCard: '#EEF2FF',
  unreadBorder: '#C7D2FE',
  readIcon: '#F1F5F9',
  quietBox: '#F9FAFB',
  quietBorder: '#E5E7EB',
  /** Light fills behind the pop-up accents. */
  successLight: '#ECFDF5',
  failureLight: '#FEF2F2',
  amberLight: '#FEF3C7',
  blueLight: '#EFF6FF',
  /** The snack bar's body under its bold title. */
  snackBody: '#FFFFFFB3',
  /** The request forms' section labels. */
  slate: '#475569',
  /** The outline of a form's fields and boxes, Paper's own. */
  fieldOutline: '#79747E',
  /** A field's hint and icons, as Paper draws them (its "on surface variant"). */
  fieldHint: '#49454F',

  /** A field's validation message: the failure red, dark enough to read on white (6.5:1). */
  failureText: '#B91C1C',
  /** A snack bar's text on the success green or the failure red (7.0:1 and 4.7:1). */
  snackText: '#0F172A',
  /** The owner's "due maint." line: a deep orange dark enough to read on white (5.2:1). */
  dueText: '#C2410C',
  /** What Paper draws on its own surfaces: quiet text and fills, the dim behind a dialog. */
  quietText: '#475569',
  quietFill: '#F1F5F9',
  primaryDeep: '#312E81',
  primaryPale: '#A5B4FC',
  dim: '#0F172A66',
} as const;

/** Distances between and inside parts. */
export const spacing = {
  hair: 2,
  tiny: 3,
  xs: 4,
  s: 6,
  sm: 8,
  ms: 10,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
  xxxl: 32,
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
  plain: { ...regularFace, letterSpacing: 0, color: colors.text },
  headlineMedium: { ...regularFace, letterSpacing: 0, fontSize: 28, lineHeight: 36 },
  headlineSmall: { ...regularFace, letterSpacing: 0, fontSize: 24, lineHeight: 32 },
  titleMedium: { ...mediumFace, letterSpacing: 0.15, fontSize: 16, lineHeight: 24 },
  bodyLarge: { ...regularFace, letterSpacing: 0.15, fontSize: 16, lineHeight: 24 },
  bodyMedium: { ...regularFace, letterSpacing: 0.25, fontSize: 14, lineHeight: 20 },
  bodySmall: { ...regularFace, letterSpacing: 0.4, fontSize: 12, lineHeight: 16 },
  labelLarge: { ...mediumFace, letterSpacing: 0.1, fontSize: 14, lineHeight: 20 },
} as const;

/** Adds an alpha channel to a #RRGGBB colour: withAlpha('#EF4444', 0.1). */
export function withAlpha(hex: string, alpha: number): string {
  const byte = Math.round(Math.min(1, Math.max(0, alpha)) * 255);
  return `${hex}${byte.toString(16).padStart(2, '0').toUpperCase()}`;
}

/** App bars: white, flat, dark text and icons, title 20 bold; the owner's sits on the page. */
export const appBarStyle = {
  header: { backgroundColor: colors.white, elevation: 0, shadowOpacity: 0 },
  title: { color: colors.text, fontSize: fontSizes.heading, fontWeight: 'bold' as const },
  iconColor: colors.text,
  pageHeader: { backgroundColor: colors.page, elevation: 0 },
  pageTitle: { fontWeight: 'bold' as const, color: colors.text },
};

/** Cards: white, flat, rounded 16, one-pixel border. */
export const cardStyle = {
  backgroundColor: colors.white,
  borderRadius: radii.card,
  borderWidth: 1,
  borderColor: colors.border,
} as const;
