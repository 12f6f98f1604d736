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
import type { JsonObject } from '../../models/json';
import { formatDate } from '../../format/date';
import { getStatusColor, statusWord } from '../../format/status';
import { formatTime } from '../../format/time';
import { cardStyle, colors, fontSizes, radii, spacing, withAlpha } from '../../theme';
import { SectionHeader } from '../../ui/section_header';

function textOf(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function timeText(value: unknown): string {
  return value === undefined || value === null ? '--:--' : formatTime(String(value));
}

/** The texts of one history row, worked out from the server's entry. */
export function historyRowTexts(entry: JsonObject) {
  return {
    title: formatDate(textOf(entry.date) ?? ''),
    subtitle: `In: ${timeText(entry.check_in)}  •  Out: ${timeText(entry.check_out)}`,
    status: statusWord(entry.status, 'Present'),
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
export function historyKey(entry: JsonObject, index: number): string {
  if (typeof entry.id === 'number' || typeof entry.id === 'string') return `id:${entry.id}`;
  return typeof entry.date === 'string' ? `date:${entry.date}` : `row:${index}`;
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
  entry,
  index,
}: {
  entry: JsonObject;
  index: number;
}) {
  const { title, subtitle, status } = historyRowTexts(entry);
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
