/*
 * Runs the inbox's list rules and its card time as plain functions, with no screen drawn. Raw JSON
 * goes through readNotification and then inboxEntries, so each list case starts from entries built
 * the way a load builds them, and the assertions look at keys, read flags or object identity. The
 * time cases pass their own clock to formatDateTime, so the expected texts do not depend on when
 * the tests run.
 */
import { readNotification } from '../../models/notification';
import {
  countUnreadShown,
  formatDateTime,
  inboxEntries,
  markAllRead,
  markOneRead,
  withoutEntry,
} from './notification_rules';

// A fixed local clock: 5 March 2025, 14:30:00.
const now = new Date(2025, 2, 5, 14, 30, 0);

/**
 * Keys are positions in the given array, so the first record has key 0; the swipe cases below
 * count on that.
 */
const entriesOf = (json: Record<string, unknown>[]) => inboxEntries(json.map(readNotification));
const unreadFlags = (entries: ReturnType<typeof entriesOf>) => entries.map((e) => e.record.unread);

test('marking one or all read; ids compare as integers whatever their form', () => {
  const list = entriesOf([
    { id: 12, is_read: 0 },
    { id: '12', is_read: '0' },
    { id: 3, is_read: 1 },
  ]);
  // Both 12 and '12' read as the id 12, and the search stops at the first match, so the second
  // entry stays unread.
  expect(unreadFlags(markOneRead(list, 12))).toEqual([false, true, false]);
  expect(unreadFlags(markOneRead(entriesOf([{ id: '12', is_read: 0 }]), 12))).toEqual([false]);
  expect(markOneRead(list, 99)).toEqual(list);
  expect(unreadFlags(markAllRead(list))).toEqual([false, false, false]);
  // Marking keeps each card's key, and the entries whose record did not change.
  expect(markOneRead(list, 12).map((e) => e.key)).toEqual([0, 1, 2]);
  expect(markOneRead(list, 12)[2]).toBe(list[2]);
});

// The columns after the name are the records, the key swiped and the keys left. Removal goes by
// key and not by id: with ids 7, 7, 8 and key 0 swiped, keys 1 and 2 remain.
test.each<[string, Record<string, unknown>[], number, number[]]>([
  ['two cards with unreadable ids', [{ id: 'x' }, { id: null }], 1, [0]],
  ['the first of two with the same id', [{ id: 7 }, { id: 7 }, { id: 8 }], 0, [1, 2]],
  ['the second of two with the same id', [{ id: 7 }, { id: 7 }], 1, [0]],
  ['a key that is already gone', [{ id: 1 }], 4, [0]],
])('a swipe takes exactly its card: %s', (_, json, key, left) => {
  expect(withoutEntry(entriesOf(json), key).map((e) => e.key)).toEqual(left);
});

test('the unread count covers the cards shown only', () => {
  const list = entriesOf([
    { id: 0, is_read: 0 },
    { id: 0, is_read: '0' },
    { id: 5, is_read: 1 },
  ]);
  expect(countUnreadShown(list)).toBe(2);
  expect(countUnreadShown(withoutEntry(list, 0))).toBe(1);
  expect(countUnreadShown(withoutEntry(withoutEntry(list, 0), 1))).toBe(0);
});

/**
 * Writes the moment that many milliseconds before now as local text without a zone; a negative
 * number gives a moment ahead. getMonth counts from 0, hence the added 1.
 */
const ago = (ms: number) => {
  const then = new Date(now.getTime() - ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${then.getFullYear()}-${p(then.getMonth() + 1)}-${p(then.getDate())} ${p(then.getHours())}:${p(then.getMinutes())}:${p(then.getSeconds())}`;
};
const S = 1000;
const M = 60 * S;
const H = 60 * M;

// Part minutes are cut towards zero: 7 min 30 s ahead is -7.5 and shows as -7m, where rounding
// down would give -8m. Hours begin at exactly 60 minutes and the date at exactly 24 hours, but a
// time ahead stays in minutes however far off. Text that is no real date comes back as it was.
test.each<[string, string | null, string]>([
  ['now', ago(0), '0m ago'],
  ['59 s ago', ago(59 * S), '0m ago'],
  ['59 min 59 s ago', ago(59 * M + 59 * S), '59m ago'],
  ['exactly 60 min ago', ago(60 * M), '1h ago'],
  ['23 h 59 min ago', ago(23 * H + 59 * M), '23h ago'],
  ['exactly 24 h ago', ago(24 * H), 'Mar 4, 02:30 PM'],
  ['with a T', '2025-03-05T14:00:00', '30m ago'],
  ['a few seconds ahead', ago(-5 * S), '0m ago'],
  ['several minutes ahead', ago(-7 * M - 30 * S), '-7m ago'],
  ['two hours ahead', ago(-2 * H), '-120m ago'],
  ['a morning long ago', '2024-12-25 09:05:00', 'Dec 25, 09:05 AM'],
  ['an evening long ago', '2025-01-02T21:45', 'Jan 2, 09:45 PM'],
  ['unreadable', 'yesterday', 'yesterday'],
  ['an impossible date', '2025-02-30 10:00:00', '2025-02-30 10:00:00'],
  ['empty', '', ''],
  ['absent', null, ''],
])('%s: %j shows %j', (_, createdAt, shown) => {
  expect(formatDateTime(createdAt, now)).toBe(shown);
});

// Both sides are fixed in UTC, so the result is the same in every time zone: 14:00 at +05:00 is
// 09:00 UTC, three hours before noon.
test('a time with a zone counts from the moment it names', () => {
  const utcNow = new Date(Date.UTC(2025, 2, 5, 12, 0, 0));
  expect(formatDateTime('2025-03-05T11:15:00Z', utcNow)).toBe('45m ago');
  expect(formatDateTime('2025-03-05T14:00:00+05:00', utcNow)).toBe('3h ago');
});
