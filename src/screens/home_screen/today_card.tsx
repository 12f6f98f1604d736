/*
 * Shows today's check-in and check-out times above a single action area. The attendance record
 * alone picks the state: no record offers check-in, a record without a check-out offers check-out,
 * and anything else shows the completed panel. The card keeps no state of its own; presses go to
 * the parent's callbacks, and the card changes when the parent passes a new record.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';
import type { AttendanceModel } from '../../models/attendance';
import { formatTime, spokenTime } from '../../format/time';
import { cardStyle, colors, fontSizes, radii, spacing } from '../../theme';
import { SectionHeader } from '../../ui/section_header';

type TodayCardProps = {
  attendance: AttendanceModel | null;
  onCheckIn: () => void;
  onCheckOut: () => void;
  /** The server has taken this day's check-out, though the card does not show it yet. */
  checkOutTaken?: boolean;
};

/** Today's times and the one action that fits the day: check in, check out, or none. */
export function TodayCard({ attendance, onCheckIn, onCheckOut, checkOutTaken }: TodayCardProps) {
  return (
    <View>
      <SectionHeader title="Today's Attendance" />
      <View style={[cardStyle, styles.card]}>
        <View style={styles.columns}>
          <TimeColumn label="CHECK IN" time={attendance?.checkIn} testID="today-check-in" />
          <View style={styles.divider} />
          <TimeColumn label="CHECK OUT" time={attendance?.checkOut} testID="today-check-out" />
        </View>
        <ActionArea
          attendance={attendance}
          onCheckIn={onCheckIn}
          onCheckOut={onCheckOut}
          checkOutTaken={checkOutTaken}
        />
      </View>
    </View>
  );
}

/**
 * Time can be undefined as well as null, because the card reads it through optional chaining and
 * there may be no record at all.
 */
function TimeColumn({
  label,
  time,
  testID,
}: {
  label: string;
  time: string | null | undefined;
  testID: string;
}) {
  // The spoken label is built from the formatted text, not from the raw time, so what is read
  // aloud follows what is on screen.
  const shown = formatTime(time);
  return (
    <View style={styles.column}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.time} testID={testID} accessibilityLabel={spokenTime(shown)}>
        {shown}
      </Text>
    </View>
  );
}

/** The card's one action: full width, 50 high, white text on the state's colour. */
function DayButton({
  label,
  icon,
  color,
  onPress,
  disabled = false,
  testID,
}: {
  label: string;
  icon: string;
  color: string;
  onPress: () => void;
  disabled?: boolean;
  testID: string;
}) {
  // The label is the button's child, while the height comes from contentStyle, so the area inside
  // the button is what reaches 50.
  return (
    <Button
      mode="contained"
      icon={icon}
      buttonColor={color}
      textColor={colors.text.onAccent}
      style={styles.button}
      contentStyle={styles.buttonContent}
      onPress={onPress}
      disabled={disabled}
      testID={testID}
    >
      {label}
    </Button>
  );
}

function ActionArea({ attendance, onCheckIn, onCheckOut, checkOutTaken }: TodayCardProps) {
  // This case has to come first, since the next one reads checkOut from the record.
  if (attendance === null) {
    return (
      <DayButton
        label="Mark Check In"
        icon="login"
        color={colors.status.success}
        onPress={onCheckIn}
        testID="home-checkin"
      />
    );
  }
  // Any check-out text, an empty one too, means the day is done.
  if (attendance.checkOut === null) {
    // A check-out can be accepted while the record here still has none. During that gap
    // checkOutTaken disables the button, so a second press cannot send another; left out, it falls
    // back to enabled.
    return (
      <DayButton
        label="Mark Check Out"
        icon="logout"
        color={colors.status.failure}
        onPress={onCheckOut}
        disabled={checkOutTaken}
        testID="home-checkout"
      />
    );
  }
  // Reached with a record whose checkOut is not null, so a day of 08:30 to 17:00 ends here and
  // offers nothing to press.
  return (
    <View style={styles.complete} testID="home-attendance-complete">
      <Icon source="check-circle" size={22} color={colors.complete.text} />
      <Text style={styles.completeText}>Attendance Complete for Today</Text>
    </View>
  );
}

/**
 * The divider needs its stretch: the row centres its children, and a view with a width but no
 * content would otherwise have no height. The completed panel shares the button's minimum height
 * of 50, which limits the jump when one replaces the other.
 */
const styles = StyleSheet.create({
  card: { padding: spacing.s20 },
  columns: { flexDirection: 'row', alignItems: 'center', marginBottom: spacing.s20 },
  column: { flex: 1, alignItems: 'center' },
  divider: { width: 1, alignSelf: 'stretch', backgroundColor: colors.line.border },
  label: {
    fontSize: fontSizes.caption,
    color: colors.text.muted,
    letterSpacing: 1,
    marginBottom: spacing.s6,
  },
  time: { fontSize: fontSizes.heading, fontWeight: 'bold', color: colors.text.primary },
  button: { borderRadius: radii.lg },
  buttonContent: { minHeight: 50 },
  complete: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.s8,
    minHeight: 50,
    padding: spacing.s8,
    borderRadius: radii.lg,
    borderWidth: 1,
    backgroundColor: colors.complete.background,
    borderColor: colors.complete.border,
  },
  completeText: { flexShrink: 1, color: colors.complete.text, fontWeight: 'bold' },
});
