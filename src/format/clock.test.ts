/*
 * Checks the server's date and time texts against fixed local moments; Date counts months from 0,
 * so month 2 prints as 03.
 */
import { formatLocalDate, formatLocalTime } from './clock';

describe('mark date and time texts', () => {
  test.each([
    [new Date(2025, 2, 7, 8, 5, 9), '2025-03-07', '08:05:09'],
    [new Date(2024, 11, 31, 23, 59, 59), '2024-12-31', '23:59:59'],
    [new Date(2026, 0, 1, 0, 0, 0), '2026-01-01', '00:00:00'],
  ])('%s gives %s %s', (moment, date, time) => {
    expect(formatLocalDate(moment)).toBe(date);
    expect(formatLocalTime(moment)).toBe(time);
  });
});
