/*
 * Runs sameJson over pairs that differ in key order, list order, number of keys, value type or key
 * name.
 */
import { sameJson } from './same_json';

test.each([
  [{ a: 1, b: [1, { c: null }] }, { b: [1, { c: null }], a: 1 }, true],
  [{ a: 1 }, { a: 1, b: 2 }, false],
  [[1, 2], [2, 1], false],
  [{ a: '1' }, { a: 1 }, false],
  [null, null, true],
  [{ a: undefined }, { b: undefined }, false],
])('sameJson(%j, %j) is %s', (a, b, same) => {
  expect(sameJson(a, b)).toBe(same);
});
