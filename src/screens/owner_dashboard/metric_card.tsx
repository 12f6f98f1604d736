import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { cardStyle, colors, fontSizes, spacing, withAlpha } from '../../theme';
import { SectionHeader } from '../../ui/section_header';
import type { summaryTexts } from './owner_view';

type MetricCardProps = {
  title: string;
  value: string;
  icon: string;
  accent: string;
  subtitle?: string;
  testID: string;
};

/** One figure of the organisation: its title and icon above, the value (and a note) below. */
export function MetricCard({ title, value, icon, accent, subtitle, testID }: MetricCardProps) {
  return (
    <View style={[cardStyle, styles.card]} testID={testID}>
      <View style={styles.top}>
        <Text style={styles.title} numberOfLines={2}>
          {title}
        </Text>
        <Icon source={icon} size={22} color={withAlpha(accent, 0.8)} />
      </View>
      <View>
        <Text style={styles.value} numberOfLines={1} testID={`${testID}-value`}>
          {value}
        </Text>
        {subtitle !== undefined ? (
          <Text style={styles.subtitle} numberOfLines={1} testID={`${testID}-subtitle`}>
            {subtitle}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/** The four metric cards, two to a row. */
export function MetricGrid({ texts }: { texts: ReturnType<typeof summaryTexts> }) {
  return (
    <View>
      <SectionHeader title="Operational Metrics" />
      <View style={styles.grid}>
        <MetricCard
          title="Total Companies"
          value={texts.totalCompanies}
          icon="domain"
          accent={colors.blue}
          testID="owner-metric-companies"
        />
        <MetricCard
          title="Total Employees"
          value={texts.totalEmployees}
          icon="account-group"
          accent={colors.success}
          testID="owner-metric-employees"
        />
        <MetricCard
          title="Vehicles Active"
          value={texts.totalVehicles}
          subtitle={texts.vehiclesDue}
          icon="car"
          accent={colors.amber}
          testID="owner-metric-vehicles"
        />
        <MetricCard
          title="Monthly Avg Att."
          value={texts.monthlyAverage}
          icon="chart-line"
          accent={colors.primaryLight}
          testID="owner-metric-attendance"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md },
  card: {
    // Two to a row with the gap between them; width to height 1.5 : 1.
    flexBasis: '45%',
    flexGrow: 1,
    aspectRatio: 1.5,
    padding: spacing.md,
    justifyContent: 'space-between',
  },
  top: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.xs },
  title: {
    flex: 1,
    fontSize: fontSizes.caption,
    fontWeight: 'bold',
    color: colors.mutedText,
  },
  value: { fontSize: fontSizes.figure, fontWeight: '900', color: colors.text },
  subtitle: { fontSize: fontSizes.caption, color: colors.deepOrange, marginTop: spacing.hair },
});
