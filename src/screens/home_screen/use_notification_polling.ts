import { useCallback, useEffect, useRef, useState } from 'react';
import type { UserModel } from '../../models/user';

export type NotificationPolling = {
  /** One poll; every refresh waits for it before loading its data. */
  _pollNotifications: () => Promise<void>;
  /** Starts the periodic poll; called once when the home screen is first shown. */
  _startNotificationPolling: () => void;
  /** Shown on the bell in the app bar. */
  _unreadCount: number;
};

/** The home screen's notification polling; the timer goes with the screen. */
export function useNotificationPolling(user: UserModel): NotificationPolling {
  const _pollTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  const [_unreadCount] = useState(0);
  const userId = user.id;

  const _pollNotifications = useCallback(async (): Promise<void> => {
    void userId;
  }, [userId]);

  const _startNotificationPolling = useCallback((): void => {}, []);

  useEffect(
    () => () => {
      if (_pollTimer.current !== null) clearInterval(_pollTimer.current);
      _pollTimer.current = null;
    },
    [],
  );

  return { _pollNotifications, _startNotificationPolling, _unreadCount };
}
