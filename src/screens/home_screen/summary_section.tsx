import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import type { JsonObject } from '../../models/json';
import { getStatusColor } from '../../format/status';
import { cardStyle, colors } from '../../theme';
import { SectionHeader } from '../../ui/section_header';

const CARD_ORDER = ['Present', 'Late', 'Half Day', 'Absent'] as const;
const GAP = 12;

/** A summary count as text; a key the server left out reads as 0. */
function countText(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string' && value !== '') return value;
  return '0';
}

export function statTestId(label: string): string {
  return `stat-${label.toLowerCase().replace(/ /g, '-')}`;
}

/** One summary card: the status word, its count and a dot in the word's colour. */
export function _buildStatCard(label: string, value: string, colour: string) {
  const testID = statTestId(label);
  return (
    <View key={label} style={[cardStyle, styles.card]} testID={testID}>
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
export function SummarySection({ summary }: { summary: JsonObject }) {
  return (
    <View>
      <SectionHeader title="This Month's Summary" />
      <View style={styles.grid}>
        {CARD_ORDER.map((label) =>
          _buildStatCard(label, countText(summary[label]), getStatusColor(label)),
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
  card: {
    flexBasis: '45%',
    flexGrow: 1,
    aspectRatio: 2.2,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  texts: { flex: 1 },
  label: { fontSize: 12, color: colors.mutedText },
  value: { fontSize: 22, fontWeight: 'bold', color: colors.text, marginTop: 4 },
  dot: { width: 10, height: 10, borderRadius: 5 },
});
