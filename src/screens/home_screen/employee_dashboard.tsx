import { useState, type ReactElement, type RefObject } from 'react';
import { FlatList, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { AttendanceModel } from '../../models/attendance';
import type { EmployeeModel } from '../../models/employee';
import type { HistoryDay } from '../../models/history_day';
import type { MonthSummary } from '../../models/month_summary';
import { appBarStyle, colors, spacing } from '../../theme';
import { AppHeader } from '../../ui/app_header';
import { CoveredWhile, LoadingCover } from '../../ui/covered_while';
import { ErrorBox } from '../../ui/error_box';
import { CorrectionNoticeBanner } from './corrections';
import {
  HistoryEmpty,
  HistoryHeading,
  HistoryRow,
  historyKeys,
  historyRowLength,
  isStackedRow,
  useFontScale,
} from './history_list';
import { HrmDashboard } from './hrm_cards';
import { ProfileCard } from './profile_card';
import { SummarySection } from './summary_section';
import { TodayCard } from './today_card';

type EmployeeDashboardProps = {
  isLoading: boolean;
  unreadCount: number;
  history: readonly HistoryDay[];
  /** Everything above the history: a `DashboardHeader`. */
  header: ReactElement;
  onRefresh: () => void;
  onOpenNotifications: () => void;
  onLogout: () => void;
};

/** The employee's dashboard: app bar, then one scrolling page down to the history. */
export function EmployeeDashboard({
  isLoading,
  unreadCount,
  history,
  header,
  onRefresh,
  onOpenNotifications,
  onLogout,
}: EmployeeDashboardProps) {
  const insets = useSafeAreaInsets();
  const fontScale = useFontScale();
  const stacked = isStackedRow(fontScale);
  const rowLength = historyRowLength(fontScale);
  const keys = historyKeys(history);
  const keyOf = (_: HistoryDay, index: number) => keys[index]!;
  const renderRow = ({ item, index }: { item: HistoryDay; index: number }) => (
    <HistoryRow day={item} index={index} stacked={stacked} />
  );
  // Rows sit below the list's top padding and the dashboard's header, whose height the list
  // learns from its layout.
  const [headerHeight, setHeaderHeight] = useState(0);
  const onHeaderLayout = (event: LayoutChangeEvent) =>
    setHeaderHeight(event.nativeEvent.layout.height);
  const getItemLayout = (_: ArrayLike<HistoryDay> | null | undefined, index: number) => ({
    length: rowLength,
    offset: BODY_PADDING + headerHeight + rowLength * index,
    index,
  });

  return (
    <View style={styles.page}>
      <AppHeader
        title="Dashboard"
        actions={[
          {
            label: 'Refresh',
            icon: 'refresh',
            color: appBarStyle.iconColor,
            onPress: onRefresh,
            testID: 'home-refresh',
          },
          {
            label: 'Notifications',
            icon: 'bell-outline',
            color: appBarStyle.iconColor,
            onPress: onOpenNotifications,
            testID: 'home-bell',
            badge: unreadCount,
          },
          {
            label: 'Sign out',
            icon: 'logout',
            color: colors.status.failure,
            onPress: onLogout,
            testID: 'home-logout',
          },
        ]}
      />
      <View style={styles.page}>
        {/* One virtualised list for the whole body keeps a single page scroll while a long
            history only lays out the rows near the screen. A refresh covers it with the
            spinner rather than rebuilding it, so its rows and scroll position stay. */}
        <CoveredWhile cover={isLoading ? <LoadingCover testID="home-loading" /> : null}>
          <FlatList
            data={history}
            keyExtractor={keyOf}
            renderItem={renderRow}
            getItemLayout={getItemLayout}
            windowSize={HISTORY_WINDOW_SCREENS}
            ListHeaderComponent={<View onLayout={onHeaderLayout}>{header}</View>}
            ListEmptyComponent={HistoryEmpty}
            // The last row ends above the system bars.
            contentContainerStyle={[styles.body, { paddingBottom: spacing.s32 + insets.bottom }]}
            testID="home-body"
          />
        </CoveredWhile>
      </View>
    </View>
  );
}

type DashboardHeaderProps = {
  errorMessage: string | null;
  /** The banner's place is kept whenever the server listed days, open or not. */
  hasCorrections: boolean;
  openCorrectionCount: number;
  onFixNow: () => void;
  fixNowRef: RefObject<View | null>;
  employee: EmployeeModel | null;
  attendance: AttendanceModel | null;
  onCheckIn: () => void;
  onCheckOut: () => void;
  checkOutTaken: boolean;
  summary: MonthSummary;
  leavesCount: number;
  loansCount: number;
  onOpenLeave: () => void;
  onOpenLoan: () => void;
};

/** The sections above the history, in order, down to the history's heading. */
export function DashboardHeader(props: DashboardHeaderProps) {
  return (
    <>
      {props.errorMessage !== null ? (
        <ErrorBox message={props.errorMessage} testID="home-error" />
      ) : null}
      {props.hasCorrections ? (
        <CorrectionNoticeBanner
          openCount={props.openCorrectionCount}
          onFixNow={props.onFixNow}
          fixNowRef={props.fixNowRef}
        />
      ) : null}
      <ProfileCard employee={props.employee} />
      <TodayCard
        attendance={props.attendance}
        onCheckIn={props.onCheckIn}
        onCheckOut={props.onCheckOut}
        checkOutTaken={props.checkOutTaken}
      />
      <SummarySection summary={props.summary} />
      <HrmDashboard
        leavesCount={props.leavesCount}
        loansCount={props.loansCount}
        onOpenLeave={props.onOpenLeave}
        onOpenLoan={props.onOpenLoan}
      />
      <HistoryHeading />
    </>
  );
}

const BODY_PADDING = spacing.s16;
// Rows kept rendered: two screens ahead and two behind the visible one. The default of ten
// each way makes every scroll step re-render a few hundred cells of a long history; two
// still keep rows drawn ahead of a fast fling.
const HISTORY_WINDOW_SCREENS = 5;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface.page },
  body: { padding: BODY_PADDING },
});
