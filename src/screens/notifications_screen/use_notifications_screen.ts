import { useCallback, useEffect, useMemo, useState } from 'react';
import {
  countUnread,
  readNotificationsAnswer,
  type NotificationRecord,
} from '../../models/notification';
import { ApiService } from '../../services/api_service';
import { useSignedInSession } from '../../state/session';
import { useSnackBar } from '../../ui/snackbar';
import { useIsMounted } from '../../ui/use_is_mounted';
import { ALL_MARKED_READ, LOAD_FAILED, markAllRead, markOneRead } from './notification_rules';

/** The inbox's state: the records as last loaded, the ones swiped off, and the markings. */
export function useNotificationsScreen() {
  const { user } = useSignedInSession();
  const { id: userId, role } = user;
  const isShown = useIsMounted();
  const showSnackBar = useSnackBar();
  const [isLoading, setIsLoading] = useState(true);
  const [notifications, setNotifications] = useState<readonly NotificationRecord[]>([]);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  // Swiped cards stay off the list shown until the next load; the server keeps them.
  const [hiddenIds, setHiddenIds] = useState<ReadonlySet<number>>(new Set());

  // The load without its opening step: the screen starts out loading already.
  const load = useCallback(async (): Promise<void> => {
    const answer = readNotificationsAnswer(await ApiService.getNotifications(userId, role));
    if (!isShown()) return;
    setIsLoading(false);
    if (answer.success) {
      // Something other than a list shows as an empty inbox.
      setNotifications(answer.notifications ?? []);
      setHiddenIds(new Set());
    } else {
      setErrorMessage(answer.message ?? LOAD_FAILED);
    }
  }, [isShown, role, userId]);

  const fetchNotifications = useCallback((): Promise<void> => {
    setIsLoading(true);
    setErrorMessage(null);
    return load();
  }, [load]);

  const markAsRead = useCallback(
    async (id: number): Promise<void> => {
      const answer = await ApiService.markNotificationRead(userId, role, { notificationId: id });
      if (answer.success === true && isShown()) {
        setNotifications((records) => markOneRead(records, id));
      }
    },
    [isShown, role, userId],
  );

  const markAllAsRead = useCallback(async (): Promise<void> => {
    if (notifications.length === 0) return;
    const answer = await ApiService.markNotificationRead(userId, role, { markAll: true });
    if (answer.success !== true || !isShown()) return;
    setNotifications(markAllRead);
    showSnackBar(ALL_MARKED_READ, 'success');
  }, [isShown, notifications.length, role, showSnackBar, userId]);

  const swipeAway = useCallback(
    (record: NotificationRecord): void => {
      setHiddenIds((hidden) => new Set(hidden).add(record.id));
      void markAsRead(record.id);
    },
    [markAsRead],
  );

  useEffect(() => {
    // Every state change of the first load comes after an await, never within this effect.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load();
  }, [load]);

  const shown = useMemo(
    () => notifications.filter((record) => !hiddenIds.has(record.id)),
    [notifications, hiddenIds],
  );

  return {
    isLoading,
    errorMessage,
    notifications: shown,
    unreadCount: countUnread(notifications),
    fetchNotifications,
    markAsRead,
    markAllAsRead,
    swipeAway,
  };
}

export type NotificationsScreenState = ReturnType<typeof useNotificationsScreen>;
