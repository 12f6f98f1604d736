/*
 * Draws the request oversight part of the dashboard: its heading, a card per request, and the box
 * shown when there are none. OversightCard leaves all reading of the entry to oversightCardTexts,
 * which answers with texts plus a look and a tone; the two tables here turn those into icon and
 * colours. The cards have no press handler, so they only display.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Avatar, Chip, Icon, Text } from 'react-native-paper';
import type { OversightEntry } from '../../models/owner_dashboard';
import { cardStyle, colors, fontSizes, radii, spacing, withAlpha } from '../../theme';
import type { ApprovalTone } from './owner_rules';
import { oversightCardTexts, oversightTitle } from './owner_view';
import { ownerStyles } from './owner_styles';

/**
 * Keyed by the full ApprovalTone type, so a tone added there does not compile until it has a
 * colour here. Slate covers statuses outside the known words, and a missing one.
 */
const TONE_COLOURS: Record<ApprovalTone, string> = {
  pending: colors.status.warning,
  success: colors.status.success,
  failure: colors.status.failure,
  slate: colors.text.muted,
};

/**
 * The look's name also ends the avatar's testID, as in 'owner-oversight-0-loan', so renaming one
 * breaks the tests.
 */
const LOOKS = {
  loan: { icon: 'cash', colour: colors.brand.primary, background: colors.brand.soft },
  leave: { icon: 'calendar', colour: colors.status.success, background: colors.tint.success },
} as const;

/** One pending request: who, what, and its status pill. */
export const OversightCard = memo(function OversightCard({
  entry,
  index,
}: {
  entry: OversightEntry;
  /**
   * Used for test ids only; nothing drawn depends on it.
   */
  index: number;
}) {
  // A loan of 250.00 in USD comes back with the look 'loan' and the subtitle 'Loan Amount: USD
  // 250.0'.
  const { look, title, subtitle, pill } = oversightCardTexts(entry);
  const badge = LOOKS[look];
  // Used at full strength for the pill's text and at 10% for its background, which keeps the two
  // matched.
  const colour = TONE_COLOURS[pill.tone];
  return (
    <View style={[cardStyle, styles.card]} testID={`owner-oversight-${index}`}>
      <Avatar.Icon
        size={40}
        icon={badge.icon}
        color={badge.colour}
        style={{ backgroundColor: badge.background }}
        testID={`owner-oversight-${index}-${look}`}
      />
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
      </View>
      <View
        style={[styles.pill, { backgroundColor: withAlpha(colour, 0.1) }]}
        testID={`owner-oversight-${index}-status`}
      >
        <Text style={[styles.pillText, { color: colour }]}>{pill.text}</Text>
      </View>
    </View>
  );
});

/** "Global Request Oversight (n)" and, when the summary has pending counts, the chip. */
export function OversightHeading({ count, chip }: { count: number; chip: string | null }) {
  // The two numbers have different sources: count is the length of the request list, the chip
  // comes from the summary. They may disagree, for example (0) beside '2 pending'. A null chip is
  // left out.
  return (
    <View style={styles.heading}>
      <Text
        variant="titleMedium"
        style={styles.headingText}
        accessibilityRole="header"
        testID="owner-oversight-title"
      >
        {oversightTitle(count)}
      </Text>
      {chip !== null ? (
        // A count, not a control: read as text, not as a button.
        <Chip
          compact
          accessibilityRole="text"
          style={styles.chip}
          textStyle={styles.chipText}
          testID="owner-pending-chip"
        >
          {chip}
        </Chip>
      ) : null}
    </View>
  );
}

/**
 * Depends on the list being empty, not on the summary, so it can appear while the heading still
 * has a pending chip.
 */
export function OversightEmpty() {
  return (
    <View style={[ownerStyles.card, styles.empty]} testID="owner-oversight-empty">
      <Icon source="check-all" size={28} color={colors.status.success} />
      <Text style={ownerStyles.emptyText}>No active requests pending action.</Text>
    </View>
  );
}

/**
 * Each card carries its own bottom margin because the cards are separate list rows, with no common
 * container here to space them.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.s12,
    padding: spacing.s12,
    marginBottom: spacing.s8,
  },
  texts: { flex: 1 },
  title: { fontWeight: 'bold', fontSize: fontSizes.body, color: colors.text.primary },
  subtitle: { fontSize: fontSizes.small, color: colors.text.muted, marginTop: spacing.s2 },
  pill: { borderRadius: radii.md, paddingHorizontal: spacing.s10, paddingVertical: spacing.s4 },
  pillText: { fontWeight: 'bold', fontSize: fontSizes.caption },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.s8,
    marginTop: spacing.s24,
    marginBottom: spacing.s12,
  },
  headingText: { flex: 1, fontWeight: 'bold', color: colors.text.primary },
  chip: { backgroundColor: withAlpha(colors.brand.primary, 0.1) },
  chipText: { color: colors.brand.primary, fontWeight: 'bold', fontSize: fontSizes.caption },
  empty: { alignItems: 'center', gap: spacing.s8, marginTop: 0 },
});
