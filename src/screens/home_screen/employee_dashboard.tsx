import { memo, useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import type { AttendanceModel } from '../../models/attendance';
import type { EmployeeModel } from '../../models/employee';
import type { JsonObject } from '../../models/json';
import { appBarStyle, colors, spacing } from '../../theme';
import { AppHeader } from '../../ui/app_header';
import { ErrorBox } from '../../ui/error_box';
import { ProgressDialog } from '../../ui/progress_dialog';
import { CorrectionNoticeBanner, CorrectionsSheet } from './corrections';
import { HrmDashboard } from './hrm_cards';
import { HistoryEmpty, HistoryHeading, HistoryRow } from './history_list';
import { ProfileCard } from './profile_card';
import { SummarySection } from './summary_section';
import { TodayCard } from './today_card';
import type { HomeScreenState } from './use_home_screen';

/** The employee's dashboard: app bar, then one scrolling page down to the history. */
export function EmployeeDashboard({ state }: { state: HomeScreenState }) {
  const renderRow = useCallback(
    ({ item, index }: { item: JsonObject; index: number }) => (
      <HistoryRow entry={item} index={index} />
    ),
    [],
  );

  return (
    <View style={styles.page}>
      <AppHeader
        title="Dashboard"
        actions={[
          {
            label: 'Refresh',
            icon: 'refresh',
            color: appBarStyle.iconColor,
            onPress: state.refreshData,
            testID: 'home-refresh',
          },
          {
            label: 'Sign out',
            icon: 'logout',
            color: colors.failure,
            onPress: state.handleLogout,
            testID: 'home-logout',
          },
        ]}
      />
      {state.isLoading ? (
        <View style={styles.centre}>
          <ActivityIndicator size="large" testID="home-loading" />
        </View>
      ) : (
        // One virtualised list for the whole body keeps a single page scroll while a long
        // history only lays out the rows near the screen.
        <FlatList
          data={state.history}
          keyExtractor={historyKey}
          renderItem={renderRow}
          ListHeaderComponent={
            <DashboardHeader
              errorMessage={state.errorMessage}
              hasCorrections={state.correctionLogs.length > 0}
              openCorrectionCount={state.openCorrections.length}
              onFixNow={state.showCorrectionsBottomSheet}
              employee={state.employee}
              attendance={state.attendance}
              onCheckIn={state.navigateToCamera}
              onCheckOut={state.performCheckOut}
              summary={state.summary}
              leavesCount={state.leavesCount}
              loansCount={state.loansCount}
              onOpenLeave={state.navigateToLeaveRequest}
              onOpenLoan={state.navigateToLoanRequest}
            />
          }
          ListEmptyComponent={HistoryEmpty}
          contentContainerStyle={styles.body}
          testID="home-body"
        />
      )}
      {state.sheetLogs !== null ? (
        <CorrectionsSheet
          logs={state.sheetLogs}
          onClose={state.closeCorrectionsSheet}
          onSubmit={state.submitCorrection}
        />
      ) : null}
      <ProgressDialog visible={state.progressVisible} testID="home-progress" />
    </View>
  );
}

type DashboardHeaderProps = {
  errorMessage: string | null;
  hasCorrections: boolean;
  openCorrectionCount: number;
  onFixNow: () => void;
  employee: EmployeeModel | null;
  attendance: AttendanceModel | null;
  onCheckIn: () => void;
  onCheckOut: () => void;
  summary: JsonObject;
  leavesCount: number;
  loansCount: number;
  onOpenLeave: () => void;
  onOpenLoan: () => void;
};

// Memoised: opening a dialog or the sheet re-renders the screen but not what the list shows.
const DashboardHeader = memo(function DashboardHeader(props: DashboardHeaderProps) {
  return (
    <View>
      {props.errorMessage !== null ? (
        <ErrorBox message={props.errorMessage} testID="home-error" />
      ) : null}
      {props.hasCorrections ? (
        <CorrectionNoticeBanner openCount={props.openCorrectionCount} onFixNow={props.onFixNow} />
      ) : null}
      <ProfileCard employee={props.employee} />
      <TodayCard
        attendance={props.attendance}
        onCheckIn={props.onCheckIn}
        onCheckOut={props.onCheckOut}
      />
      <SummarySection summary={props.summary} />
      <HrmDashboard
        leavesCount={props.leavesCount}
        loansCount={props.loansCount}
        onOpenLeave={props.onOpenLeave}
        onOpenLoan={props.onOpenLoan}
      />
      <HistoryHeading />
    </View>
  );
});

function historyKey(_: JsonObject, index: number): string {
  return String(index);
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { padding: spacing.lg, paddingBottom: spacing.xxxl },
});
