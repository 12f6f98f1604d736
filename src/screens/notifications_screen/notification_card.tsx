import { memo } from 'react';
import { Pressable, StyleSheet, View, type AccessibilityActionEvent } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { shownTitle } from '../../models/notification';
import { colors, fontSizes, radii, sizes, spacing } from '../../theme';
import { formatDateTime, type InboxEntry } from './notification_rules';
import { AppIcon } from '../../ui/app_icon';
import { SwipeToDismiss } from '../../ui/swipe_to_dismiss';

type NotificationCardProps = {
  entry: InboxEntry;
  /** Kept the same from render to render, so a card draws again only when its entry changes. */
  onMarkRead: (id: number) => unknown;
  onSwipeAway: (entry: InboxEntry) => void;
};

/** One inbox entry; a swipe from right to left takes it off the list shown. */
export const NotificationCard = memo(function NotificationCard({
  entry,
  onMarkRead,
  onSwipeAway,
}: NotificationCardProps) {
  const { record } = entry;
  const { unread } = record;
  const look = unread ? unreadLook : readLook;
  const content = (
    <>
      <View style={look.icon} testID={`notification-icon-${record.id}`}>
        {/* The round icon alone tells a read card from an unread one. */}
        <AppIcon
          name={unread ? 'bell-ring' : 'bell-outline'}
          size={22}
          color={unread ? colors.text.onAccent : colors.text.muted}
          label={unread ? 'Unread' : 'Read'}
        />
      </View>
      <View style={styles.texts}>
        <View style={styles.titleRow}>
          <Text style={look.title}>{shownTitle(record)}</Text>
          <Text style={look.time}>{formatDateTime(record.createdAt, new Date())}</Text>
        </View>
        <Text style={styles.message}>{record.message}</Text>
      </View>
      <View style={look.outline} pointerEvents="none" />
    </>
  );
  const testID = `notification-card-${record.id}`;
  // A screen reader cannot swipe: the card offers the swipe's work as its "Dismiss" action.
  const reader = {
    accessible: true,
    accessibilityActions: DISMISS_ACTIONS,
    onAccessibilityAction: (event: AccessibilityActionEvent) => {
      if (event.nativeEvent.actionName === DISMISS) onSwipeAway(entry);
    },
  };
  return (
    <SwipeToDismiss
      threshold={SWIPE_THRESHOLD}
      onDismiss={() => onSwipeAway(entry)}
      background={<DeleteBackground />}
      style={styles.swipeable}
    >
      {/* Plain views drawn as the outlined card: a long inbox stays cheap to lay out. Only
          an unread card takes a tap. */}
      {unread ? (
        <Pressable
          style={look.card}
          onPress={() => onMarkRead(record.id)}
          accessibilityRole="button"
          accessibilityHint="Marks it read"
          testID={testID}
          {...reader}
        >
          {content}
        </Pressable>
      ) : (
        <View style={look.card} testID={testID} {...reader}>
          {content}
        </View>
      )}
    </SwipeToDismiss>
  );
});

const SWIPE_THRESHOLD = 80;
const DISMISS = 'dismiss';
const DISMISS_ACTIONS = [{ name: DISMISS, label: 'Dismiss' }];
/** The space below each card, between it and the next. */
export const CARD_GAP = spacing.s10;

function DeleteBackground() {
  return (
    <View style={styles.delete}>
      <Icon source="delete" size={24} color={colors.text.onAccent} />
    </View>
  );
}

const ICON_SIZE = 44;

const styles = StyleSheet.create({
  swipeable: { borderRadius: radii.card, marginBottom: CARD_GAP },
  card: {
    flexDirection: 'row',
    minHeight: sizes.target,
    padding: spacing.s16,
    gap: spacing.s12,
    borderRadius: radii.card,
    borderWidth: 1,
  },
  // Drawn as an outlined Paper card is: an outline just inside the card's own border.
  outline: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    borderRadius: radii.card,
    borderWidth: 1,
  },
  unreadCard: { backgroundColor: colors.brand.soft, borderColor: colors.line.unread },
  readCard: { backgroundColor: colors.surface.card, borderColor: colors.line.border },
  unreadOutline: { borderColor: colors.line.unread },
  readOutline: { borderColor: colors.line.border },
  icon: {
    width: ICON_SIZE,
    height: ICON_SIZE,
    borderRadius: ICON_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  unreadIcon: { backgroundColor: colors.brand.primary },
  readIcon: { backgroundColor: colors.surface.muted },
  texts: { flex: 1, gap: spacing.s4 },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.s8 },
  title: { flex: 1, fontSize: fontSizes.body, color: colors.text.primary },
  bold: { fontWeight: 'bold' },
  // A long time ("Dec 19, 01:27 PM") takes a second line rather than the title's room.
  time: { fontSize: fontSizes.caption, maxWidth: '30%', textAlign: 'right' },
  unreadTime: { color: colors.brand.primary, fontWeight: 'bold' },
  readTime: { color: colors.text.faint },
  message: { fontSize: fontSizes.small, color: colors.text.muted },
  delete: {
    flex: 1,
    backgroundColor: colors.status.failure,
    borderRadius: radii.card,
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingHorizontal: spacing.s24,
  },
});

// Each look's styles made once, so cards mounted while scrolling reuse them.
const unreadLook = {
  card: [styles.card, styles.unreadCard],
  outline: [styles.outline, styles.unreadOutline],
  icon: [styles.icon, styles.unreadIcon],
  title: [styles.title, styles.bold],
  time: [styles.time, styles.unreadTime],
};
const readLook = {
  card: [styles.card, styles.readCard],
  outline: [styles.outline, styles.readOutline],
  icon: [styles.icon, styles.readIcon],
  title: styles.title,
  time: [styles.time, styles.readTime],
};
