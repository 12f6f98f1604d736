/*
 * Runs `decideCheckoutReminder` against a fixed clock, with one table of inputs that must schedule
 * a reminder and one of inputs that must cancel it. As the clock is passed in as `now`, no fake
 * timers are needed.
 */
import { AttendanceModel } from '../../models/attendance';
import { decideCheckoutReminder } from './checkout_reminder_rules';

// The clock: 7 March 2025, 10:00 local time.
const NOW = new Date(2025, 2, 7, 10, 0);
/**
 * The same day as `NOW`; the two must change together, or the records from `day` no longer belong
 * to today.
 */
const TODAY = '2025-03-07';

/**
 * `fields` is spread last, so a case can replace the date too.
 */
function day(fields: { date?: string; checkIn?: string | null; checkOut?: string | null }) {
  return new AttendanceModel({ id: 1, employeeId: 3, date: TODAY, ...fields });
}

const signedIn = (attendance: AttendanceModel | null) => ({ signedIn: true, attendance });

describe('a reminder is scheduled', () => {
  // The hours count on from the check-in, not from `NOW`: 08:30 plus 8.5 hours is 17:00, and 21:15
  // plus 9 hours is 06:15 the next day.
  test.each<[string, AttendanceModel, number, Date, string]>([
    [
      'for a check-in with no check-out',
      day({ checkIn: '08:30:00' }),
      9,
      new Date(2025, 2, 7, 17, 30),
      '08:30 AM',
    ],
    ['for the hours set', day({ checkIn: '08:30' }), 2, new Date(2025, 2, 7, 10, 30), '08:30 AM'],
    [
      'for part of an hour',
      day({ checkIn: '08:30' }),
      8.5,
      new Date(2025, 2, 7, 17, 0),
      '08:30 AM',
    ],
    [
      'past midnight for a late check-in',
      day({ checkIn: '21:15' }),
      9,
      new Date(2025, 2, 8, 6, 15),
      '09:15 PM',
    ],
    [
      "on the record's own day",
      day({ date: '2025-03-06', checkIn: '23:40' }),
      12,
      new Date(2025, 2, 7, 11, 40),
      '11:40 PM',
    ],
    [
      "on today's date when the record's cannot be read",
      day({ date: 'today', checkIn: '09:05' }),
      9,
      new Date(2025, 2, 7, 18, 5),
      '09:05 AM',
    ],
  ])('%s', (_, attendance, hours, at, shown) => {
    expect(decideCheckoutReminder(signedIn(attendance), NOW, hours)).toEqual({
      kind: 'schedule',
      at,
      title: 'Still checked in?',
      body: `You checked in at ${shown}. Open the app to check out.`,
    });
  });
});

describe('no reminder, and any scheduled one is cancelled', () => {
  // The time cases sit around the strict comparison with `NOW`: 00:30 plus 9 hours is 09:30,
  // already past, and 01:00 plus 9 hours is exactly 10:00, which cancels as well. Yesterday's
  // 08:30 check-in gives 17:30 yesterday.
  test.each<[string, { signedIn: boolean; attendance: AttendanceModel | null }, number]>([
    ['after a check-out', signedIn(day({ checkIn: '08:30', checkOut: '17:00:00' })), 9],
    ['after a check-out with an empty time', signedIn(day({ checkIn: '08:30', checkOut: '' })), 9],
    ['after sign-out', { signedIn: false, attendance: day({ checkIn: '08:30' }) }, 9],
    ['when the reminder time has passed', signedIn(day({ checkIn: '00:30' })), 9],
    ['when the reminder time is now', signedIn(day({ checkIn: '01:00' })), 9],
    ["for yesterday's open check-in", signedIn(day({ date: '2025-03-06', checkIn: '08:30' })), 9],
    ['without a check-in time', signedIn(day({ checkIn: null })), 9],
    ['with an empty check-in time', signedIn(day({ checkIn: '' })), 9],
    ['with a check-in time of another shape', signedIn(day({ checkIn: '0830' })), 9],
    ['without a record for today', signedIn(null), 9],
    ['when the setting turns it off', signedIn(day({ checkIn: '08:30' })), 0],
  ])('%s', (_, input, hours) => {
    expect(decideCheckoutReminder(input, NOW, hours)).toEqual({ kind: 'cancel' });
  });
});
