/*
 * Checks the month's counts: summary words read as texts with '0' as the fallback, and request
 * counts read as integers with null for odd values.
 */
import { readMonthSummary, readRequestCount } from './month_summary';

test.each<[string, unknown, object | null]>([
  [
    'the four words, other keys left out',
    { Present: 12, Late: 3, 'Half Day': 1, Absent: 0, Holiday: 2 },
    { present: '12', late: '3', halfDay: '1', absent: '0' },
  ],
  [
    'missing, empty and odd counts as 0',
    { Present: '7', Late: '', 'Half Day': null, HalfDay: 4 },
    { present: '7', late: '0', halfDay: '0', absent: '0' },
  ],
  ['words in other capitals are not the words', { present: 5, LATE: 2 }, { present: '0' }],
  ['a summary that is not an object', [12, 3], null],
])('summary: %s', (_, value, summary) => {
  // Null means the summary was not an object, which differs from a summary whose counts all fell
  // back to '0'.
  const read = readMonthSummary(value);
  if (summary === null) expect(read).toBeNull();
  else expect(read).toMatchObject(summary);
});

// A sign is accepted on a JSON number but not in a text, so -2 reads as -2 and '-2' as null.
test.each<[unknown, number | null]>([
  [4, 4],
  ['4', 4],
  [0, 0],
  [undefined, 0],
  [null, 0],
  [-2, -2],
  ['-2', null],
  [2.5, null],
  ['four', null],
  [true, null],
])('the request count %p reads as %p', (value, count) => {
  expect(readRequestCount(value)).toBe(count);
});
