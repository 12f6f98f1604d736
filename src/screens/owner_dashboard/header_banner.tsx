/*
 * Draws a fixed banner that takes no props and keeps no state, so a refresh of the dashboard's
 * data changes nothing in it.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { colors, fontSizes, radii, spacing, withAlpha } from '../../theme';
import { DiagonalGradient } from '../../ui/diagonal_gradient';

/** The indigo banner at the top of the owner's overview. */
export function HeaderBanner() {
  // The gradient has to stay the first child: later siblings are painted over earlier ones, so
  // placed last it could cover the texts.
  return (
    <View style={styles.banner} testID="owner-banner">
      <DiagonalGradient id="ownerBanner" from={colors.brand.primary} to={colors.brand.light} />
      <View style={styles.brandRow}>
        <View style={styles.shield}>
          <Icon source="shield-check" size={20} color={colors.text.onAccent} />
        </View>
        <Text style={styles.brand}>Larkspin Holdings</Text>
      </View>
      <Text style={styles.title}>Owner Overview Dashboard</Text>
      <Text style={styles.caption}>Real-time status monitoring & operations control</Text>
    </View>
  );
}

/**
 * The hidden overflow clips the gradient to the rounded corners. Shield and caption use the
 * onAccent colour at 20% and 70%, so they follow it if the theme changes.
 */
const styles = StyleSheet.create({
  banner: {
    borderRadius: radii.panel,
    overflow: 'hidden',
    padding: spacing.s20,
  },
  brandRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.s10 },
  shield: {
    padding: spacing.s8,
    borderRadius: radii.lg,
    backgroundColor: withAlpha(colors.text.onAccent, 0.2),
  },
  brand: { color: colors.text.onAccent, fontWeight: 'bold', fontSize: fontSizes.body },
  title: {
    color: colors.text.onAccent,
    fontWeight: 'bold',
    fontSize: fontSizes.figure,
    marginTop: spacing.s16,
  },
  caption: {
    color: withAlpha(colors.text.onAccent, 0.7),
    fontSize: fontSizes.caption,
    marginTop: spacing.s4,
  },
});
