import { createElement, useCallback, useEffect, useRef, type ReactElement } from 'react';
import type { AnnouncementRecord, NotificationRecord } from '../../../models/notification';
import type { UserModel } from '../../../models/user';
import { ApiService } from '../../../services/api_service';
import { useDialogStack } from '../../../ui/dialog_stack';
import { useIsMounted } from '../../../ui/use_is_mounted';
import { AnnouncementDialogContent } from './announcement_dialog';
import { LeaveLoanPopupContent } from './leave_loan_popup';
import { announcementDialog, leaveLoanPopup } from './popup_rules';

/** What the screen does when the user acts on what a poll brought. */
export type PollEvents = {
  /** An announcement's Close was acknowledged to the server. */
  onAnnouncementClosed: () => Promise<void>;
};

type NotificationDialogs = {
  /** `marked` runs once Close's marking as read has been answered, if the screen is still mounted. */
  showLeaveLoanPopupDialog: (record: NotificationRecord, marked: () => void) => void;
  showAnnouncementDialog: (record: AnnouncementRecord) => void;
};

/**
 * The pop-ups a poll opens, on the dialog stack: only their Close marks read or
 * acknowledges. Those still open when the screen goes are closed with it.
 */
export function useNotificationDialogs(user: UserModel, events: PollEvents): NotificationDialogs {
  // A dialog stays open across renders: its Close calls the screen's current callbacks.
  const latestEvents = useRef(events);
  useEffect(() => {
    latestEvents.current = events;
  });
  const isMounted = useIsMounted();
  const dialogs = useDialogStack();
  // Dialogs live above the navigator: those still open when the screen goes are closed
  // with it, so that nothing can reach the server after sign-out.
  const openDialogs = useRef(new Set<string>());
  const keyCount = useRef(0);
  const { id: userId, role } = user;

  /**
   * Puts the dialog of one record on the stack; `render` gets its Close. Close takes the
   * dialog away and then, for a record with an id and while the screen is mounted, runs
   * `closed`.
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
        if (id > 0 && isMounted()) await closed();
      };
      openDialogs.current.add(key);
      dialogs.show(key, () => render(onClose));
    },
    [dialogs, isMounted],
  );

  const showLeaveLoanPopupDialog = useCallback(
    (record: NotificationRecord, marked: () => void) => {
      const popup = leaveLoanPopup(record);
      openDialog(
        'popup',
        popup.id,
        (onClose) => createElement(LeaveLoanPopupContent, { popup, onClose }),
        async () => {
          await ApiService.markNotificationRead(userId, role, { notificationId: popup.id });
          if (isMounted()) marked();
        },
      );
    },
    [openDialog, isMounted, role, userId],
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
          if (isMounted()) await latestEvents.current.onAnnouncementClosed();
        },
      );
    },
    [openDialog, isMounted, userId],
  );

  const { close } = dialogs;
  useEffect(
    () => () => {
      for (const key of openDialogs.current) close(key);
      openDialogs.current.clear();
    },
    [close],
  );

  return { showLeaveLoanPopupDialog, showAnnouncementDialog };
}
