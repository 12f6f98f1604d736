/*
 * Checks both date displays against shared tables, repeated in UTC and in zones near the two
 * extremes, so a result that leans on the device's zone fails.
 */
import { formatDate, formatLongDate } from './date';

/**
 * A zone moves the day to its UTC date: 23:30 at -05:00 is 04:30 on the 7th, and 01:15 at +05:30
 * is 19:45 on the 5th.
 */
const cases: [string, string, string][] = [
  ['2025-01-06', 'Mon, Jan 6, 2025', 'Monday, 6 Jan 2025'],
  ['20250106', 'Mon, Jan 6, 2025', 'Monday, 6 Jan 2025'],
  ['2025-01-06 14:30:00', 'Mon, Jan 6, 2025', 'Monday, 6 Jan 2025'],
  ['2025-01-06T23:59:59.999', 'Mon, Jan 6, 2025', 'Monday, 6 Jan 2025'],
  ['2025-01-06T00:00', 'Mon, Jan 6, 2025', 'Monday, 6 Jan 2025'],
  ['20250106T0830', 'Mon, Jan 6, 2025', 'Monday, 6 Jan 2025'],
  ['2025-01-06T23:30:00Z', 'Mon, Jan 6, 2025', 'Monday, 6 Jan 2025'],
  ['2025-01-06T23:30:00-05:00', 'Tue, Jan 7, 2025', 'Tuesday, 7 Jan 2025'],
  ['2025-01-06T01:15:00.5+0530', 'Sun, Jan 5, 2025', 'Sunday, 5 Jan 2025'],
  ['2025-01-06 02:00+03', 'Sun, Jan 5, 2025', 'Sunday, 5 Jan 2025'],
  ['2024-02-29', 'Thu, Feb 29, 2024', 'Thursday, 29 Feb 2024'],
];

/**
 * "2025-0106" fails because the second separator must repeat the first; "2025-02-30" fits the
 * pattern but exceeds the month's days.
 */
const unchanged = [
  'yesterday',
  '',
  '2025-02-30',
  '2025-13-01',
  '2025-01-06T25:00',
  '2025-0106',
  '2025-1-6',
  '06/01/2025',
  '2025-01-06T09:00+25:00',
  '2025',
  '2025-W02-1',
];

describe.each(['UTC', 'Pacific/Kiritimati', 'Pacific/Pago_Pago'])('in zone %s', (zone) => {
  const original = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = original;
  });

  test.each(cases)('%j', (text, short, long) => {
    expect(formatDate(text)).toBe(short);
    expect(formatLongDate(text)).toBe(long);
  });

  test.each(unchanged)('%j is not a date and is shown as sent', (text) => {
    expect(formatDate(text)).toBe(text);
    expect(formatLongDate(text)).toBe(text);
  });
});
