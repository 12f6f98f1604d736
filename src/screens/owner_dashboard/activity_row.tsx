import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider, Icon, Text } from 'react-native-paper';
import type { ActivityEntry } from '../../models/owner_dashboard';
import { colors, fontSizes, spacing } from '../../theme';
import { SectionHeader } from '../../ui/section_header';
import { activityRowTexts } from './owner_view';
import { ownerStyles } from './owner_styles';

/** One approval: a green check, then who it was for and the dates or the amount. */
export function ActivityRow({ entry, index }: { entry: ActivityEntry; index: number }) {
  const { firstLine, secondLine } = activityRowTexts(entry);
  return (
    <View style={styles.row} testID={`owner-activity-${index}`}>
      <Icon source="check-circle" size={22} color={colors.success} />
      <View style={styles.texts}>
        <Text style={styles.first}>{firstLine}</Text>
        <Text style={styles.second}>{secondLine}</Text>
      </View>
    </View>
  );
}

/** "Recent Approvals Feed": the rows in one box, or the empty text. */
export function ActivityFeed({ activities }: { activities: readonly ActivityEntry[] }) {
  return (
    <View>
      <SectionHeader title="Recent Approvals Feed" />
      {activities.length === 0 ? (
        <View style={[ownerStyles.card, styles.box]} testID="owner-activity-empty">
          <Text style={ownerStyles.emptyText}>No recent approvals logged.</Text>
        </View>
      ) : (
        <View style={[ownerStyles.card, styles.box]} testID="owner-activities">
          {activities.map((entry, index) => (
            <Fragment key={index}>
              {index > 0 ? <Divider style={styles.divider} /> : null}
              <ActivityRow entry={entry} index={index} />
            </Fragment>
          ))}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginTop: 0, paddingVertical: spacing.xs },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: spacing.md },
  texts: { flex: 1 },
  first: { fontWeight: 'bold', fontSize: fontSizes.small, color: colors.text },
  second: { fontSize: fontSizes.caption, color: colors.mutedText, marginTop: spacing.hair },
  divider: { backgroundColor: colors.divider },
});
