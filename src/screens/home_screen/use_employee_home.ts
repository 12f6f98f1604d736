import { useCallback, useState } from 'react';
import {
  openForResult,
  useWhenInFront,
  type RootNavigation,
  type ScreenResult,
} from '../../navigation';
import type { AttendanceModel } from '../../models/attendance';
import { ApiService } from '../../services/api_service';
import { useSignedInSession } from '../../state/session';
import { useIsMounted } from '../../ui/use_is_mounted';
import { useSnackBar } from '../../ui/snackbar';
import { useSubmission, type SubmitOutcome } from '../../ui/use_submission';
import {
  applyEmployeeAnswers,
  failed,
  INITIAL_EMPLOYEE_HOME,
  NO_EMPLOYEE_MESSAGE,
  type EmployeeHomeState,
} from './home_state';
import { cancelReminderAfterCheckOut, useCheckoutReminder } from './use_checkout_reminder';
import { useCorrections } from './use_corrections';
import { useHomeFrame } from './use_home_frame';

/**
 * The employee's home screen: the day's attendance, the month, the history and the counts,
 * check-in and check-out, the corrections, the request forms and the inbox.
 */
export function useEmployeeHome(navigation: RootNavigation) {
  const { employee, employeeId } = useSignedInSession();
  const [state, setState] = useState<EmployeeHomeState>(INITIAL_EMPLOYEE_HOME);
  const isMounted = useIsMounted();
  const submission = useSubmission();
  const followCheckoutReminder = useCheckoutReminder();

  const load = useCallback(async (): Promise<void> => {
    if (employeeId === null) {
      setState((s) => failed(s, NO_EMPLOYEE_MESSAGE));
      return;
    }
    const status = await ApiService.getAttendanceStatus(employeeId);
    if (!isMounted()) return;
    followCheckoutReminder(status);
    const corrections = await ApiService.getCorrectionEligibleLogs(employeeId);
    if (isMounted()) setState((s) => applyEmployeeAnswers(s, status, corrections));
  }, [isMounted, employeeId, followCheckoutReminder]);

  const { refreshData, handleLogout, unreadCount } = useHomeFrame(setState, load);

  // A child's result can come after the child has gone (its request was still on its way),
  // even while another child covers this screen: the refresh, or the failure the user has
  // not seen yet, then waits until this screen is in front again.
  const whenInFront = useWhenInFront(navigation);
  const showSnackBar = useSnackBar();
  const refreshAfter = async (opened: Promise<ScreenResult>): Promise<void> => {
    const result = await opened;
    if (result === null || !isMounted()) return;
    await whenInFront(async () => {
      if (result !== true) showSnackBar(result.message, 'failure');
      if (result === true || result.refresh) await refreshData();
    });
  };

  // An answer that left the outcome unknown may hide a change the server made.
  const refreshIfUnsure = async (outcome: SubmitOutcome): Promise<void> => {
    if (outcome === 'unknown' && isMounted()) await whenInFront(refreshData);
  };

  const navigateToCamera = async (): Promise<void> => {
    if (employeeId === null) return;
    await refreshAfter(openForResult(navigation, 'Camera', { employeeId }));
  };

  const navigateToNotifications = () =>
    refreshAfter(openForResult(navigation, 'Notifications', {}));
  const openRequestForm = async (route: 'RequestLeave' | 'RequestLoan'): Promise<void> => {
    if (employeeId === null) return;
    await refreshAfter(openForResult(navigation, route, { employeeId }));
  };
  const navigateToLeaveRequest = () => openRequestForm('RequestLeave');
  const navigateToLoanRequest = () => openRequestForm('RequestLoan');

  // The day whose check-out the server has taken. Its button stays off while home still shows
  // that record: a refresh that fails after the check-out leaves it in place, and a second
  // tap would only send the check-out again.
  const [checkedOutDay, setCheckedOutDay] = useState<AttendanceModel | null>(null);

  const { submit } = submission;
  const performCheckOut = async (): Promise<void> => {
    if (employeeId === null) return;
    const day = state.attendance;
    const outcome = await submit(
      () => ApiService.markAttendance('check_out', employeeId, null, ''),
      { success: 'Successfully checked out', failure: 'Failed to check out' },
      async () => {
        setCheckedOutDay(day);
        cancelReminderAfterCheckOut();
        await refreshData();
      },
    );
    await refreshIfUnsure(outcome);
  };

  const corrections = useCorrections(
    state.correctionLogs,
    submission,
    refreshData,
    refreshIfUnsure,
  );

  return {
    ...state,
    ...corrections,
    employee,
    unreadCount,
    progressVisible: submission.isSubmitting,
    checkOutTaken: state.attendance !== null && state.attendance === checkedOutDay,
    refreshData,
    handleLogout,
    navigateToCamera,
    navigateToNotifications,
    navigateToLeaveRequest,
    navigateToLoanRequest,
    performCheckOut,
  };
}
