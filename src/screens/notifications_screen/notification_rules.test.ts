import { readNotification } from '../../models/notification';
import { formatDateTime, markAllRead, markOneRead } from './notification_rules';

// A fixed local clock: 5 March 2025, 14:30:00.
const now = new Date(2025, 2, 5, 14, 30, 0);

test('marking one or all read; ids compare as integers whatever their form', () => {
  const list = [
    { id: 12, is_read: 0 },
    { id: '12', is_read: '0' },
    { id: 3, is_read: 1 },
  ].map(readNotification);
  expect(markOneRead(list, 12).map((r) => r.unread)).toEqual([false, true, false]);
  expect(markOneRead([readNotification({ id: '12', is_read: 0 })], 12)[0]?.unread).toBe(false);
  expect(markOneRead(list, 99)).toEqual(list);
  expect(markAllRead(list).some((r) => r.unread)).toBe(false);
});

const ago = (ms: number) => {
  const then = new Date(now.getTime() - ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${then.getFullYear()}-${p(then.getMonth() + 1)}-${p(then.getDate())} ${p(then.getHours())}:${p(then.getMinutes())}:${p(then.getSeconds())}`;
};
const S = 1000;
const M = 60 * S;
const H = 60 * M;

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

test('a time with a zone counts from the moment it names', () => {
  const utcNow = new Date(Date.UTC(2025, 2, 5, 12, 0, 0));
  expect(formatDateTime('2025-03-05T11:15:00Z', utcNow)).toBe('45m ago');
  expect(formatDateTime('2025-03-05T14:00:00+05:00', utcNow)).toBe('3h ago');
});
