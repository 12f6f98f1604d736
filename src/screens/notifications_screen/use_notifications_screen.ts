import { useCallback, useEffect, useState } from 'react';
import { readNotificationsAnswer } from '../../models/notification';
import { ApiService } from '../../services/api_service';
import { useSignedInSession } from '../../state/session';
import { useSnackBar } from '../../ui/snackbar';
import { useIsMounted } from '../../ui/use_is_mounted';
import {
  ALL_MARKED_READ,
  countUnreadShown,
  inboxEntries,
  LOAD_FAILED,
  markAllRead,
  markOneRead,
  withoutEntry,
  type InboxEntry,
} from './notification_rules';

/** The inbox's state: the records as last loaded, less those swiped off, and the markings. */
export function useNotificationsScreen() {
  const { user } = useSignedInSession();
  const { id: userId, role } = user;
  const isMounted = useIsMounted();
  const showSnackBar = useSnackBar();
  const [isLoading, setIsLoading] = useState(true);
  // Swiped cards stay off this list until the next load; the server keeps them.
  const [entries, setEntries] = useState<readonly InboxEntry[]>([]);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);

  // The load without its opening step: the screen starts out loading already.
  const load = useCallback(async (): Promise<void> => {
    const answer = readNotificationsAnswer(await ApiService.getNotifications(userId, role));
    if (!isMounted()) return;
    setIsLoading(false);
    if (answer.success) {
      // Something other than a list shows as an empty inbox.
      setEntries(inboxEntries(answer.notifications ?? []));
    } else {
      setErrorMessage(answer.message ?? LOAD_FAILED);
    }
  }, [isMounted, role, userId]);

  const fetchNotifications = (): Promise<void> => {
    setIsLoading(true);
    setErrorMessage(null);
    return load();
  };

  const markAsRead = async (id: number): Promise<void> => {
    const answer = await ApiService.markNotificationRead(userId, role, { notificationId: id });
    if (answer.success === true && isMounted()) {
      setEntries((shown) => markOneRead(shown, id));
    }
  };

  const hasEntries = entries.length > 0;
  const markAllAsRead = async (): Promise<void> => {
    if (!hasEntries) return;
    const answer = await ApiService.markNotificationRead(userId, role, { markAll: true });
    if (answer.success !== true || !isMounted()) return;
    setEntries(markAllRead);
    showSnackBar(ALL_MARKED_READ, 'success');
  };

  /** Takes exactly the card swiped off the list, and marks its record read. */
  const swipeAway = (entry: InboxEntry): void => {
    setEntries((shown) => withoutEntry(shown, entry.key));
    void markAsRead(entry.record.id);
  };

  useEffect(() => {
    // Every state change of the first load comes after an await, never within this effect.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load();
  }, [load]);

  // Counted over the cards shown, so "Mark read" goes with the last unread one.
  const unreadCount = countUnreadShown(entries);

  return {
    isLoading,
    errorMessage,
    entries,
    unreadCount,
    fetchNotifications,
    markAsRead,
    markAllAsRead,
    swipeAway,
  };
}
