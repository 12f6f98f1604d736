/*
 * Puts each value through the readers twice, without and with a sign allowed, so a row shows what
 * the option changes.
 */
import { isIntegerText, parseInteger } from './integers';

describe('parseInteger', () => {
  // 1e21 is a whole number, but its text is "1e+21", which is not all digits, so it gives null.
  test.each<[unknown, number | null, number | null]>([
    // value, unsigned, signed
    [42, 42, 42],
    ['42', 42, 42],
    ['007', 7, 7],
    [0, 0, 0],
    [3.5, null, null],
    ['3.5', null, null],
    ['', null, null],
    [' 4', null, null],
    ['-4', null, -4],
    ['+4', null, 4],
    [-4, null, -4],
    ['--4', null, null],
    ['12abc', null, null],
    ['99999999999999999999', null, null],
    [1e21, null, null],
    [null, null, null],
    [undefined, null, null],
    [true, null, null],
    [[1], null, null],
  ])('%j reads as %j, or %j with a sign allowed', (value, unsigned, signed) => {
    expect(parseInteger(value)).toBe(unsigned);
    expect(parseInteger(value, { signed: true })).toBe(signed);
  });
});

describe('isIntegerText', () => {
  // Only the writing counts here, not the size: twenty nines are an integer text although
  // parseInteger gives null for them.
  test.each<[string, boolean, boolean]>([
    // text, unsigned, signed
    ['42', true, true],
    ['99999999999999999999', true, true],
    ['-7', false, true],
    ['+7', false, true],
    ['', false, false],
    ['4.0', false, false],
    ['1e3', false, false],
    [' 4', false, false],
  ])('%j is an integer text: %s, or %s with a sign allowed', (text, unsigned, signed) => {
    expect(isIntegerText(text)).toBe(unsigned);
    expect(isIntegerText(text, { signed: true })).toBe(signed);
  });
});
