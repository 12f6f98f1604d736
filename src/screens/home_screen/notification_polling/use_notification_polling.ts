import { createElement, useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import type { AnnouncementRecord, NotificationRecord } from '../../../models/notification';
import type { UserModel } from '../../../models/user';
import { ApiService } from '../../../services/api_service';
import { NotificationService } from '../../../services/notification_service';
import { useDialogStack } from '../../../ui/dialog_stack';
import { useSnackBar } from '../../../ui/snackbar';
import { useIsMounted } from '../../../ui/use_is_mounted';
import { AnnouncementDialogContent } from './announcement_dialog';
import { LeaveLoanPopupContent } from './leave_loan_popup';
import { countAfterClose, decidePoll, INITIAL_POLL_MEMORY, type PollAction } from './poll_rules';
import { announcementDialog, leaveLoanPopup } from './popup_rules';
import { snackContentFor } from './notification_snack';

export const POLL_PERIOD_MS = 10_000;

export type NotificationPolling = {
  /** One poll; every refresh waits for it before loading its data. */
  pollNotifications: () => Promise<void>;
  /** Starts the periodic poll; called once when the home screen is first shown. */
  startNotificationPolling: () => void;
  /** Shown on the bell in the app bar. */
  unreadCount: number;
};

/** What the screen does when the user acts on what a poll brought. */
export type PollEvents = {
  /** An announcement's Close was acknowledged to the server. */
  onAnnouncementClosed: () => Promise<void>;
};

/** The home screen's notification polling, for both roles; the timer goes with the screen. */
export function useNotificationPolling(user: UserModel, events: PollEvents): NotificationPolling {
  // A dialog stays open across renders: its Close calls the screen's current callbacks.
  const latestEvents = useRef(events);
  useEffect(() => {
    latestEvents.current = events;
  });
  const pollTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  const memory = useRef(INITIAL_POLL_MEMORY);
  // Mirrors the badge so that an answer is decided against the count shown, whatever
  // render it lands between.
  const unreadRef = useRef(0);
  const [unreadCount, setUnreadCountState] = useState(0);
  const isShown = useIsMounted();
  const dialogs = useDialogStack();
  const showSnackBar = useSnackBar();
  // Dialogs live above the navigator: those still open when the screen goes are closed
  // with it, so that nothing can reach the server after sign-out.
  const openDialogs = useRef(new Set<string>());
  const keyCount = useRef(0);
  const { id: userId, role } = user;

  const setUnreadCount = useCallback((count: number) => {
    unreadRef.current = count;
    setUnreadCountState(count);
  }, []);

  /**
   * Puts the dialog of one record on the stack; `render` gets its Close. Close takes the
   * dialog away and then, for a record with an id and while the screen is shown, runs
   * `closed`: only Close marks read or acknowledges.
   */
  const openDialog = useCallback(
    (
      name: string,
      id: number,
      render: (onClose: () => Promise<void>) => ReactElement,
      closed: () => Promise<void>,
    ) => {
      keyCount.current += 1;
      const key = `${name}-${keyCount.current}`;
      const onClose = async () => {
        openDialogs.current.delete(key);
        dialogs.close(key);
        if (id > 0 && isShown()) await closed();
      };
      openDialogs.current.add(key);
      dialogs.show(key, () => render(onClose));
    },
    [dialogs, isShown],
  );

  /** `pollAgain` is the poll that opened the pop-up, started again once it is closed. */
  const showLeaveLoanPopupDialog = useCallback(
    (record: NotificationRecord, pollAgain: () => Promise<void>) => {
      const popup = leaveLoanPopup(record);
      openDialog(
        'popup',
        popup.id,
        (onClose) => createElement(LeaveLoanPopupContent, { popup, onClose }),
        async () => {
          await ApiService.markNotificationRead(userId, role, { notificationId: popup.id });
          if (!isShown()) return;
          setUnreadCount(countAfterClose(unreadRef.current));
          void pollAgain();
        },
      );
    },
    [openDialog, isShown, role, setUnreadCount, userId],
  );

  const showAnnouncementDialog = useCallback(
    (record: AnnouncementRecord) => {
      const announcement = announcementDialog(record);
      openDialog(
        'announcement',
        announcement.id,
        (onClose) => createElement(AnnouncementDialogContent, { announcement, onClose }),
        async () => {
          await ApiService.acknowledgeAnnouncement(announcement.id, userId);
          if (isShown()) await latestEvents.current.onAnnouncementClosed();
        },
      );
    },
    [openDialog, isShown, userId],
  );

  const carryOut = useCallback(
    (action: PollAction, poll: () => Promise<void>) => {
      if (action.kind === 'deviceNotification') {
        // Not waited for: an alert that cannot be posted is lost, the in-app parts remain.
        NotificationService.showNotification(action.id, action.title, action.body).catch(
          () => undefined,
        );
        return;
      }
      if (!isShown()) return;
      switch (action.kind) {
        case 'leaveLoanPopup':
          showLeaveLoanPopupDialog(action.record, poll);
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
    [isShown, setUnreadCount, showAnnouncementDialog, showLeaveLoanPopupDialog, showSnackBar],
  );

  const pollNotifications = useCallback(
    async function poll(): Promise<void> {
      if (!isShown()) return;
      const answer = await ApiService.getNotifications(userId, role);
      // Decided and carried out in one go, so overlapping polls never handle an id twice.
      const outcome = decidePoll(answer, memory.current, unreadRef.current);
      memory.current = outcome.memory;
      for (const action of outcome.actions) carryOut(action, poll);
    },
    [carryOut, isShown, role, userId],
  );

  const startNotificationPolling = useCallback((): void => {
    if (pollTimer.current !== null) return;
    pollTimer.current = setInterval(() => {
      void pollNotifications();
    }, POLL_PERIOD_MS);
  }, [pollNotifications]);

  const { close } = dialogs;
  useEffect(
    () => () => {
      if (pollTimer.current !== null) clearInterval(pollTimer.current);
      pollTimer.current = null;
      for (const key of openDialogs.current) close(key);
      openDialogs.current.clear();
    },
    [close],
  );

  return { pollNotifications, startNotificationPolling, unreadCount };
}
