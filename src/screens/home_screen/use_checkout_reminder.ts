import { useCallback, useEffect, useRef } from 'react';
import type { AttendanceStatusResult } from '../../services/api_service';
import { getCheckoutReminderHours } from '../../services/config';
import { NotificationService } from '../../services/notification_service';
import { useSession } from '../../state/session';
import { decideCheckoutReminder } from './checkout_reminder_rules';

/**
 * Keeps the check-out reminder in step with the attendance status: the returned function
 * takes every status answer. A failed answer changes nothing, so a start without a
 * connection keeps the reminder scheduled before. An answer that lands after sign-out (the
 * screen is still on its way out) cancels rather than schedules.
 */
export function useCheckoutReminder(): (status: AttendanceStatusResult) => void {
  const { user } = useSession();
  const signedIn = useRef(user !== null);
  useEffect(() => {
    signedIn.current = user !== null;
  }, [user]);

  return useCallback((status: AttendanceStatusResult) => {
    if (status.success !== true) return;
    const decision = decideCheckoutReminder(
      { signedIn: signedIn.current, attendance: status.attendance },
      new Date(),
      getCheckoutReminderHours(),
    );
    // Not waited for, and never in the refresh's way: a reminder that cannot be scheduled is
    // lost, as an alert that cannot be posted is.
    const apply = async () => {
      if (decision.kind === 'schedule') {
        await NotificationService.scheduleCheckoutReminder(
          decision.at,
          decision.title,
          decision.body,
        );
      } else {
        await NotificationService.cancelCheckoutReminder();
      }
    };
    apply().catch(() => undefined);
  }, []);
}

/**
 * A check-out that succeeded takes the reminder away at once: the refresh after it may fail
 * and bring no status answer.
 */
export function cancelReminderAfterCheckOut(): void {
  NotificationService.cancelCheckoutReminder().catch(() => undefined);
}
