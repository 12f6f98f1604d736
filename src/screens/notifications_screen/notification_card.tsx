import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Icon, Text } from 'react-native-paper';
import { shownTitle, type NotificationRecord } from '../../models/notification';
import { colors, fontSizes, radii, spacing } from '../../theme';
import { formatDateTime } from './notification_rules';
import { AppIcon } from '../../ui/app_icon';
import { SwipeToDismiss } from '../../ui/swipe_to_dismiss';

type NotificationCardProps = {
  record: NotificationRecord;
  onMarkRead: (id: number) => void;
  onSwipeAway: (record: NotificationRecord) => void;
};

/** One inbox entry; a swipe from right to left takes it off the list shown. */
export const NotificationCard = memo(function NotificationCard({
  record,
  onMarkRead,
  onSwipeAway,
}: NotificationCardProps) {
  const { unread } = record;
  return (
    <SwipeToDismiss
      threshold={SWIPE_THRESHOLD}
      onDismiss={() => onSwipeAway(record)}
      background={<DeleteBackground />}
      style={styles.swipeable}
    >
      <Card
        mode="outlined"
        style={[styles.card, unread ? styles.unreadCard : styles.readCard]}
        onPress={unread ? () => onMarkRead(record.id) : undefined}
        testID={`notification-card-${record.id}`}
      >
        <View style={styles.row}>
          <View
            style={[styles.icon, unread ? styles.unreadIcon : styles.readIcon]}
            testID={`notification-icon-${record.id}`}
          >
            {/* The round icon alone tells a read card from an unread one. */}
            <AppIcon
              name={unread ? 'bell-ring' : 'bell-outline'}
              size={22}
              color={unread ? colors.white : colors.mutedText}
              label={unread ? 'Unread' : 'Read'}
            />
          </View>
          <View style={styles.texts}>
            <View style={styles.titleRow}>
              <Text style={[styles.title, unread && styles.bold]}>{shownTitle(record)}</Text>
              <Text style={[styles.time, unread ? styles.unreadTime : styles.readTime]}>
                {formatDateTime(record.createdAt, new Date())}
              </Text>
            </View>
            <Text style={styles.message}>{record.message}</Text>
          </View>
        </View>
      </Card>
    </SwipeToDismiss>
  );
});

const SWIPE_THRESHOLD = 80;
function DeleteBackground() {
  return (
    <View style={styles.delete}>
      <Icon source="delete" size={24} color={colors.white} />
    </View>
  );
}

const ICON_SIZE = 44;

const styles = StyleSheet.create({
  swipeable: { borderRadius: radii.card },
  card: { borderRadius: radii.card, borderWidth: 1 },
  unreadCard: { backgroundColor: colors.unreadCard, borderColor: colors.unreadBorder },
  readCard: { backgroundColor: colors.white, borderColor: colors.border },
  row: { flexDirection: 'row', padding: spacing.lg, gap: spacing.md },
  icon: {
    width: ICON_SIZE,
    height: ICON_SIZE,
    borderRadius: ICON_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  unreadIcon: { backgroundColor: colors.primary },
  readIcon: { backgroundColor: colors.readIcon },
  texts: { flex: 1, gap: spacing.xs },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.sm },
  title: { flex: 1, fontSize: fontSizes.body, color: colors.text },
  bold: { fontWeight: 'bold' },
  // A long time ("Dec 19, 01:27 PM") takes a second line rather than the title's room.
  time: { fontSize: fontSizes.caption, maxWidth: '30%', textAlign: 'right' },
  unreadTime: { color: colors.primary, fontWeight: 'bold' },
  readTime: { color: colors.faintText },
  message: { fontSize: fontSizes.small, color: colors.mutedText },
  delete: {
    flex: 1,
    backgroundColor: colors.failure,
    borderRadius: radii.card,
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingHorizontal: spacing.xxl,
  },
});
