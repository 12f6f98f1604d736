/*
 * Checks how a server time of day is shown on the 12-hour clock and placed on a given day. Both
 * functions share one parser, so the same odd texts come back unchanged from one and as null from
 * the other.
 */
import { formatTime, timeOnDay } from './time';

describe('formatTime', () => {
  // Minutes past 59 carry over: 10:75 is 10:00 plus 75 minutes, 11:15 AM.
  test.each([
    ['09:05:00', '09:05 AM'],
    ['13:45', '01:45 PM'],
    ['00:10', '12:10 AM'],
    ['12:00', '12:00 PM'],
    ['7:3', '07:03 AM'],
    ['24:30', '12:30 AM'],
    ['10:75', '11:15 AM'],
    ['23:59:59.123', '11:59 PM'],
    ['', '--:--'],
    [null, '--:--'],
    [undefined, '--:--'],
    ['0930', '0930'],
    ['ab:cd', 'ab:cd'],
    ['09:', '09:'],
    ['9.5:30', '9.5:30'],
    ['2025-01-06 09:05:00', '2025-01-06 09:05:00'],
    ['99999999999:00', '99999999999:00'],
  ])('%j reads %j', (text, shown) => {
    expect(formatTime(text)).toBe(shown);
  });
});

describe('timeOnDay', () => {
  // Months count from 0, so this is 7 March; its 15:45 must not show in the results.
  const day = new Date(2025, 2, 7, 15, 45);

  test.each<[string, Date | null]>([
    ['08:30', new Date(2025, 2, 7, 8, 30)],
    ['08:30:59', new Date(2025, 2, 7, 8, 30)],
    ['7:3', new Date(2025, 2, 7, 7, 3)],
    ['24:30', new Date(2025, 2, 8, 0, 30)],
    ['', null],
    ['0930', null],
    ['ab:cd', null],
    ['99999999999:00', null],
  ])('%j', (text, moment) => {
    expect(timeOnDay(text, day)).toEqual(moment);
  });
});
