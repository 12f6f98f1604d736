import { useCallback, useEffect, useRef, type Dispatch, type SetStateAction } from 'react';
import { errorText } from '../../format/error_text';
import { useSignedInSession } from '../../state/session';
import { useSnackBar } from '../../ui/snackbar';
import { holdTaps } from '../../ui/tap_shield';
import { useIsMounted } from '../../ui/use_is_mounted';
import { failed, loading, type LoadState } from './home_state';
import { useNotificationPolling } from './notification_polling/use_notification_polling';

/** Plain lines for the debug console of development builds; release builds stay silent. */
export function debugLog(line: string): void {
  if (__DEV__) console.log(line);
}

/**
 * What both roles' home screens share: the refresh, which runs one notification poll and
 * then the role's `load`; the poll and its timer, started with the first refresh; and
 * sign-out. `load` applies its answers through `setState` while the screen is mounted, and
 * both must keep their identity between renders.
 */
export function useHomeFrame<S extends LoadState>(
  setState: Dispatch<SetStateAction<S>>,
  load: () => Promise<void>,
) {
  const { user, signOut } = useSignedInSession();
  const isMounted = useIsMounted();
  const showSnackBar = useSnackBar();
  const { pollNotifications, startNotificationPolling, unreadCount } = useNotificationPolling(
    user,
    // Closing an announcement refreshes the screen; the refresh polls first, so the poll
    // and the refresh call each other, the poll always through its latest callbacks.
    { onAnnouncementClosed: () => refreshData() },
  );

  const refreshData = useCallback(async (): Promise<void> => {
    if (!isMounted()) return;
    setState(loading);
    try {
      await pollNotifications();
      if (!isMounted()) return;
      debugLog('=== HomeScreen Refresh Data ===');
      debugLog(`User Role: '${user.role}'`);
      await load();
    } catch (error) {
      // The services answer with envelopes; this only keeps a broken seam from freezing the spinner.
      if (isMounted()) setState((s) => failed(s, errorText(error)));
    }
  }, [isMounted, setState, pollNotifications, user, load]);

  const handleLogout = useCallback(async (): Promise<void> => {
    // A second tap must not sign out again while the store is being cleared.
    holdTaps();
    try {
      await signOut();
    } catch (error) {
      // Leaving with the sign-in still saved would sign the user back in on the next start.
      if (isMounted()) showSnackBar(`Sign-out failed: ${errorText(error)}`, 'failure');
    }
  }, [signOut, isMounted, showSnackBar]);

  // Start-up: the first refresh is not waited for; polling starts right after it.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void refreshData();
    startNotificationPolling();
  }, [refreshData, startNotificationPolling]);

  return { refreshData, handleLogout, unreadCount };
}
