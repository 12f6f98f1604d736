import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { EmployeeModel } from '../../models/employee';
import type { JsonObject } from '../../models/json';
import type { UserModel } from '../../models/user';
import { openForResult, type RootNavigation } from '../../navigation';
import { ApiService } from '../../services/api_service';
import { clearAll } from '../../services/session';
import { correctionAttendanceId, isOpenCorrection } from '../../format/status';
import { useSnackBar } from '../../ui/snackbar';
import {
  applyEmployeeAnswers,
  applyOwnerAnswer,
  INITIAL_HOME_STATE,
  isOwnerRole,
  messageOf,
  NO_EMPLOYEE_MESSAGE,
  type HomeState,
} from './home_state';
import { useNotificationPolling } from './use_notification_polling';

/** Plain lines for the debug console of development builds; release builds stay silent. */
export function debugLog(line: string): void {
  if (__DEV__) console.log(line);
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export type HomeScreenInput = {
  user: UserModel;
  employee: EmployeeModel | null;
  navigation: RootNavigation;
};

export function useHomeScreen({ user, employee, navigation }: HomeScreenInput) {
  const [state, setState] = useState<HomeState>(INITIAL_HOME_STATE);
  const [progressVisible, setProgressVisible] = useState(false);
  // The progress dialog blocks taps once it shows; this also stops a second tap that lands
  // before it does, so one press sends one check-out or one correction.
  const busy = useRef(false);
  // The open corrections as they were when the sheet opened; null while it is closed.
  const [sheetLogs, setSheetLogs] = useState<JsonObject[] | null>(null);
  const shown = useRef(false);
  const showSnackBar = useSnackBar();
  const polling = useNotificationPolling(user);
  const { _pollNotifications, _startNotificationPolling } = polling;

  const isOwner = isOwnerRole(user.role);
  const employeeId = employee?.id ?? user.employeeId;

  const _refreshData = useCallback(async (): Promise<void> => {
    if (!shown.current) return;
    setState((s) => ({ ...s, _isLoading: true, _errorMessage: null }));
    try {
      await _pollNotifications();
      if (!shown.current) return;
      debugLog('=== HomeScreen Refresh Data ===');
      debugLog(`User Role: '${user.role}'`);
      if (isOwner) {
        const response = await ApiService.getOwnerDashboardData(user.id);
        if (shown.current) setState((s) => applyOwnerAnswer(s, response));
        return;
      }
      if (employeeId === null) {
        setState((s) => ({ ...s, _isLoading: false, _errorMessage: NO_EMPLOYEE_MESSAGE }));
        return;
      }
      const status = await ApiService.getAttendanceStatus(employeeId);
      if (!shown.current) return;
      const corrections = await ApiService.getCorrectionEligibleLogs(employeeId);
      if (shown.current) setState((s) => applyEmployeeAnswers(s, status, corrections));
    } catch (error) {
      // The services answer with envelopes; this only keeps a broken seam from freezing the spinner.
      if (shown.current) {
        setState((s) => ({ ...s, _isLoading: false, _errorMessage: errorText(error) }));
      }
    }
  }, [_pollNotifications, user, isOwner, employeeId]);

  const _handleLogout = useCallback(async (): Promise<void> => {
    try {
      await clearAll();
    } catch (error) {
      // Leaving with the sign-in still saved would sign the user back in on the next start.
      if (shown.current) showSnackBar(`Sign-out failed: ${errorText(error)}`, 'failure');
      return;
    }
    if (shown.current) navigation.replace('Login');
  }, [navigation, showSnackBar]);

  const _navigateToCamera = useCallback(async (): Promise<void> => {
    if (employeeId === null) return;
    const result = await openForResult(navigation, 'Camera', { employeeId, action: 'check_in' });
    if (result === true && shown.current) await _refreshData();
  }, [employeeId, navigation, _refreshData]);

  const showProgress = useCallback((): void => {
    busy.current = true;
    setProgressVisible(true);
  }, []);

  const hideProgress = useCallback((): void => {
    busy.current = false;
    setProgressVisible(false);
  }, []);

  const _performCheckOut = useCallback(async (): Promise<void> => {
    if (employeeId === null || busy.current) return;
    showProgress();
    try {
      const response = await ApiService.markAttendance('check_out', employeeId, null, '');
      if (!shown.current) return;
      hideProgress();
      if (response.success === true) {
        showSnackBar(messageOf(response) ?? 'Successfully checked out', 'success');
        await _refreshData();
      } else {
        showSnackBar(messageOf(response) ?? 'Failed to check out', 'failure');
      }
    } catch (error) {
      if (!shown.current) return;
      hideProgress();
      showSnackBar(`Error: ${errorText(error)}`, 'failure');
    }
  }, [employeeId, showProgress, hideProgress, showSnackBar, _refreshData]);

  const openCorrections = useMemo(
    () => state._correctionLogs.filter(isOpenCorrection),
    [state._correctionLogs],
  );

  const _showCorrectionsBottomSheet = useCallback((): void => {
    setSheetLogs(openCorrections);
  }, [openCorrections]);

  const closeCorrectionsSheet = useCallback((): void => setSheetLogs(null), []);

  const _submitCorrection = useCallback(
    async (log: JsonObject, typedReason: string): Promise<void> => {
      if (busy.current) return;
      const reason = typedReason.trim();
      if (reason === '') {
        showSnackBar('Please enter a reason', 'plain');
        return;
      }
      setSheetLogs(null);
      showProgress();
      try {
        const response = await ApiService.submitCorrectionRequest(
          correctionAttendanceId(log),
          reason,
        );
        if (!shown.current) return;
        hideProgress();
        if (response.success === true) {
          showSnackBar('Correction request submitted!', 'success');
          await _refreshData();
        } else {
          showSnackBar(messageOf(response) ?? 'Submission failed', 'failure');
        }
      } catch (error) {
        if (!shown.current) return;
        hideProgress();
        showSnackBar(`Error: ${errorText(error)}`, 'failure');
      }
    },
    [showProgress, hideProgress, showSnackBar, _refreshData],
  );

  // Start-up: the first refresh is not waited for; polling starts right after it.
  const started = useRef(false);
  useEffect(() => {
    shown.current = true;
    if (!started.current) {
      started.current = true;
      void _refreshData();
      _startNotificationPolling();
    }
    return () => {
      shown.current = false;
    };
  }, [_refreshData, _startNotificationPolling]);

  return {
    ...state,
    _unreadCount: polling._unreadCount,
    isOwner,
    employeeId,
    openCorrections,
    progressVisible,
    sheetLogs,
    _refreshData,
    _handleLogout,
    _navigateToCamera,
    _performCheckOut,
    _showCorrectionsBottomSheet,
    closeCorrectionsSheet,
    _submitCorrection,
  };
}

export type HomeScreenModel = ReturnType<typeof useHomeScreen>;
