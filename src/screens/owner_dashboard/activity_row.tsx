/*
 * Draws the approvals feed as separate list rows that join up into one white box. ActivityRow gets
 * its two lines of text from activityRowTexts, while boxStretch turns its edges into one of the
 * prebuilt style sets, so the row itself works out neither wording nor position. The heading and
 * the empty box are components of their own, because the screen's list renders them as rows too.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider, Icon, Text } from 'react-native-paper';
import type { ActivityEntry } from '../../models/owner_dashboard';
import { cardStyle, colors, fontSizes, spacing } from '../../theme';
import { SectionHeader } from '../../ui/section_header';
import { activityRowTexts, type BoxEdges } from './owner_view';
import { ownerStyles } from './owner_styles';

/**
 * One approval: a green check, then who it was for and the dates or the amount. Each row
 * is a row of the overview's list and draws its own stretch of the feed's white box: the
 * first its top, the last its end, the others a divider above them.
 */
export const ActivityRow = memo(function ActivityRow({
  entry,
  index,
  edges,
}: {
  /**
   * Memo compares props by identity, so a row skips drawing only while entry and edges are the
   * same objects as last time.
   */
  entry: ActivityEntry;
  index: number;
  edges: BoxEdges;
}) {
  const { firstLine, secondLine } = activityRowTexts(entry);
  return (
    <View style={boxStretch(edges)}>
      {edges.first ? null : <Divider style={styles.divider} />}
      <View style={styles.row} testID={`owner-activity-${index}`}>
        <Icon source="check-circle" size={22} color={colors.status.success} />
        <View style={styles.texts}>
          <Text style={styles.first}>{firstLine}</Text>
          <Text style={styles.second}>{secondLine}</Text>
        </View>
      </View>
    </View>
  );
});

export function ActivityHeading() {
  return <SectionHeader title="Recent Approvals Feed" />;
}

/**
 * A complete box standing alone, so it takes the shared card style and none of the stretches.
 */
export function ActivityEmpty() {
  return (
    <View style={[ownerStyles.card, styles.emptyBox]} testID="owner-activity-empty">
      <Text style={ownerStyles.emptyText}>No recent approvals logged.</Text>
    </View>
  );
}

/**
 * Goes above the first row and below the last one; rows in between have only their own vertical
 * padding.
 */
const BOX_PADDING = spacing.s4;

/**
 * The plain stretch has side borders only. Top and bottom lines and the rounded corners sit in
 * their own styles, since putting them in the stretch would outline every row.
 */
const styles = StyleSheet.create({
  emptyBox: { marginTop: 0, paddingVertical: BOX_PADDING },
  stretch: {
    backgroundColor: cardStyle.backgroundColor,
    borderColor: cardStyle.borderColor,
    borderLeftWidth: cardStyle.borderWidth,
    borderRightWidth: cardStyle.borderWidth,
    paddingHorizontal: spacing.s16,
  },
  top: {
    borderTopWidth: cardStyle.borderWidth,
    borderTopLeftRadius: cardStyle.borderRadius,
    borderTopRightRadius: cardStyle.borderRadius,
    paddingTop: BOX_PADDING,
  },
  end: {
    borderBottomWidth: cardStyle.borderWidth,
    borderBottomLeftRadius: cardStyle.borderRadius,
    borderBottomRightRadius: cardStyle.borderRadius,
    paddingBottom: BOX_PADDING,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.s12,
    paddingVertical: spacing.s12,
  },
  texts: { flex: 1 },
  first: { fontWeight: 'bold', fontSize: fontSizes.small, color: colors.text.primary },
  second: { fontSize: fontSizes.caption, color: colors.text.muted, marginTop: spacing.s2 },
  divider: { backgroundColor: colors.line.divider },
});

// The four stretches, made once.
const STRETCHES = {
  middle: styles.stretch,
  first: [styles.stretch, styles.top],
  last: [styles.stretch, styles.end],
  only: [styles.stretch, styles.top, styles.end],
};

/**
 * A feed of one row is both first and last and gets the top and the end together. With three rows
 * the picks are first, middle, last.
 */
function boxStretch({ first, last }: BoxEdges) {
  if (first) return last ? STRETCHES.only : STRETCHES.first;
  return last ? STRETCHES.last : STRETCHES.middle;
}
