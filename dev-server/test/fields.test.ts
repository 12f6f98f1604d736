/*
 * Checks that `decimalText` avoids exponents, gives whole numbers a `.0`, and yields text that
 * parses back to the same value.
 */
import { decimalText } from '../src/fields';

test.each([
  [250, '250.0'],
  [1250.5, '1250.5'],
  [0.1, '0.1'],
  [0.000001, '0.000001'],
  [1e-7, '0.0000001'],
  [1.5e-8, '0.000000015'],
  [1e21, '1000000000000000000000.0'],
  [1.25e22, '12500000000000000000000.0'],
  [-3, '-3.0'],
])('%p is written %s', (value, text) => {
  expect(decimalText(value)).toBe(text);
  expect(Number(text)).toBe(value);
});
