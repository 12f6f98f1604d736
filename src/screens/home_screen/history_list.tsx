import { memo } from 'react';
import {
  StyleSheet,
  Text as PlainText,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Text } from 'react-native-paper';
import type { HistoryDay } from '../../models/history_day';
import { formatDate } from '../../format/date';
import { getStatusColor } from '../../format/status';
import { formatTime } from '../../format/time';
import { cardStyle, colors, fontSizes, radii, spacing, withAlpha } from '../../theme';
import { SectionHeader } from '../../ui/section_header';

/** The texts of one history row; formatTime shows a missing time as "--:--". */
export function historyRowTexts(day: HistoryDay) {
  return {
    title: formatDate(day.date ?? ''),
    subtitle: `In: ${formatTime(day.checkIn)}  •  Out: ${formatTime(day.checkOut)}`,
    status: day.status,
  };
}

const TITLE_LINE = 18;
const SUBTITLE_LINE = 15;
const ROW_GAP = spacing.sm;
// One line each for the title and the subtitle gives every row the same height, which the
// list is told up front instead of measuring each row as it scrolls into view.
const ROW_HEIGHT = 2 * spacing.md + TITLE_LINE + spacing.xs + SUBTITLE_LINE + 2;

/** The space each history row takes in the list, its gap below included. */
export const HISTORY_ROW_LENGTH = ROW_HEIGHT + ROW_GAP;

/** A key that follows the record, not its place: the id, else the date. */
export function historyKey(day: HistoryDay, index: number): string {
  if (day.id !== null) return `id:${day.id}`;
  return day.date !== null ? `date:${day.date}` : `row:${index}`;
}

type ChipStyles = { box: StyleProp<ViewStyle>; text: StyleProp<TextStyle> };

// One set of chip styles per status colour, made on first use: rows mounted while scrolling
// reuse registered styles instead of resolving fresh inline ones. Status colours are a
// short fixed list, so this stays small.
const chipStylesByColour = new Map<string, ChipStyles>();

function chipStyles(colour: string): ChipStyles {
  const known = chipStylesByColour.get(colour);
  if (known !== undefined) return known;
  const tinted = StyleSheet.create({
    box: { backgroundColor: withAlpha(colour, 0.1), borderColor: withAlpha(colour, 0.3) },
    text: { color: colour },
  });
  const made = { box: [styles.chip, tinted.box], text: [styles.chipText, tinted.text] };
  chipStylesByColour.set(colour, made);
  return made;
}

// Plain views rather than Paper list items: a long history stays cheap to lay out.
export const HistoryRow = memo(function HistoryRow({
  day,
  index,
}: {
  day: HistoryDay;
  index: number;
}) {
  const { title, subtitle, status } = historyRowTexts(day);
  const chip = chipStyles(getStatusColor(status));
  return (
    <View style={styles.row} testID={`history-row-${index}`}>
      <View style={styles.texts}>
        <PlainText style={styles.title} numberOfLines={1}>
          {title}
        </PlainText>
        <PlainText style={styles.subtitle} numberOfLines={1}>
          {subtitle}
        </PlainText>
      </View>
      <View style={chip.box} testID={`history-chip-${index}`}>
        <PlainText style={chip.text}>{status}</PlainText>
      </View>
    </View>
  );
});

export function HistoryHeading() {
  return <SectionHeader title="Recent History Logs" />;
}

export function HistoryEmpty() {
  return (
    <Text style={styles.empty} testID="history-empty">
      No recent logs available.
    </Text>
  );
}

const styles = StyleSheet.create({
  row: {
    ...cardStyle,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    height: ROW_HEIGHT,
    marginBottom: ROW_GAP,
  },
  texts: { flex: 1, marginRight: spacing.sm },
  title: {
    fontWeight: 'bold',
    fontSize: fontSizes.body,
    lineHeight: TITLE_LINE,
    color: colors.text,
  },
  subtitle: {
    fontSize: fontSizes.small,
    lineHeight: SUBTITLE_LINE,
    color: colors.mutedText,
    marginTop: spacing.xs,
  },
  chip: {
    borderWidth: 1,
    borderRadius: radii.md,
    paddingHorizontal: spacing.ms,
    paddingVertical: spacing.xs,
  },
  chipText: { fontWeight: 'bold', fontSize: fontSizes.caption },
  empty: { textAlign: 'center', color: colors.faintText, marginVertical: spacing.xl },
});
