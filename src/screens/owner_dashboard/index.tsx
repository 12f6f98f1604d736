import { memo, useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { OversightEntry, OwnerOverview, OwnerSummary } from '../../models/owner_dashboard';
import { appBarStyle, colors, spacing } from '../../theme';
import { AppHeader } from '../../ui/app_header';
import { ErrorBox } from '../../ui/error_box';
import { ActivityFeed } from './activity_row';
import { TodayAttendanceCard } from './attendance_mini_card';
import { DocumentsExpiryCard } from './doc_expiry_mini';
import { HeaderBanner } from './header_banner';
import { MetricGrid } from './metric_card';
import { OversightCard, OversightEmpty, OversightHeading } from './oversight_card';
import { summaryTexts } from './owner_view';

type OwnerDashboardProps = {
  isLoading: boolean;
  errorMessage: string | null;
  /** The last good answer's overview, or the empty look before one. */
  overview: OwnerOverview;
  onRefresh: () => void;
  onLogout: () => void;
};

/** The owner's whole screen, app bar included; read-only apart from refresh and sign-out. */
export function OwnerDashboard({
  isLoading,
  errorMessage,
  overview,
  onRefresh,
  onLogout,
}: OwnerDashboardProps) {
  const insets = useSafeAreaInsets();
  const renderCard = useCallback(
    ({ item, index }: { item: OversightEntry; index: number }) => (
      <OversightCard entry={item} index={index} />
    ),
    [],
  );

  return (
    <View style={styles.page}>
      <AppHeader
        title="Owner Terminal"
        style={appBarStyle.pageHeader}
        titleStyle={appBarStyle.pageTitle}
        actions={[
          {
            label: 'Refresh',
            icon: 'refresh',
            color: colors.mutedText,
            onPress: onRefresh,
            testID: 'owner-refresh',
          },
          {
            label: 'Sign out',
            icon: 'logout',
            color: colors.redAccent,
            onPress: onLogout,
            testID: 'owner-logout',
          },
        ]}
      />
      {isLoading ? (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={colors.primary} testID="owner-loading" />
        </View>
      ) : (
        // The oversight list can be long: the whole body is one virtualised list, with the
        // figures above the cards and the approvals feed below them.
        <FlatList
          data={overview.oversight}
          keyExtractor={entryKey}
          renderItem={renderCard}
          ListHeaderComponent={
            <OverviewHeader
              errorMessage={errorMessage}
              summary={overview.summary}
              oversightCount={overview.oversight.length}
            />
          }
          ListEmptyComponent={OversightEmpty}
          ListFooterComponent={<ActivityFeed activities={overview.activities} />}
          // The feed ends above the system bars.
          contentContainerStyle={[styles.body, { paddingBottom: spacing.xxxl + insets.bottom }]}
          // Nothing in the list takes the keyboard, so the list itself does, to scroll it.
          tabIndex={0}
          testID="owner-body"
        />
      )}
    </View>
  );
}

type OverviewHeaderProps = {
  errorMessage: string | null;
  summary: OwnerSummary;
  oversightCount: number;
};

// Memoised: it changes only with a new payload or message, not while the list scrolls.
const OverviewHeader = memo(function OverviewHeader({
  errorMessage,
  summary,
  oversightCount,
}: OverviewHeaderProps) {
  const texts = summaryTexts(summary);
  return (
    <View>
      {errorMessage !== null ? (
        <ErrorBox message={errorMessage} color={colors.redAccent} testID="owner-error" />
      ) : null}
      <HeaderBanner />
      <MetricGrid texts={texts} />
      <TodayAttendanceCard texts={texts} />
      <DocumentsExpiryCard texts={texts} />
      <OversightHeading count={oversightCount} chip={texts.pendingChip} />
    </View>
  );
});

function entryKey(_: OversightEntry, index: number): string {
  return String(index);
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { padding: spacing.lg },
});
