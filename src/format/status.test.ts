/*
 * Pins the colour lookup and the shown status text with tables of inputs, near misses included.
 */
import { colors } from '../theme';
import { getStatusColor, statusWord } from './status';

// Only case is folded: "Late " keeps its trailing blank, matches no known word and gets the
// unknown colour.
describe('getStatusColor', () => {
  test.each([
    ['Present', colors.status.success],
    ['present', colors.status.success],
    ['LATE', colors.status.warning],
    ['late', colors.status.warning],
    ['Half Day', colors.status.info],
    ['HALF DAY', colors.status.info],
    ['Absent', colors.status.failure],
    ['Late ', colors.status.unknown],
    ['Halfday', colors.status.unknown],
    ['On Leave', colors.status.unknown],
    ['', colors.status.unknown],
  ])('%j', (status, colour) => {
    expect(getStatusColor(status)).toBe(colour);
  });
});

// An empty text is still a text, so it does not give way to the fallback.
describe('statusWord', () => {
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
