/*
 * Pins the exact text of hand-written JSON numbers and objects. Floats must keep a fractional part
 * and integers must have none, so most cases compare strings, while a property test covers the
 * floats no table can list.
 */
import * as fc from 'fast-check';

import { wire, writeFloat, writeInt, writeJsonObject } from './wire_json';

describe('writeFloat', () => {
  test.each<[number, string]>([
    [250, '250.0'],
    [1250.5, '1250.5'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-5, '-5.0'],
    [1e21, '1.0e+21'],
    [1e20, '100000000000000000000.0'],
    [5e-7, '5.0e-7'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('%p is written %j', (value, text) => {
    expect(writeFloat(value)).toBe(text);
  });

  // The key passed as second argument must appear in the message, so a failed body can be traced
  // to its field.
  test.each([Infinity, -Infinity, Number.NaN])('%p cannot be written', (value) => {
    expect(() => writeFloat(value, 'loan_amount')).toThrow('"loan_amount" is not a finite number');
  });

  // Object.is tells -0 from 0, which toBe(value) on a plain equality would not make plain: the
  // sign has to survive the round trip too.
  test('every finite number reads back as itself, with a digit after a point', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (value) => {
        const text = writeFloat(value);
        expect(Object.is(JSON.parse(text), value)).toBe(true);
        expect(text).toMatch(/\.\d/);
      }),
    );
  });
});

describe('writeInt', () => {
  // 2 ** 53 is a whole number but one past the largest safe integer, so it is refused like 2.5.
  test.each([2.5, Infinity, Number.NaN, 2 ** 53])('%p is refused', (value) => {
    expect(() => writeInt(value, 'num_installments')).toThrow('"num_installments"');
  });

  test.each<[number, string]>([
    [0, '0'],
    [-3, '-3'],
    [2025, '2025'],
  ])('%p is written %j', (value, text) => {
    expect(writeInt(value)).toBe(text);
  });
});

// The keys are deliberately out of alphabetical order, b before a. The 3 tagged as a float becomes
// 3.0 while the 1 tagged as an int stays 1.
test('an object keeps its order, writes none as null and escapes texts', () => {
  const text = writeJsonObject([
    ['b', wire.int(1)],
    ['a', wire.text('say "hi"\n')],
    ['flag', wire.bool(false)],
    ['none', wire.float(null)],
    ['ratio', wire.float(3)],
  ]);
  expect(text).toBe('{"b":1,"a":"say \\"hi\\"\\n","flag":false,"none":null,"ratio":3.0}');
});
