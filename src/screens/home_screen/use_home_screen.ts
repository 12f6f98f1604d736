/*
 * Holds the home screen's state and actions for owners and employees in one hook. A refresh polls
 * notifications, then branches on the role: owners get one dashboard request, employees a status
 * request followed by the correction logs, and the answers are merged into the state. Check-out,
 * corrections and child screens that report a change end in the same refresh. After each wait the
 * hook checks that the screen is still shown before it touches state.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { errorText } from '../../format/error_text';
import { openForResult, type RootNavigation } from '../../navigation';
import { ApiService } from '../../services/api_service';
import { useSignedInSession } from '../../state/session';
import { useSnackBar } from '../../ui/snackbar';
import { useIsMounted } from '../../ui/use_is_mounted';
import { useSubmission } from '../../ui/use_submission';
import {
  applyEmployeeAnswers,
  applyOwnerAnswer,
  INITIAL_HOME_STATE,
  NO_EMPLOYEE_MESSAGE,
  type HomeState,
} from './home_state';
import { useNotificationPolling } from './notification_polling/use_notification_polling';
import { useCheckoutReminder } from './use_checkout_reminder';
import { useCorrections } from './use_corrections';

/** Plain lines for the debug console of development builds; release builds stay silent. */
export function debugLog(line: string): void {
  if (__DEV__) console.log(line);
}

/**
 * The home screen's state for both roles: the refresh (a poll, then the role's data), the
 * poll, sign-out, and for employees check-in, check-out and the corrections.
 */
