/*
 * Draws the card of document expiry counts as a row of tinted boxes. EXPIRY_COUNTS pairs each
 * label and colour with a key of the summary texts, DocumentsExpiryCard resolves the key, and
 * DocExpiryMini derives its shades from the one colour it is given.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { colors, fontSizes, radii, spacing, withAlpha } from '../../theme';
import { ownerStyles } from './owner_styles';
import type { MiniEntry, SummaryTexts } from './owner_view';

type MiniProps = { label: string; value: string; colour: string; testID: string };

/** One expiry box, tinted with its colour. */
function DocExpiryMini({ label, value, colour, testID }: MiniProps) {
  // One base colour serves the whole box: 5% for the background, 15% for the border, 80% for the
  // label and full strength for the figure.
  const tint = { backgroundColor: withAlpha(colour, 0.05), borderColor: withAlpha(colour, 0.15) };
  return (
    <View style={[styles.box, tint]} testID={testID}>
      <Text style={[styles.value, { color: colour }]} testID={`${testID}-value`}>
        {value}
      </Text>
      <Text style={[styles.label, { color: withAlpha(colour, 0.8) }]}>{label}</Text>
    </View>
  );
}

/**
 * The 10 and 30 days are only named here, in label and key. Changing a label does not change which
 * documents are counted.
 */
const EXPIRY_COUNTS: readonly MiniEntry[] = [
  {
    label: 'Already Expired',
    value: 'expiredDocuments',
    colour: colors.status.failure,
    testID: 'owner-expired',
  },
  {
    label: 'Expiring (10d)',
    value: 'expiring10d',
    colour: colors.accent.expiring,
    testID: 'owner-expiring-10d',
  },
  {
    label: 'Expiring (30d)',
    value: 'expiring30d',
    colour: colors.status.info,
    testID: 'owner-expiring-30d',
  },
];

/** "Documents Expiry Status": expired, and expiring within 10 and 30 days. */
export function DocumentsExpiryCard({ texts }: { texts: SummaryTexts }) {
  // As value follows the spread, the box receives the text found under the key and not the key
  // itself.
  return (
    <View style={ownerStyles.card} testID="owner-documents">
      <View style={styles.headingRow}>
        <Icon source="clipboard-alert" size={20} color={colors.accent.expiring} />
        <Text style={ownerStyles.heading} accessibilityRole="header">
          Documents Expiry Status
        </Text>
      </View>
      <View style={styles.row}>
        {EXPIRY_COUNTS.map((entry) => (
          <DocExpiryMini key={entry.testID} {...entry} value={texts[entry.value]} />
        ))}
      </View>
    </View>
  );
}

/**
 * Boxes share the width equally, so a long label may wrap. Its lines are centred by textAlign, as
 * alignItems centres only the text block as a whole.
 */
const styles = StyleSheet.create({
  headingRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.s8 },
  row: { flexDirection: 'row', gap: spacing.s8, marginTop: spacing.s16 },
  box: {
    flex: 1,
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: radii.lg,
    paddingVertical: spacing.s12,
    paddingHorizontal: spacing.s4,
  },
  value: { fontSize: fontSizes.title, fontWeight: '900' },
  label: {
    fontSize: fontSizes.caption,
    fontWeight: 'bold',
    marginTop: spacing.s4,
    textAlign: 'center',
  },
});
