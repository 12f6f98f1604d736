/*
 * Tables of status texts checked against the colour and the wording they are given. Only capitals
 * are forgiven in the colour lookup: "Late " with its trailing blank and "Halfday" without its
 * inner one both fall to grey.
 */
import { colors } from '../theme';
import { getStatusColor, statusWord } from './status';

describe('getStatusColor', () => {
  test.each([
    ['Present', colors.success],
    ['present', colors.success],
    ['LATE', colors.amber],
    ['late', colors.amber],
    ['Half Day', colors.blue],
    ['HALF DAY', colors.blue],
    ['Absent', colors.failure],
    ['Late ', colors.grey],
    ['Halfday', colors.grey],
    ['On Leave', colors.grey],
    ['', colors.grey],
  ])('%j', (status, colour) => {
    expect(getStatusColor(status)).toBe(colour);
  });
});

describe('statusWord', () => {
  // An empty text counts as sent and stays empty; the fallback is for values that are neither text
  // nor finite number.
  test.each([
    ['late', 'late'],
    ['', ''],
    [3, '3'],
    [null, 'Present'],
    [undefined, 'Present'],
    [true, 'Present'],
    [{ word: 'Late' }, 'Present'],
  ])('%j reads %j', (value, shown) => {
    expect(statusWord(value, 'Present')).toBe(shown);
  });
});
