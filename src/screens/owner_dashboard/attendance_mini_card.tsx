/*
 * Draws the card with today's attendance counts. TODAY_COUNTS fixes the order, labels and colours
 * and names which summary text belongs to each; TodayAttendanceCard looks that text up and hands
 * it to AttendanceMiniCard. The figures arrive as finished text, so nothing is counted or
 * formatted here.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { colors, fontSizes, spacing } from '../../theme';
import { ownerStyles } from './owner_styles';
import type { MiniEntry, SummaryTexts } from './owner_view';

/**
 * Here value is the text to show, whereas in a MiniEntry it is the key that finds that text.
 */
type MiniProps = { label: string; value: string; colour: string; testID: string };

/** One of today's counts: the figure in its colour over its label. */
function AttendanceMiniCard({ label, value, colour, testID }: MiniProps) {
  return (
    <View style={styles.mini} testID={testID}>
      <Text style={[styles.value, { color: colour }]} testID={`${testID}-value`}>
        {value}
      </Text>
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

/**
 * The testID doubles as the React key, so it has to stay unique within the list.
 */
const TODAY_COUNTS: readonly MiniEntry[] = [
  {
    label: 'Present',
    value: 'presentToday',
    colour: colors.status.success,
    testID: 'owner-present',
  },
  { label: 'Absent', value: 'absentToday', colour: colors.status.failure, testID: 'owner-absent' },
  {
    label: 'On Leave',
    value: 'onLeaveToday',
    colour: colors.status.info,
    testID: 'owner-on-leave',
  },
];

/** "Today's Attendance Status": present, absent and on leave across the card. */
export function TodayAttendanceCard({ texts }: { texts: SummaryTexts }) {
  // The looked-up value comes after the spread to replace the entry's own: 'presentToday' becomes,
  // say, '9'.
  return (
    <View style={ownerStyles.card} testID="owner-today">
      <Text style={ownerStyles.heading} accessibilityRole="header">
        Today&apos;s Attendance Status
      </Text>
      <View style={styles.row}>
        {TODAY_COUNTS.map((entry) => (
          <AttendanceMiniCard key={entry.testID} {...entry} value={texts[entry.value]} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-around', marginTop: spacing.s16 },
  mini: { alignItems: 'center', flex: 1 },
  value: { fontSize: fontSizes.figure, fontWeight: '900' },
  label: { fontSize: fontSizes.caption, color: colors.text.muted, marginTop: spacing.s4 },
});
