// Whether a forgotten check-out is reminded of, and when: decided from today's attendance
// record and a clock reading. Scheduling is the notification service's.
import { parseServerDate } from '../../format/date';
import { formatTime, timeOnDay } from '../../format/time';
import type { AttendanceModel } from '../../models/attendance';

const REMINDER_TITLE = 'Still checked in?';

export type ReminderInput = Readonly<{
  signedIn: boolean;
  /** Today's record from a status answer; null when the answer had none. */
  attendance: AttendanceModel | null;
}>;

export type ReminderDecision =
  | Readonly<{ kind: 'cancel' }>
  | Readonly<{ kind: 'schedule'; at: Date; title: string; body: string }>;

const CANCEL: ReminderDecision = Object.freeze({ kind: 'cancel' });
const HOUR_MS = 3_600_000;

/**
 * A reminder `hours` after the check-in while the day is checked in and not yet out; no
 * reminder after sign-out, after a check-out (any check-out text, an empty one too, as the
 * today card reads it), without a readable check-in time, with `hours` 0, or when that
 * moment has already passed. The hours are elapsed time, so a clock change between check-in
 * and the reminder does not move it.
 */
export function decideCheckoutReminder(
  { signedIn, attendance }: ReminderInput,
  now: Date,
  hours: number,
): ReminderDecision {
  if (!signedIn || !(hours > 0) || attendance === null || attendance.checkOut !== null) {
    return CANCEL;
  }
  const { checkIn } = attendance;
  if (checkIn === null) return CANCEL;
  // The record's own day; today's when the server's date cannot be read.
  const checkedIn = timeOnDay(checkIn, parseServerDate(attendance.date) ?? now);
  if (checkedIn === null) return CANCEL;
  const at = new Date(checkedIn.getTime() + hours * HOUR_MS);
  if (!(at.getTime() > now.getTime())) return CANCEL;
  return Object.freeze({
    kind: 'schedule',
    at,
    title: REMINDER_TITLE,
    body: `You checked in at ${formatTime(checkIn)}. Open the app to check out.`,
  });
}
