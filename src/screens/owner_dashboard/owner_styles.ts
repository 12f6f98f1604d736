import { StyleSheet } from 'react-native';
import { cardStyle, colors, fontSizes, spacing } from '../../theme';

/** The white bordered cards and boxes of the owner's overview and their headings. */
export const ownerStyles = StyleSheet.create({
  card: { ...cardStyle, padding: spacing.s16, marginTop: spacing.s16 },
  heading: { fontWeight: 'bold', fontSize: fontSizes.body, color: colors.text.primary },
  emptyText: { color: colors.text.muted, textAlign: 'center' },
});
