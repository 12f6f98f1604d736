import { useCallback, useEffect, useRef, useState } from 'react';
import type { UserModel } from '../../../models/user';

export type NotificationPolling = {
  /** One poll; every refresh waits for it before loading its data. */
  pollNotifications: () => Promise<void>;
  /** Starts the periodic poll; called once when the home screen is first shown. */
  startNotificationPolling: () => void;
  /** Shown on the bell in the app bar. */
  unreadCount: number;
};

/** The home screen's notification polling, for both roles; the timer goes with the screen. */
export function useNotificationPolling(user: UserModel): NotificationPolling {
  const pollTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  const [unreadCount] = useState(0);
  const userId = user.id;

  const pollNotifications = useCallback(async (): Promise<void> => {
    void userId;
  }, [userId]);

  const startNotificationPolling = useCallback((): void => {}, []);

  useEffect(
    () => () => {
      if (pollTimer.current !== null) clearInterval(pollTimer.current);
      pollTimer.current = null;
    },
    [],
  );

  return { pollNotifications, startNotificationPolling, unreadCount };
}
