import { memo } from 'react';
import {
  PixelRatio,
  StyleSheet,
  Text as PlainText,
  View,
  useWindowDimensions,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Text } from 'react-native-paper';
import type { HistoryDay } from '../../models/history_day';
import { formatDate } from '../../format/date';
import { getStatusColor } from '../../format/status';
import { formatTime, spokenTime } from '../../format/time';
import { cardStyle, colors, fontSizes, radii, spacing, withAlpha } from '../../theme';
import { SectionHeader } from '../../ui/section_header';

/**
 * The texts of one history row: the times on one line, or on a line each in the stacked
 * layout; formatTime shows a missing time as "--:--".
 */
function historyRowTexts(day: HistoryDay) {
  const inTime = formatTime(day.checkIn);
  const outTime = formatTime(day.checkOut);
  const checkIn = `In: ${inTime}`;
  const checkOut = `Out: ${outTime}`;
  // What a screen reader says: a missing time as "not yet" rather than its dashes.
  const heardIn = `In: ${spokenTime(inTime) ?? inTime}`;
  const heardOut = `Out: ${spokenTime(outTime) ?? outTime}`;
  return {
    title: formatDate(day.date ?? ''),
    checkIn,
    checkOut,
    subtitle: `${checkIn}  •  ${checkOut}`,
    heard: { checkIn: heardIn, checkOut: heardOut, subtitle: `${heardIn}, ${heardOut}` },
    status: day.status,
  };
}

// The row's lines and spaces. Texts grow with the user's text size (their line heights too);
// spaces and borders do not. The row's height is worked out from them, so the list is told it
// up front instead of measuring each row as it scrolls into view.
const TITLE_LINE = 18;
const SUBTITLE_LINE = 15;
const CHIP_LINE = 14;
const LINE_GAP = spacing.s4;
const ROW_PADDING = spacing.s12;
const CHIP_PADDING = spacing.s4;
const BORDER = 1;
const ROW_GAP = spacing.s8;

/**
 * Above this text size a row no longer has room for its texts beside the chip on a 360 dp
 * phone: it stacks them, the times on a line each, with the chip under them.
 */
const STACKED_FROM_SCALE = 1.1;

export function isStackedRow(fontScale: number): boolean {
  return fontScale >= STACKED_FROM_SCALE;
}

/** The space each history row takes in the list at this text size, its gap below included. */
export function historyRowLength(fontScale: number): number {
  const chip = 2 * (CHIP_PADDING + BORDER) + CHIP_LINE * fontScale;
  const texts = isStackedRow(fontScale)
    ? (TITLE_LINE + 2 * SUBTITLE_LINE) * fontScale + 3 * LINE_GAP + chip
    : Math.max((TITLE_LINE + SUBTITLE_LINE) * fontScale + LINE_GAP, chip);
  return 2 * (ROW_PADDING + BORDER) + texts + ROW_GAP;
}

/** The user's text size, redrawing its caller when it changes. */
export function useFontScale(): number {
  useWindowDimensions();
  return PixelRatio.getFontScale();
}

/**
 * Keys that follow the records, not their places: the id, or for a day without one what it
 * holds. A day sent twice (the same id, or the same contents) gets a counted key of its own,
 * so every entry draws one row whatever the server repeats.
 */
export function historyKeys(days: readonly HistoryDay[]): readonly string[] {
  const uses = new Map<string, number>();
  return days.map((day) => {
    const key = day.id !== null ? `id:${day.id}` : `day:${JSON.stringify(day)}`;
    const earlier = uses.get(key) ?? 0;
    uses.set(key, earlier + 1);
    return earlier === 0 ? key : `${key}#${earlier}`;
  });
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
  stacked = false,
}: {
  day: HistoryDay;
  index: number;
  /** The large-text layout of `isStackedRow`. */
  stacked?: boolean;
}) {
  const { title, checkIn, checkOut, subtitle, heard, status } = historyRowTexts(day);
  const chip = chipStyles(getStatusColor(status));
  const chipView = (
    <View style={[chip.box, stacked ? styles.chipBelow : null]} testID={`history-chip-${index}`}>
      <PlainText style={chip.text}>{status}</PlainText>
    </View>
  );
  if (stacked) {
    return (
      <View style={[styles.row, styles.stacked]} testID={`history-row-${index}`}>
        <PlainText style={styles.title}>{title}</PlainText>
        <PlainText style={styles.subtitle} accessibilityLabel={heard.checkIn}>
          {checkIn}
        </PlainText>
        <PlainText style={styles.subtitle} accessibilityLabel={heard.checkOut}>
          {checkOut}
        </PlainText>
        {chipView}
      </View>
    );
  }
  return (
    <View style={styles.row} testID={`history-row-${index}`}>
      <View style={styles.texts}>
        <PlainText style={styles.title}>{title}</PlainText>
        <PlainText style={styles.subtitle} accessibilityLabel={heard.subtitle}>
          {subtitle}
        </PlainText>
      </View>
      {chipView}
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
    borderWidth: BORDER,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.s16,
    paddingVertical: ROW_PADDING,
    marginBottom: ROW_GAP,
  },
  stacked: { flexDirection: 'column', alignItems: 'flex-start' },
  chipBelow: { marginTop: LINE_GAP },
  texts: { flex: 1, marginRight: spacing.s8 },
  title: {
    fontWeight: 'bold',
    fontSize: fontSizes.body,
    lineHeight: TITLE_LINE,
    color: colors.text.primary,
  },
  subtitle: {
    fontSize: fontSizes.small,
    lineHeight: SUBTITLE_LINE,
    color: colors.text.muted,
    marginTop: LINE_GAP,
  },
  chip: {
    borderWidth: BORDER,
    borderRadius: radii.md,
    paddingHorizontal: spacing.s10,
    paddingVertical: CHIP_PADDING,
  },
  chipText: { fontWeight: 'bold', fontSize: fontSizes.caption, lineHeight: CHIP_LINE },
  empty: { textAlign: 'center', color: colors.text.faint, marginVertical: spacing.s20 },
});
