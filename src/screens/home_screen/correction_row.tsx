/*
 * Draws one day's row and holds the text of its reason field while the row is mounted. The text
 * starts from the draft the parent returns, and each edit goes both to local state, which redraws
 * the field, and back to the parent, so it can outlive the row. Pressing Submit hands the log and
 * the current text to the parent; the row itself neither checks the reason nor sends it.
 */
import { useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';
import type { CorrectionLog } from '../../models/correction_log';
import { formatLongDate } from '../../format/date';
import { colors, fontSizes, radii, sizes, spacing, withAlpha } from '../../theme';
import { TextBox } from '../../ui/text_field';

// The narrowest reason field that shows its hint whole, at the default text size.
const REASON_WIDTH = 200;

type CorrectionRowProps = {
  log: CorrectionLog;
  /**
   * Gets the reason exactly as typed, blank or with outer spaces, so checking and trimming fall to
   * the receiver.
   */
  onSubmit: (log: CorrectionLog, reason: string) => void;
  /** The reason typed earlier for the day, and where each change to it goes. */
  draftOf: (log: CorrectionLog) => string;
  /**
   * Called on every edit with the whole text, so an emptied field reports an empty string.
   */
  onDraftChange: (log: CorrectionLog, reason: string) => void;
  /**
   * Carries no log: a parent that must know which row has the focus binds that into the callback
   * it passes.
   */
  onFocus: () => void;
};

/** One open day in the corrections sheet: its date, status and times, a reason and Submit. */
export function CorrectionRow({
  log,
  onSubmit,
  draftOf,
  onDraftChange,
  onFocus,
}: CorrectionRowProps) {
  // The initializer runs on the first render of a mounted row, so a draft changed elsewhere later
  // does not show until the row mounts again.
  const [reason, setReason] = useState(() => draftOf(log));
  // Scales the field's base width with the text: at 1.5 it is 300, while at 0.85 it stays 200,
  // because the factor is held at 1 or more.
  const { fontScale } = useWindowDimensions();
  const changeReason = (text: string) => {
    setReason(text);
    onDraftChange(log, text);
  };
  // The id serves the test ids here; callbacks get the whole log, so two days with equal ids can
  // still be told apart.
  const { attendanceId: id, checkIn, checkOut } = log;
  // The same text heads the row and names its field and button, so a screen reader can tell one
  // day's controls from another's.
  const day = formatLongDate(log.date);
  return (
    <View style={styles.row} testID={`correction-row-${id}`}>
      <View style={styles.rowHeader}>
        <Text style={styles.rowDate}>{day}</Text>
        <Text style={styles.tag}>{log.status}</Text>
      </View>
      <View style={styles.times}>
        {checkIn !== null ? (
          <View style={styles.time}>
            <Icon source="login" size={14} color={colors.text.muted} />
            <Text style={styles.timeText}>{`In: ${checkIn}`}</Text>
          </View>
        ) : null}
        {checkOut !== null ? (
          <View style={styles.time}>
            <Icon source="logout" size={14} color={colors.text.muted} />
            <Text style={styles.timeText}>{`Out: ${checkOut}`}</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.reasonLine}>
        <TextBox
          style={[styles.reason, { flexBasis: REASON_WIDTH * Math.max(1, fontScale) }]}
          inputStyle={styles.reasonText}
          outlineColor={colors.line.border}
          value={reason}
          onChangeText={changeReason}
          onFocus={onFocus}
          placeholder="Reason (e.g. Traffic delay...)"
          accessibilityLabel={`Reason for ${day}`}
          placeholderTextColor={colors.text.faint}
          returnKeyType="done"
          testID={`correction-reason-${id}`}
        />
        <Button
          mode="contained"
          buttonColor={colors.brand.primary}
          textColor={colors.text.onAccent}
          onPress={() => onSubmit(log, reason)}
          contentStyle={styles.target}
          accessibilityLabel={`Submit reason for ${day}`}
          testID={`correction-submit-${id}`}
        >
          Submit
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  target: { minHeight: sizes.target },
  row: { paddingVertical: spacing.s12 },
  rowHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  rowDate: { fontWeight: 'bold', color: colors.text.primary, flex: 1 },
  tag: {
    fontSize: fontSizes.caption,
    fontWeight: 'bold',
    color: colors.status.failure,
    backgroundColor: withAlpha(colors.status.failure, 0.1),
    borderRadius: radii.sm,
    paddingHorizontal: spacing.s8,
    paddingVertical: spacing.s2,
    overflow: 'hidden',
  },
  times: {
    flexDirection: 'row',
    gap: spacing.s16,
    marginTop: spacing.s6,
    marginBottom: spacing.s8,
  },
  time: { flexDirection: 'row', alignItems: 'center', gap: spacing.s4 },
  timeText: { fontSize: fontSizes.small, color: colors.text.muted },
  // The button goes under the field, at its right end, where both do not fit on one line.
  reasonLine: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: spacing.s8,
  },
  reason: {
    flexGrow: 1,
    minHeight: sizes.target,
    borderRadius: radii.field,
    backgroundColor: colors.surface.card,
  },
  reasonText: { fontSize: fontSizes.label, letterSpacing: 0, paddingHorizontal: spacing.s12 },
});
