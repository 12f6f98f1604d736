import type { ReactElement } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useScreenResult, type RootStackParamList } from '../../navigation';
import { appBarStyle, colors, fontSizes, spacing, targetStyle } from '../../theme';
import { ASSERTIVE_LIVE_REGION } from '../../ui/accessibility';
import { AppHeader } from '../../ui/app_header';
import { CoveredWhile, LoadingCover } from '../../ui/covered_while';
import { CARD_GAP, NotificationCard } from './notification_card';
import type { InboxEntry } from './notification_rules';
import { useNotificationsScreen } from './use_notifications_screen';

type Props = NativeStackScreenProps<RootStackParamList, 'Notifications'>;

/** The signed-in user's inbox; the back arrow closes it with true, so home refreshes. */
export function NotificationsScreen({ route, navigation }: Props) {
  const state = useNotificationsScreen();
  const result = useScreenResult(navigation, route.params.resultKey);
  const { markAsRead, swipeAway } = state;

  // The compiler keeps this and the hook's handlers the same from one render to the next,
  // so cards already drawn skip each new render.
  const renderCard = ({ item }: { item: InboxEntry }) => (
    <NotificationCard entry={item} onMarkRead={markAsRead} onSwipeAway={swipeAway} />
  );

  return (
    <View style={styles.page}>
      <AppHeader
        title="Notifications"
        onBack={() => result.close(true)}
        backTestID="notifications-back"
        titleStyle={styles.title}
        centred
        trailing={
          state.unreadCount > 0 ? (
            <Button
              compact
              onPress={state.markAllAsRead}
              contentStyle={targetStyle}
              testID="notifications-mark-all"
            >
              Mark read
            </Button>
          ) : null
        }
      />
      <InboxBody state={state} renderCard={renderCard} />
    </View>
  );
}

function InboxBody({
  state,
  renderCard,
}: {
  state: ReturnType<typeof useNotificationsScreen>;
  renderCard: ({ item }: { item: InboxEntry }) => ReactElement;
}) {
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // The list stays mounted under a load or an error, so a reload keeps its place.
  let cover: ReactElement | null = null;
  if (state.isLoading) {
    cover = <LoadingCover testID="notifications-loading" />;
  } else if (state.errorMessage !== null) {
    cover = (
      <View style={styles.centre}>
        <Icon source="alert-circle-outline" size={56} color={colors.status.failure} />
        <Text style={styles.error} testID="notifications-error" {...ASSERTIVE_LIVE_REGION}>
          {state.errorMessage}
        </Text>
        <Button
          mode="contained"
          onPress={state.fetchNotifications}
          contentStyle={targetStyle}
          testID="notifications-retry"
        >
          Try Again
        </Button>
      </View>
    );
  }
  return (
    <CoveredWhile cover={cover}>
      <FlatList
        data={state.entries}
        keyExtractor={cardKey}
        renderItem={renderCard}
        windowSize={INBOX_WINDOW_SCREENS}
        // The last card ends above the system bars.
        contentContainerStyle={[styles.list, { paddingBottom: LIST_END + insets.bottom }]}
        refreshControl={<RefreshControl refreshing={false} onRefresh={state.fetchNotifications} />}
        ListEmptyComponent={
          <View style={[styles.empty, { paddingTop: height / 4 }]} testID="notifications-empty">
            <Icon source="bell-off-outline" size={64} color={colors.text.faint} />
            <Text style={styles.emptyHeading} accessibilityRole="header">
              No notifications yet
            </Text>
            <Text style={styles.emptyLine}>
              You will receive notifications for requests and approvals.
            </Text>
          </View>
        }
        testID="notifications-list"
      />
    </CoveredWhile>
  );
}

// A card keeps its key while it is shown, through markings and swipes of other cards.
function cardKey(entry: InboxEntry): string {
  return String(entry.key);
}

// Cards kept rendered: two screens ahead and two behind the visible one, as the home
// screen's history does; the default of ten each way re-renders a few hundred cells of a
// long inbox at every scroll step.
const INBOX_WINDOW_SCREENS = 5;

// Each card has its gap below it; the last one's counts towards the list's end.
const LIST_END = spacing.s16 - CARD_GAP;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface.page },
  title: { ...appBarStyle.title, textAlign: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.s16 },
  error: { color: colors.text.primary, textAlign: 'center', paddingHorizontal: spacing.s24 },
  list: { padding: spacing.s16, flexGrow: 1 },
  empty: { alignItems: 'center', gap: spacing.s12, paddingHorizontal: spacing.s24 },
  emptyHeading: { fontSize: fontSizes.title, fontWeight: 'bold', color: colors.text.primary },
  emptyLine: { fontSize: fontSizes.body, color: colors.text.muted, textAlign: 'center' },
});
