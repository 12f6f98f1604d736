/*
 * Checks which server values count as ids; twenty nines pass the digit test but exceed the safe
 * integer range, so they give null.
 */
import { parseIntId } from './ids';

describe('parseIntId', () => {
  test.each<[unknown, number | null]>([
    [42, 42],
    ['42', 42],
    ['007', 7],
    [0, 0],
    [3.5, null],
    ['3.5', null],
    ['', null],
    [' 4', null],
    ['-4', null],
    ['12abc', null],
    ['99999999999999999999', null],
    [null, null],
    [undefined, null],
    [true, null],
    [[1], null],
  ])('%j reads as %j', (value, id) => {
    expect(parseIntId(value)).toBe(id);
  });
});
