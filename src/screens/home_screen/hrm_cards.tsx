/*
 * Draws the HRM section of the home screen: a heading over a two-column grid with one card for
 * leaves and one for loans. HrmDashboard fixes each card's colour, icon, label and testID and
 * turns its count into a string, and HrmDashboardCard lays these out. No state is kept here:
 * counts come in as props, and a press goes back out through the callbacks.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, Text, TouchableRipple } from 'react-native-paper';
import { cardStyle, colors, fontSizes, radii, sizes, spacing, withAlpha } from '../../theme';
import { SectionHeader } from '../../ui/section_header';
import { TwoColumnGrid } from '../../ui/two_column_grid';

/**
 * The testID goes on the pressable surface, and the count's text takes the same id with '-value'
 * added: 'hrm-leaves' gives 'hrm-leaves-value'. Tests look up both.
 */
type HrmDashboardCardProps = {
  colour: string;
  icon: string;
  label: string;
  onTap: () => void;
  value: string;
  testID: string;
};

/** One HRM card: the icon on a tinted square, the label and the count in the card's colour. */
function HrmDashboardCard({ colour, icon, label, onTap, value, testID }: HrmDashboardCardProps) {
  // The accessible name joins label and value in the order they are drawn, such as 'MY LEAVES 3'.
  // Change the two together, or voice control can no longer find the card by its visible words.
  return (
    <View style={[cardStyle, styles.card]}>
      <TouchableRipple
        onPress={onTap}
        style={styles.surface}
        accessibilityRole="button"
        accessibilityLabel={`${label} ${value}`}
        testID={testID}
      >
        <View style={styles.row}>
          <View style={[styles.iconSquare, { backgroundColor: withAlpha(colour, 0.1) }]}>
            <Icon source={icon} size={24} color={colour} />
          </View>
          <View style={styles.texts}>
            <Text style={styles.label}>{label}</Text>
            <Text style={[styles.value, { color: colour }]} testID={`${testID}-value`}>
              {value}
            </Text>
          </View>
        </View>
      </TouchableRipple>
    </View>
  );
}

type HrmDashboardProps = {
  leavesCount: number;
  loansCount: number;
  onOpenLeave: () => void;
  onOpenLoan: () => void;
};

/** "HRM Dashboard": the leave and loan counts, each card the way into its form. */
export function HrmDashboard({
  leavesCount,
  loansCount,
  onOpenLeave,
  onOpenLoan,
}: HrmDashboardProps) {
  return (
    <View>
      <SectionHeader title="HRM Dashboard" />
      <TwoColumnGrid ratio={1.5}>
        <HrmDashboardCard
          colour={colors.status.success}
          icon="calendar"
          label="MY LEAVES"
          onTap={onOpenLeave}
          value={String(leavesCount)}
          testID="hrm-leaves"
        />
        <HrmDashboardCard
          colour={colors.brand.primary}
          icon="wallet"
          label="MY LOANS"
          onTap={onOpenLoan}
          value={String(loansCount)}
          testID="hrm-loans"
        />
      </TwoColumnGrid>
    </View>
  );
}

/**
 * The card clips its content, so the ripple stays inside its edges. The surface fills the card,
 * which makes the whole area pressable, and its minimum height keeps the touch target from
 * shrinking below sizes.target.
 */
const styles = StyleSheet.create({
  card: { flex: 1, overflow: 'hidden' },
  surface: {
    minHeight: sizes.target,
    flex: 1,
    justifyContent: 'center',
    paddingHorizontal: spacing.s12,
    paddingVertical: spacing.s8,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.s10 },
  iconSquare: {
    width: 44,
    height: 44,
    borderRadius: radii.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1 },
  label: {
    fontSize: fontSizes.caption,
    fontWeight: 'bold',
    color: colors.text.muted,
    letterSpacing: 0.5,
  },
  value: { fontSize: fontSizes.figure, fontWeight: '900', marginTop: spacing.s4 },
});
