import { FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { OwnerOverview, OwnerSummary } from '../../models/owner_dashboard';
import { appBarStyle, colors, spacing } from '../../theme';
import { AppHeader } from '../../ui/app_header';
import { CoveredWhile, LoadingCover } from '../../ui/covered_while';
import { ErrorBox } from '../../ui/error_box';
import { ActivityEmpty, ActivityHeading, ActivityRow } from './activity_row';
import { TodayAttendanceCard } from './attendance_mini_card';
import { DocumentsExpiryCard } from './doc_expiry_mini';
import { HeaderBanner } from './header_banner';
import { MetricGrid } from './metric_card';
import { OversightCard, OversightEmpty, OversightHeading } from './oversight_card';
import { overviewRows, summaryTexts, type OverviewRow } from './owner_view';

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
  const rows = overviewRows(overview);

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
            color: colors.text.muted,
            onPress: onRefresh,
            testID: 'owner-refresh',
          },
          {
            label: 'Sign out',
            icon: 'logout',
            color: colors.accent.alert,
            onPress: onLogout,
            testID: 'owner-logout',
          },
        ]}
      />
      {/* Both lists can be long: the whole body is one virtualised list, the figures in its
          header and every oversight card and approvals row a row of its own, so only those
          near the screen are drawn. A refresh covers it rather than rebuilding it, so the
          owner stays where they were in it. */}
      <CoveredWhile cover={isLoading ? <LoadingCover testID="owner-loading" /> : null}>
        <FlatList
          data={rows}
          keyExtractor={rowKey}
          renderItem={renderRow}
          windowSize={OVERVIEW_WINDOW_SCREENS}
          ListHeaderComponent={
            <OverviewHeader
              errorMessage={errorMessage}
              summary={overview.summary}
              oversightCount={overview.oversight.length}
            />
          }
          // The feed ends above the system bars.
          contentContainerStyle={[styles.body, { paddingBottom: spacing.s32 + insets.bottom }]}
          // Nothing in the list takes the keyboard, so the list itself does, to scroll it.
          tabIndex={0}
          testID="owner-body"
        />
      </CoveredWhile>
    </View>
  );
}

type OverviewHeaderProps = {
  errorMessage: string | null;
  summary: OwnerSummary;
  oversightCount: number;
};

function OverviewHeader({ errorMessage, summary, oversightCount }: OverviewHeaderProps) {
  const texts = summaryTexts(summary);
  return (
    <View>
      {errorMessage !== null ? (
        <ErrorBox message={errorMessage} color={colors.accent.alert} testID="owner-error" />
      ) : null}
      <HeaderBanner />
      <MetricGrid texts={texts} />
      <TodayAttendanceCard texts={texts} />
      <DocumentsExpiryCard texts={texts} />
      <OversightHeading count={oversightCount} chip={texts.pendingChip} />
    </View>
  );
}

function rowKey(row: OverviewRow): string {
  return row.key;
}

function renderRow({ item }: { item: OverviewRow }) {
  switch (item.kind) {
    case 'oversight':
      return <OversightCard entry={item.entry} index={item.index} />;
    case 'oversightEmpty':
      return <OversightEmpty />;
    case 'feedHeading':
      return <ActivityHeading />;
    case 'activity':
      return <ActivityRow entry={item.entry} index={item.index} edges={item.edges} />;
    case 'activityEmpty':
      return <ActivityEmpty />;
  }
}

// Rows kept rendered: two screens ahead and two behind the visible one, as the home
// screen's history does.
const OVERVIEW_WINDOW_SCREENS = 5;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface.page },
  body: { padding: spacing.s16 },
});
