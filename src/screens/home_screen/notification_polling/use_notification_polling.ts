import { useCallback, useEffect, useRef, useState } from 'react';
import type { DeviceAlert } from '../../../models/posted_memory';
import type { UserModel } from '../../../models/user';
import { ApiService } from '../../../services/api_service';
import { postAlerts } from '../../../services/posted_alerts';
import { useSnackBar } from '../../../ui/snackbar';
import { useIsMounted } from '../../../ui/use_is_mounted';
import { countAfterClose, decidePoll, INITIAL_POLL_MEMORY, type PollAction } from './poll_rules';
import { snackContentFor } from './notification_snack';
import { useNotificationDialogs, type PollEvents } from './use_notification_dialogs';

export const POLL_PERIOD_MS = 10_000;

export type NotificationPolling = {
  /** One poll; every refresh waits for it before loading its data. */
  pollNotifications: () => Promise<void>;
  /** Starts the periodic poll; called once when the home screen is first shown. */
  startNotificationPolling: () => void;
  /** Shown on the bell in the app bar. */
  unreadCount: number;
};

/**
 * The home screen's notification polling, for both roles; the timer goes with the screen.
 * The pop-ups it opens are `useNotificationDialogs`'; what reaches the device goes through
 * the memory it shares with the background task, so neither posts what the other has.
 */
export function useNotificationPolling(user: UserModel, events: PollEvents): NotificationPolling {
  const pollTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  const memory = useRef(INITIAL_POLL_MEMORY);
  // Mirrors the badge so that an answer is decided against the count shown, whatever
  // render it lands between.
  const unreadRef = useRef(0);
  const [unreadCount, setUnreadCountState] = useState(0);
  const isMounted = useIsMounted();
  const { showLeaveLoanPopupDialog, showAnnouncementDialog } = useNotificationDialogs(user, events);
  const showSnackBar = useSnackBar();
  const { id: userId, role } = user;

  const setUnreadCount = useCallback((count: number) => {
    unreadRef.current = count;
    setUnreadCountState(count);
  }, []);

  /** `poll` is the poll that found the action; a closed pop-up starts it again. */
  const carryOut = useCallback(
    (action: Exclude<PollAction, { kind: 'deviceNotification' }>, poll: () => Promise<void>) => {
      if (!isMounted()) return;
      switch (action.kind) {
        case 'leaveLoanPopup':
          showLeaveLoanPopupDialog(action.record, () => {
            setUnreadCount(countAfterClose(unreadRef.current));
            void poll();
          });
          break;
        case 'announcementDialog':
          showAnnouncementDialog(action.record);
          break;
        case 'snackBar':
          showSnackBar(snackContentFor(action));
          break;
        case 'setUnreadCount':
          setUnreadCount(action.count);
          break;
      }
    },
    [isMounted, setUnreadCount, showAnnouncementDialog, showLeaveLoanPopupDialog, showSnackBar],
  );

  const pollNotifications = useCallback(
    async function poll(): Promise<void> {
      if (!isMounted()) return;
      const answer = await ApiService.getNotifications(userId, role);
      // Decided and carried out in one go, so overlapping polls never handle an id twice.
      const outcome = decidePoll(answer, memory.current, unreadRef.current);
      memory.current = outcome.memory;
      const alerts: DeviceAlert[] = [];
      for (const action of outcome.actions) {
        if (action.kind === 'deviceNotification') alerts.push(action.alert);
        else carryOut(action, poll);
      }
      // Even once the screen has gone; the posts themselves are not waited for.
      await postAlerts(userId, alerts);
    },
    [carryOut, isMounted, role, userId],
  );

  const startNotificationPolling = useCallback((): void => {
    if (pollTimer.current !== null) return;
    pollTimer.current = setInterval(() => {
      void pollNotifications();
    }, POLL_PERIOD_MS);
  }, [pollNotifications]);

  useEffect(
    () => () => {
      if (pollTimer.current !== null) clearInterval(pollTimer.current);
      pollTimer.current = null;
    },
    [],
  );

  return { pollNotifications, startNotificationPolling, unreadCount };
}
