/*
 * Chooses the owner's or the employee's home by the session's isOwner and wires each to its own
 * hook. Neither component keeps screen data itself: the hook's state goes down as props and its
 * handlers are passed as callbacks. On the employee side the header is handed to the dashboard as
 * a ready element, while the corrections sheet and the progress dialog are siblings rendered after
 * it.
 */
import { useRef } from 'react';
import type { View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { RootNavigation, RootStackParamList } from '../../navigation';
import { useSignedInSession } from '../../state/session';
import { ProgressDialog } from '../../ui/progress_dialog';
import { OwnerDashboard } from '../owner_dashboard';
import { CorrectionsSheet } from './corrections';
import { DashboardHeader, EmployeeDashboard } from './employee_dashboard';
import { useEmployeeHome } from './use_employee_home';
import { debugLog } from './use_home_frame';
import { useOwnerHome } from './use_owner_home';

type HomeScreenProps = NativeStackScreenProps<RootStackParamList, 'Home'>;

/** The hub every signed-in user lands on: the employee dashboard, or the owner's overview. */
export function HomeScreen({ navigation }: HomeScreenProps) {
  const { user, isOwner } = useSignedInSession();

  // These lines run on every render, not just the first. The trimmed, lower-cased role is worked
  // out only for the log; the choice below rests on isOwner alone.
  debugLog('=== HomeScreen Build ===');
  debugLog(`User Role: '${user.role}'`);
  debugLog(`Owner test ('${user.role.trim().toLowerCase()}' == 'owner'): ${isOwner}`);

  // Two components, because hooks must not be called conditionally: this way each role runs only
  // its own hook. If isOwner changes, React unmounts one side and its local state goes with it.
  return isOwner ? <OwnerHome /> : <EmployeeHome navigation={navigation} />;
}

function OwnerHome() {
  const state = useOwnerHome();
  return (
    <OwnerDashboard
      isLoading={state.isLoading}
      errorMessage={state.errorMessage}
      overview={state.overview}
      onRefresh={state.refreshData}
      onLogout={state.handleLogout}
    />
  );
}

function EmployeeHome({ navigation }: { navigation: RootNavigation }) {
  const state = useEmployeeHome(navigation);
  // The reader goes back to "Fix Now" when the sheet it opened closes.
  const fixNowRef = useRef<View>(null);
  // The sheet is mounted by sheetLogs, not by correctionLogs: null means closed, while an empty
  // list would still show it. Closing unmounts the sheet along with any state inside it, so drafts
  // pass through draftOf and keepDraft, which come from the hook. The same ref goes to the header
  // and to the sheet, which links the button to the place focus returns to.
  return (
    <>
      <EmployeeDashboard
        isLoading={state.isLoading}
        unreadCount={state.unreadCount}
        history={state.history}
        onRefresh={state.refreshData}
        onOpenNotifications={state.navigateToNotifications}
        onLogout={state.handleLogout}
        header={
          <DashboardHeader
            errorMessage={state.errorMessage}
            hasCorrections={state.correctionLogs.length > 0}
            openCorrectionCount={state.openCorrections.length}
            onFixNow={state.showCorrectionsBottomSheet}
            fixNowRef={fixNowRef}
            employee={state.employee}
            attendance={state.attendance}
            onCheckIn={state.navigateToCamera}
            onCheckOut={state.performCheckOut}
            checkOutTaken={state.checkOutTaken}
            summary={state.summary}
            leavesCount={state.leavesCount}
            loansCount={state.loansCount}
            onOpenLeave={state.navigateToLeaveRequest}
            onOpenLoan={state.navigateToLoanRequest}
          />
        }
      />
      {state.sheetLogs !== null ? (
        <CorrectionsSheet
          logs={state.sheetLogs}
          onClose={state.closeCorrectionsSheet}
          onSubmit={state.submitCorrection}
          draftOf={state.draftOf}
          onDraftChange={state.keepDraft}
          returnFocusTo={fixNowRef}
        />
      ) : null}
      <ProgressDialog visible={state.progressVisible} testID="home-progress" />
    </>
  );
}
