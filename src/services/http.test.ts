/*
 * Checks the JSON text that request bodies are turned into.
 */
import { encodeJsonBody } from './http';

describe('encodeJsonBody', () => {
  test('sends none and an absent value alike as null under the key, in order', () => {
    expect(encodeJsonBody({ id: 2, reason: null, note: undefined, days: 1 })).toBe(
      '{"id":2,"reason":null,"note":null,"days":1}',
    );
  });

  // JSON.stringify alone would write either number as null, so the replacer throws and names the
  // key.
  test.each([Number.NaN, Number.POSITIVE_INFINITY])('refuses the number %p', (amount) => {
    expect(() => encodeJsonBody({ amount })).toThrow('"amount" is not a finite number');
  });
});
