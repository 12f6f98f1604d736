import { useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import type { JsonObject } from '../../models/json';
import { appBarStyle, colors, spacing } from '../../theme';
import { AppHeader } from '../../ui/app_header';
import { ErrorBox } from '../../ui/error_box';
import { ProgressDialog } from '../../ui/progress_dialog';
import { CorrectionNoticeBanner, CorrectionsSheet } from './corrections';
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

  // The list only re-renders when what it shows changes, not when a dialog or the sheet opens.
  const {
    errorMessage,
    correctionLogs,
    openCorrections,
    showCorrectionsBottomSheet,
    employee,
    attendance,
    navigateToCamera,
    performCheckOut,
    summary,
  } = state;
  const header = useMemo(
    () => (
      <View>
        {errorMessage !== null ? <ErrorBox message={errorMessage} testID="home-error" /> : null}
        {correctionLogs.length > 0 ? (
          <CorrectionNoticeBanner
            openCount={openCorrections.length}
            onFixNow={showCorrectionsBottomSheet}
          />
        ) : null}
        <ProfileCard employee={employee} />
        <TodayCard
          attendance={attendance}
          onCheckIn={navigateToCamera}
          onCheckOut={performCheckOut}
        />
        <SummarySection summary={summary} />
        <HistoryHeading />
      </View>
    ),
    [
      errorMessage,
      correctionLogs,
      openCorrections,
      showCorrectionsBottomSheet,
      employee,
      attendance,
      navigateToCamera,
      performCheckOut,
      summary,
    ],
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
          ListHeaderComponent={header}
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

function historyKey(_: JsonObject, index: number): string {
  return String(index);
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { padding: spacing.lg, paddingBottom: spacing.xxxl },
});
