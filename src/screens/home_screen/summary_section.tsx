import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import type { MonthSummary } from '../../models/month_summary';
import { getStatusColor } from '../../format/status';
import { cardStyle, colors, fontSizes, spacing } from '../../theme';
import { TwoColumnGrid } from '../../ui/two_column_grid';
import { SectionHeader } from '../../ui/section_header';

// The cards in order, each with its status word and the count it shows.
const CARDS: readonly (readonly [string, keyof MonthSummary])[] = [
  ['Present', 'present'],
  ['Late', 'late'],
  ['Half Day', 'halfDay'],
  ['Absent', 'absent'],
];

function statTestId(label: string): string {
  return `stat-${label.toLowerCase().replace(/ /g, '-')}`;
}

/** One summary card: the status word, its count and a dot in the word's colour. */
function StatCard({ label, value, colour }: { label: string; value: string; colour: string }) {
  const testID = statTestId(label);
  return (
    <View style={[cardStyle, styles.card]} testID={testID}>
      <View style={styles.texts}>
        <Text style={styles.label}>{label}</Text>
        <Text style={styles.value} testID={`${testID}-value`}>
          {value}
        </Text>
      </View>
      <View style={[styles.dot, { backgroundColor: colour }]} testID={`${testID}-dot`} />
    </View>
  );
}

/** This month's counts in a two-column grid: Present and Late first, then Half Day and Absent. */
export function SummarySection({ summary }: { summary: MonthSummary }) {
  return (
    <View>
      <SectionHeader title="This Month's Summary" />
      <TwoColumnGrid ratio={2.2}>
        {CARDS.map(([label, count]) => (
          <StatCard
            key={label}
            label={label}
            value={summary[count]}
            colour={getStatusColor(label)}
          />
        ))}
      </TwoColumnGrid>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.s8,
    paddingHorizontal: spacing.s16,
    paddingVertical: spacing.s8,
  },
  texts: { flex: 1 },
  label: { fontSize: fontSizes.caption, color: colors.text.muted },
  value: {
    fontSize: fontSizes.figure,
    fontWeight: 'bold',
    color: colors.text.primary,
    marginTop: spacing.s4,
  },
  dot: { width: 10, height: 10, borderRadius: 5 },
});
