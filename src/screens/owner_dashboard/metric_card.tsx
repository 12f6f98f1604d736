/*
 * Draws the organisation's main figures as a grid of cards. METRICS holds what is fixed about each
 * card and names the summary texts it needs; MetricGrid swaps those names for the texts and passes
 * them to MetricCard, which only lays them out. A new metric therefore needs an entry in METRICS
 * and a text under its key.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { cardStyle, colors, fontSizes, spacing, withAlpha } from '../../theme';
import { TwoColumnGrid } from '../../ui/two_column_grid';
import { SectionHeader } from '../../ui/section_header';
import type { MiniEntry, SummaryTexts } from './owner_view';

type MetricCardProps = {
  title: string;
  value: string;
  icon: string;
  /**
   * Colours the icon alone, at 80%; the value keeps the primary text colour.
   */
  accent: string;
  /**
   * Left undefined, the line is not drawn at all. A zero count still shows, as '0 due maint.'.
   */
  subtitle?: string;
  /**
   * Also the stem of the '-value' and '-subtitle' ids, which the tests read.
   */
  testID: string;
};

/** One figure of the organisation: its title and icon above, the value (and a note) below. */
function MetricCard({ title, value, icon, accent, subtitle, testID }: MetricCardProps) {
  return (
    <View style={[cardStyle, styles.card]} testID={testID}>
      <View style={styles.top}>
        <Text style={styles.title}>{title}</Text>
        <Icon source={icon} size={22} color={withAlpha(accent, 0.8)} />
      </View>
      <View>
        <Text style={styles.value} testID={`${testID}-value`}>
          {value}
        </Text>
        {subtitle !== undefined ? (
          <Text style={styles.subtitle} testID={`${testID}-subtitle`}>
            {subtitle}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * These keys must lead to plain strings, because MetricCard's value does not accept null.
 */
type TextKey = MiniEntry['value'];

/**
 * Both value and subtitle are keys into the summary texts, not wording to display.
 */
const METRICS: readonly {
  title: string;
  value: TextKey;
  subtitle?: TextKey;
  icon: string;
  accent: string;
  testID: string;
}[] = [
  {
    title: 'Total Companies',
    value: 'totalCompanies',
    icon: 'domain',
    accent: colors.status.info,
    testID: 'owner-metric-companies',
  },
  {
    title: 'Total Employees',
    value: 'totalEmployees',
    icon: 'account-group',
    accent: colors.status.success,
    testID: 'owner-metric-employees',
  },
  {
    title: 'Vehicles Active',
    value: 'totalVehicles',
    subtitle: 'vehiclesDue',
    icon: 'car',
    accent: colors.status.warning,
    testID: 'owner-metric-vehicles',
  },
  {
    title: 'Monthly Avg Att.',
    value: 'monthlyAverage',
    icon: 'chart-line',
    accent: colors.brand.light,
    testID: 'owner-metric-attendance',
  },
];

/** The four metric cards, two to a row. */
export function MetricGrid({ texts }: { texts: SummaryTexts }) {
  // Taking value and subtitle out first leaves the rest safe to spread as props. For the vehicles
  // entry, 'totalVehicles' becomes '6' and 'vehiclesDue' becomes '2 due maint.'.
  return (
    <View>
      <SectionHeader title="Operational Metrics" />
      <TwoColumnGrid ratio={1.5}>
        {METRICS.map(({ value, subtitle, ...metric }) => (
          <MetricCard
            key={metric.testID}
            {...metric}
            value={texts[value]}
            subtitle={subtitle === undefined ? undefined : texts[subtitle]}
          />
        ))}
      </TwoColumnGrid>
    </View>
  );
}

/**
 * The spread-out layout holds the title at the top and the figure at the bottom, whether or not a
 * subtitle adds a line. The title's flex makes it wrap beside the icon.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    gap: spacing.s8,
    padding: spacing.s12,
    justifyContent: 'space-between',
  },
  top: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.s4 },
  title: {
    flex: 1,
    fontSize: fontSizes.caption,
    fontWeight: 'bold',
    color: colors.text.muted,
  },
  value: { fontSize: fontSizes.figure, fontWeight: '900', color: colors.text.primary },
  subtitle: { fontSize: fontSizes.caption, color: colors.text.due, marginTop: spacing.s2 },
});