export function useHomeScreen(navigation: RootNavigation) {
  const { user, employee, employeeId, isOwner, signOut } = useSignedInSession();
  const [state, setState] = useState<HomeState>(INITIAL_HOME_STATE);
  const isShown = useIsMounted();
  const showSnackBar = useSnackBar();
  const submission = useSubmission();
  // Takes each status answer an employee's refresh receives and updates the check-out reminder
  // from it.
  const followCheckoutReminder = useCheckoutReminder();
  // The poll's announcement dialog refreshes the screen; the refresh itself polls first.
  const refreshRef = useRef<() => Promise<void>>(async () => undefined);
  // The poll is created before refreshData exists, yet must be able to call it. The ref breaks
  // that circle: it starts as a no-op and later holds the current refresh.
  const { pollNotifications, startNotificationPolling, unreadCount } = useNotificationPolling(
    user,
    refreshRef,
  );

  const refreshData = useCallback(async (): Promise<void> => {
    if (!isShown()) return;
    // Clears the old error and shows loading while the data already on screen stays in place.
    setState((s) => ({ ...s, isLoading: true, errorMessage: null }));
    try {
      // Waited for before the role's data is requested, so a slow poll delays the whole refresh
      // and a throwing one ends it in the catch below.
      await pollNotifications();
      if (!isShown()) return;
      debugLog('=== HomeScreen Refresh Data ===');
      debugLog(`User Role: '${user.role}'`);
      // The owner branch returns before the employee checks, so an owner without an employee id
      // never sees the missing-employee message.
      if (isOwner) {
        const response = await ApiService.getOwnerDashboardData(user.id);
        if (isShown()) setState((s) => applyOwnerAnswer(s, response));
        return;
      }
      if (employeeId === null) {
        // Loading must be switched off here too, since no request follows that would do it.
        setState((s) => ({ ...s, isLoading: false, errorMessage: NO_EMPLOYEE_MESSAGE }));
        return;
      }
      const status = await ApiService.getAttendanceStatus(employeeId);
      if (!isShown()) return;
      // Runs ahead of the corrections request, so the reminder follows the status even if that
      // request throws.
      followCheckoutReminder(status);
      const corrections = await ApiService.getCorrectionEligibleLogs(employeeId);
      // Applied as a pair after both requests, which spares the screen a half-updated state in
      // between.
      if (isShown()) setState((s) => applyEmployeeAnswers(s, status, corrections));
    } catch (error) {
      // The services answer with envelopes; this only keeps a broken seam from freezing the spinner.
      if (isShown()) {
        setState((s) => ({ ...s, isLoading: false, errorMessage: errorText(error) }));
      }
    }
  }, [isShown, pollNotifications, user, isOwner, employeeId, followCheckoutReminder]);
  // Keeps the ref on the latest refresh, so the poll does not call one bound to an earlier user or
  // employee. Effects run in the order they are declared, so on the first pass this is set before
  // the start-up effect below.
  useEffect(() => {
    refreshRef.current = refreshData;
  }, [refreshData]);

  // Success needs no step here; only a failure is reported, and only while the screen is still
  // there to show it.
  const handleLogout = useCallback(async (): Promise<void> => {
    try {
      await signOut();
    } catch (error) {
      // Leaving with the sign-in still saved would sign the user back in on the next start.
      if (isShown()) showSnackBar(`Sign-out failed: ${errorText(error)}`, 'failure');
    }
  }, [signOut, isShown, showSnackBar]);

  const navigateToCamera = useCallback(async (): Promise<void> => {
    if (employeeId === null) return;
    const result = await openForResult(navigation, 'Camera', { employeeId, action: 'check_in' });
    // Anything but true, such as leaving the camera without a check-in, skips the refresh. The
    // screen can be gone by the time the result arrives, hence the second condition.
    if (result === true && isShown()) await refreshData();
  }, [employeeId, navigation, isShown, refreshData]);

  const navigateToNotifications = useCallback(async (): Promise<void> => {
    const result = await openForResult(navigation, 'Notifications', {});
    if (result === true && isShown()) await refreshData();
  }, [navigation, isShown, refreshData]);
  // Shared by leave and loan: the route is the only difference, and both need an employee id
  // before they open.
  const openRequestForm = useCallback(
    async (route: 'RequestLeave' | 'RequestLoan'): Promise<void> => {
      if (employeeId === null) return;
      const result = await openForResult(navigation, route, { employeeId });
      if (result === true && isShown()) await refreshData();
    },
    [employeeId, navigation, isShown, refreshData],
  );
  const navigateToLeaveRequest = useCallback(
    () => openRequestForm('RequestLeave'),
    [openRequestForm],
  );
  const navigateToLoanRequest = useCallback(
    () => openRequestForm('RequestLoan'),
    [openRequestForm],
  );

  const { submit } = submission;
  // Check-out happens on this screen without opening another one. The refresh is handed to the
  // submission instead of being called here, which leaves the submission to decide when it runs.
  const performCheckOut = useCallback(async (): Promise<void> => {
    if (employeeId === null) return;
    await submit(
      () => ApiService.markAttendance('check_out', employeeId, null, ''),
      { success: 'Successfully checked out', failure: 'Failed to check out' },
      refreshData,
    );
  }, [employeeId, submit, refreshData]);

  // Shares the submission with check-out, so progressVisible covers both and a correction is
  // ignored while either is under way.
  const corrections = useCorrections(state.correctionLogs, submission, refreshData);

  // Start-up: the first refresh is not waited for; polling starts right after it.
  const started = useRef(false);
  // The effect runs again whenever refreshData changes identity, for example with a new user. The
  // ref lets only the first run through, so there is no second start-up refresh or polling start.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void refreshData();
    startNotificationPolling();
  }, [refreshData, startNotificationPolling]);

  // The spreads come first, so the named entries below win over any state or corrections field
  // with the same name.
  return {
    ...state,
    ...corrections,
    user,
    employee,
    employeeId,
    isOwner,
    unreadCount,
    progressVisible: submission.isSubmitting,
    refreshData,
    handleLogout,
    navigateToCamera,
    navigateToNotifications,
    navigateToLeaveRequest,
    navigateToLoanRequest,
    performCheckOut,
  };
}

/**
 * Derived from the hook's return value, so a field added there reaches users of this type without
 * a second edit.
 */
export type HomeScreenState = ReturnType<typeof useHomeScreen>;
