import { useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ActivityIndicator, Appbar, Avatar, Text } from 'react-native-paper';
import { EmployeeModel } from '../../models/employee';
import type { JsonObject } from '../../models/json';
import { UserModel } from '../../models/user';
import type { RootStackParamList } from '../../navigation';
import { appBarStyle, cardStyle, colors } from '../../theme';
import { ErrorBox } from '../../ui/error_box';
import { ProgressDialog } from '../../ui/progress_dialog';
import { _buildCorrectionNoticeBanner, CorrectionsSheet } from './corrections';
import { HistoryEmpty, HistoryHeading, HistoryRow } from './history_list';
import { OwnerDashboard } from './owner_dashboard';
import { SummarySection } from './summary_section';
import { TodayCard } from './today_card';
import { debugLog, useHomeScreen, type HomeScreenModel } from './use_home_screen';

type HomeScreenProps = NativeStackScreenProps<RootStackParamList, 'Home'>;

/** The hub every signed-in user lands on: the employee dashboard, or the owner's overview. */
export function HomeScreen({ route, navigation }: HomeScreenProps) {
  const { user: userJson, employee: employeeJson } = route.params;
  const user = useMemo(() => UserModel.fromJson(userJson), [userJson]);
  const employee = useMemo(
    () => (employeeJson === null ? null : EmployeeModel.fromJson(employeeJson)),
    [employeeJson],
  );
  const home = useHomeScreen({ user, employee, navigation });

  debugLog('=== HomeScreen Build ===');
  debugLog(`User Role: '${user.role}'`);
  debugLog(`Owner test ('${user.role.trim().toLowerCase()}' == 'owner'): ${home.isOwner}`);

  if (home.isOwner) {
    return (
      <OwnerDashboard
        isLoading={home._isLoading}
        errorMessage={home._errorMessage}
        ownerData={home._ownerData}
        onRefresh={home._refreshData}
        onLogout={home._handleLogout}
      />
    );
  }
  return <EmployeeDashboard home={home} employee={employee} />;
}

function EmployeeDashboard({
  home,
  employee,
}: {
  home: HomeScreenModel;
  employee: EmployeeModel | null;
}) {
  const renderRow = useCallback(
    ({ item, index }: { item: JsonObject; index: number }) => (
      <HistoryRow entry={item} index={index} />
    ),
    [],
  );

  // The list only re-renders when what it shows changes, not when a dialog or the sheet opens.
  const {
    _errorMessage,
    _correctionLogs,
    openCorrections,
    _showCorrectionsBottomSheet,
    _attendance,
    _navigateToCamera,
    _performCheckOut,
    _summary,
  } = home;
  const header = useMemo(
    () => (
      <View>
        {_errorMessage !== null ? <ErrorBox message={_errorMessage} testID="home-error" /> : null}
        {_correctionLogs.length > 0
          ? _buildCorrectionNoticeBanner(openCorrections.length, _showCorrectionsBottomSheet)
          : null}
        <ProfileCard employee={employee} />
        <TodayCard
          attendance={_attendance}
          onCheckIn={_navigateToCamera}
          onCheckOut={_performCheckOut}
        />
        <SummarySection summary={_summary} />
        <HistoryHeading />
      </View>
    ),
    [
      _errorMessage,
      _correctionLogs,
      openCorrections,
      _showCorrectionsBottomSheet,
      employee,
      _attendance,
      _navigateToCamera,
      _performCheckOut,
      _summary,
    ],
  );

  return (
    <View style={styles.page}>
      <Appbar.Header style={appBarStyle.header}>
        <Appbar.Content title="Dashboard" titleStyle={appBarStyle.title} />
        <Appbar.Action
          icon="refresh"
          iconColor={appBarStyle.iconColor}
          onPress={home._refreshData}
          testID="home-refresh"
          accessibilityLabel="Refresh"
        />
        <Appbar.Action
          icon="logout"
          iconColor={colors.failure}
          onPress={home._handleLogout}
          testID="home-logout"
          accessibilityLabel="Sign out"
        />
      </Appbar.Header>
      {home._isLoading ? (
        <View style={styles.centre}>
          <ActivityIndicator size="large" testID="home-loading" />
        </View>
      ) : (
        // One virtualised list for the whole body keeps a single page scroll while a long
        // history only lays out the rows near the screen.
        <FlatList
          data={home._history}
          keyExtractor={historyKey}
          renderItem={renderRow}
          ListHeaderComponent={header}
          ListEmptyComponent={HistoryEmpty}
          contentContainerStyle={styles.body}
          testID="home-body"
        />
      )}
      {home.sheetLogs !== null ? (
        <CorrectionsSheet
          logs={home.sheetLogs}
          onClose={home.closeCorrectionsSheet}
          onSubmit={home._submitCorrection}
        />
      ) : null}
      <ProgressDialog visible={home.progressVisible} testID="home-progress" />
    </View>
  );
}

function historyKey(_: JsonObject, index: number): string {
  return String(index);
}

// A profile saved without a designation, department or code comes back as an empty text.
function orDefault(text: string | null | undefined, fallback: string): string {
  return text === null || text === undefined || text === '' ? fallback : text;
}

function ProfileCard({ employee }: { employee: EmployeeModel | null }) {
  const name = employee === null ? 'Employee' : orDefault(employee.fullName, 'Employee');
  const line = `${orDefault(employee?.designation, 'Role')} • ${orDefault(employee?.department, 'Department')}`;
  return (
    <View style={[cardStyle, styles.profile]}>
      <Avatar.Icon icon="account" size={56} color={colors.primary} style={styles.avatar} />
      <View style={styles.profileTexts}>
        <Text style={styles.name} testID="home-employee-name">
          {name}
        </Text>
        <Text style={styles.role} testID="home-employee-role">
          {line}
        </Text>
        <View style={styles.codeChip}>
          <Text style={styles.code} testID="home-employee-code">
            {orDefault(employee?.employeeCode, 'N/A')}
          </Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { padding: 16, paddingBottom: 32 },
  profile: { flexDirection: 'row', alignItems: 'center', padding: 16, gap: 16 },
  avatar: { backgroundColor: '#EEF2FF' },
  profileTexts: { flex: 1 },
  name: { fontSize: 18, fontWeight: 'bold', color: colors.text },
  role: { fontSize: 13, color: colors.mutedText, marginTop: 2 },
  codeChip: {
    alignSelf: 'flex-start',
    marginTop: 8,
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: 8,
    backgroundColor: '#EEF2FF',
  },
  code: { fontSize: 12, fontWeight: 'bold', color: colors.primary },
});
