/*
 * Checks what one poll decides by handing decidePoll plain answers and comparing the actions and
 * the memory it returns; no timer, network or screen takes part. Small builders make the server's
 * entries and the expected actions, and a table runs one answer per row against a given memory and
 * badge count. The tests after the table chain two polls through the returned memory, watch
 * through a proxy which fields are read, and cover duplicates and the badge after a close.
 */
import { readAnnouncement, readNotification } from '../../../models/notification';
import { countAfterClose, decidePoll, INITIAL_POLL_MEMORY, type PollMemory } from './poll_rules';
import { SeenIds } from './seen_ids';

/**
 * The id and read flag are unknown so that rows can send texts such as '2' or 'abc'. An undefined
 * title leaves the key out altogether, which is what the absent-title row needs.
 */
const note = (id: unknown, title: string | undefined, isRead: unknown, message = 'msg') => ({
  id,
  ...(title === undefined ? {} : { title }),
  message,
  is_read: isRead,
});
const leave = note(1, 'Leave Request Approved', 0, 'Your leave (5 Mar - 7 Mar) is approved');
const general = note(2, 'Payslip ready', 0);
/**
 * Unread is given as the text '0' here, and the second-poll row still counts it among its 4
 * unread.
 */
const loan = note(3, 'Loan Counter-Offer', '0', 'Offered (for OMR 400.000)');
const announcement = { id: 5, message: 'Office closed Friday', created_at: '2025-03-05 09:00:00' };

/**
 * With no ids given, both sets are SeenIds.EMPTY itself, because adding nothing returns the same
 * set.
 */
const memory = (first: boolean, seen: number[] = [], seenAnn: number[] = []): PollMemory => ({
  seenNotificationIds: SeenIds.of(seen),
  seenAnnouncementIds: SeenIds.of(seenAnn),
  isFirstPoll: first,
});

const device = (id: number, title: string, body: string) => ({
  kind: 'deviceNotification',
  alert: { source: 'notification', recordId: id, post: { id, title, body } },
});
// Waiting at the first poll: noted for the device, not posted.
const noted = (id: number) => ({
  kind: 'deviceNotification',
  alert: { source: 'notification', recordId: id, post: null },
});
/**
 * Announcement 5 is posted under 100005 while its recordId stays 5, so it cannot share a posted id
 * with notification 5. The offset is written out instead of imported, so changing the constant
 * fails these rows.
 */
const announced = (id: number, body: string) => ({
  kind: 'deviceNotification',
  alert: {
    source: 'announcement',
    recordId: id,
    post: { id: id + 100_000, title: 'New Announcement', body },
  },
});
type Entry = Parameters<typeof readNotification>[0];
/**
 * The expected record goes through the model's own reader, so the rows test which records come out
 * and not how their fields are parsed.
 */
const popup = (json: Entry) => ({ kind: 'leaveLoanPopup', record: readNotification(json) });
const dialog = (json: Entry) => ({
  kind: 'announcementDialog',
  record: readAnnouncement(json),
});
const badge = (count: number) => ({ kind: 'setUnreadCount', count });

// Each row holds a name, the answer, the memory before and the badge count before, then the
// expected actions, first-poll flag, seen notification ids in ascending order and seen
// announcement ids. Announcements do not count in the badge: the row with only an announcement
// starts at 0 and expects no badge action.
test.each<[string, unknown, PollMemory, number, object[], boolean, number[], number[]]>([
  [
    'first poll: leave pop-up only, no device notifications (what waits is noted) or snack bars, badge 3',
    { success: true, notifications: [leave, general, note(4, 'Holiday list', 0)] },
    memory(true),
    0,
    [noted(1), popup(leave), noted(2), noted(4), badge(3)],
    false,
    [1, 2, 4],
    [],
  ],
  [
    'first poll: announcements raise their device notification and dialog',
    { success: true, notifications: [], unread_announcements: [announcement] },
    memory(true),
    0,
    [announced(5, 'Office closed Friday'), dialog(announcement)],
    false,
    [],
    [5],
  ],
  [
    'second poll: only what is new, with device notification, pop-up or snack bar',
    { success: true, notifications: [leave, general, loan, note(6, 'Request Rejected', 0, 'no')] },
    memory(false, [1, 2]),
    2,
    [
      device(3, 'Loan Counter-Offer', 'Offered (for OMR 400.000)'),
      popup(loan),
      device(6, 'Request Rejected', 'no'),
      { kind: 'snackBar', title: 'Request Rejected', body: 'no', tone: 'failure' },
      badge(4),
    ],
    false,
    [1, 2, 3, 6],
    [],
  ],
  [
    'an absent title is "Notification" and an approval-less one is neutral',
    { success: true, notifications: [note(7, undefined, 0, 'hello')] },
    memory(false),
    0,
    [
      device(7, 'Notification', 'hello'),
      { kind: 'snackBar', title: 'Notification', body: 'hello', tone: 'neutral' },
      badge(1),
    ],
    false,
    [7],
    [],
  ],
  [
    'read records are not entered as seen',
    { success: true, notifications: [note(8, 'Payslip', 1), note(9, 'Payslip', '1')] },
    memory(false),
    0,
    [],
    false,
    [],
    [],
  ],
  [
    'a record read before and unread now is new',
    { success: true, notifications: [note(8, 'Payslip', '0')] },
    memory(false),
    0,
    [
      device(8, 'Payslip', 'msg'),
      { kind: 'snackBar', title: 'Payslip', body: 'msg', tone: 'neutral' },
      badge(1),
    ],
    false,
    [8],
    [],
  ],
  [
    'ids 0, negative or not numbers are never announced but count in the badge',
    {
      success: true,
      notifications: [
        note(0, 'Leave', 0),
        note(-3, 'X', 0),
        note('abc', 'Y', '0'),
        note('4.5', 'Z', 0),
      ],
      unread_announcements: [{ id: 0, message: 'a' }, { id: -1 }, { id: 'x' }],
    },
    memory(false),
    0,
    [badge(4)],
    false,
    [],
    [],
  ],
  [
    'ids given as texts compare as integers with those already seen',
    {
      success: true,
      notifications: [note('2', 'Payslip ready', '0')],
      unread_announcements: [{ id: '5' }],
    },
    memory(false, [2], [5]),
    1,
    [],
    false,
    [2],
    [5],
  ],
  [
    'nothing new and the same count: no badge action',
    { success: true, notifications: [general] },
    memory(false, [2]),
    1,
    [],
    false,
    [2],
    [],
  ],
  [
    'nothing new but fewer unread: the badge follows the server',
    { success: true, notifications: [note(2, 'Payslip ready', 1)] },
    memory(false, [2]),
    1,
    [badge(0)],
    false,
    [2],
    [],
  ],
  [
    'the badge is not capped',
    {
      success: true,
      notifications: Array.from({ length: 150 }, (_, i) => note(i + 1, 'Payslip', 0)),
    },
    memory(
      false,
      Array.from({ length: 150 }, (_, i) => i + 1),
    ),
    12,
    [badge(150)],
    false,
    Array.from({ length: 150 }, (_, i) => i + 1),
    [],
  ],
  ['absent lists count as empty', { success: true }, memory(true), 3, [badge(0)], false, [], []],
  [
    'a failed poll changes nothing and keeps the first-poll flag',
    { success: false, message: 'Down', notifications: [general] },
    memory(true),
    2,
    [],
    true,
    [],
    [],
  ],
  [
    'a failure envelope changes nothing',
    { success: false, message: 'Failed to load notifications: timeout' },
    memory(true, [1]),
    2,
    [],
    true,
    [1],
    [],
  ],
  [
    '"success" as the text true counts as failed',
    { success: 'true', notifications: [general] },
    memory(true),
    0,
    [],
    true,
    [],
    [],
  ],
  [
    'notifications that are not a list end the poll at once',
    { success: true, notifications: { id: 2 }, unread_announcements: [announcement] },
    memory(true),
    0,
    [],
    true,
    [],
    [],
  ],
  [
    'announcements that are not a list end the poll after the notifications',
    { success: true, notifications: [leave], unread_announcements: 'none' },
    memory(true),
    0,
    [noted(1), popup(leave)],
    true,
    [1],
    [],
  ],
  [
    'entries that are not objects are passed over',
    { success: true, notifications: ['x', null, general], unread_announcements: [7] },
    memory(false),
    0,
    [
      device(2, 'Payslip ready', 'msg'),
      { kind: 'snackBar', title: 'Payslip ready', body: 'msg', tone: 'neutral' },
      badge(1),
    ],
    false,
    [2],
    [],
  ],
])('%s', (_, answer, before, unreadCount, actions, firstAfter, seen, seenAnn) => {
  const outcome = decidePoll(answer, before, unreadCount);
  // Comparing the whole list fixes the order too: a record's device notification comes before its
  // pop-up, dialog or snack bar, and the badge comes last.
  expect(outcome.actions).toEqual(actions);
  expect(outcome.memory.isFirstPoll).toBe(firstAfter);
  // The numeric compare matters for the row with 150 ids, since the default sort goes by text and
  // would put 10 before 2.
  expect([...outcome.memory.seenNotificationIds].sort((a, b) => a - b)).toEqual(seen);
  expect([...outcome.memory.seenAnnouncementIds]).toEqual(seenAnn);
});

test('two polls in a row: the second raises only what the first had not seen', () => {
  const first = decidePoll(
    { success: true, notifications: [leave, general] },
    INITIAL_POLL_MEMORY,
    0,
  );
  // The first poll's memory goes back in, together with the count of 2 that its own badge action
  // set.
  const second = decidePoll(
    { success: true, notifications: [leave, general, note(9, 'Shift Accepted', 0)] },
    first.memory,
    2,
  );
  // Ids 1 and 2 are already seen, so only 9 is raised; "Accepted" in its title gives the success
  // tone, and three unread entries move the badge from 2 to 3.
  expect(second.actions).toEqual([
    device(9, 'Shift Accepted', 'msg'),
    { kind: 'snackBar', title: 'Shift Accepted', body: 'msg', tone: 'success' },
    badge(3),
  ]);
  // The initial memory is one constant shared by its users, so ids written into it would make a
  // later first poll miss records.
  expect(INITIAL_POLL_MEMORY.seenNotificationIds.size).toBe(0);
});

// An entry that notes which of its keys the poll reads.
function watched(json: Record<string, unknown>, reads: string[]) {
  return new Proxy(json, {
    // Only property reads are noted; an `in` check would pass unrecorded. The label takes the id
    // from the target, not the proxy, so building it adds no read of its own.
    get(target, key) {
      if (typeof key === 'string') reads.push(`${String(target.id)}.${key}`);
      return Reflect.get(target, key);
    },
  });
}

test('an answer with nothing new keeps the memory and reads no record in full', () => {
  const answer = { success: true, notifications: [leave, general, note(4, 'Old', 1)] };
  // Leaves ids 1 and 2 as seen and the first-poll flag cleared; entry 4 is already read and is not
  // entered.
  const { memory: seen } = decidePoll(answer, INITIAL_POLL_MEMORY, 0);
  const reads: string[] = [];
  const again = {
    success: true,
    notifications: answer.notifications.map((entry) => watched(entry, reads)),
    unread_announcements: [],
  };
  // The count passed in is 2, the same as the unread entries, so the badge gives no reason for an
  // action either.
  const outcome = decidePoll(again, seen, 2);
  expect(outcome).toEqual({ actions: [], memory: seen });
  // Asks for the very same object, which the equality check above would not: an equal copy would
  // pass there.
  expect(outcome.memory).toBe(seen);
  // Unread ones: whether unread, then the id; read ones: whether unread. Nothing else.
  expect(reads.filter((read) => !/\.(is_read|id)$/.test(read))).toEqual([]);
  // Each unread entry has its id read exactly once, and entry 4 is dropped on its read flag before
  // its id is looked at.
  expect(reads.filter((read) => read.endsWith('.id'))).toEqual(['1.id', '2.id']);
});

test('a new record among seen ones is the only one read in full, and older memories keep theirs', () => {
  const first = decidePoll({ success: true, notifications: [leave, general] }, memory(false), 0);
  const reads: string[] = [];
  const entries = [leave, general, note(9, 'Shift Accepted', 0)];
  const second = decidePoll(
    { success: true, notifications: entries.map((entry) => watched(entry, reads)) },
    first.memory,
    2,
  );
  // The message is needed only when a record is read in full, so it stands for that here: entries
  // 1 and 2 stop at their ids.
  expect(reads.filter((read) => read.endsWith('.message'))).toEqual(['9.message']);
  expect(second.actions.map((action) => action.kind)).toEqual([
    'deviceNotification',
    'snackBar',
    'setUnreadCount',
  ]);
  // Sorting by text is enough for ids of one digit.
  expect([...second.memory.seenNotificationIds].sort()).toEqual([1, 2, 9]);
  // Both sets share one map at this point. Ids 1 and 2 went in as version 1 and id 9 as version 2,
  // so the older set must compare versions to answer false; looking the id up alone would find it.
  expect(first.memory.seenNotificationIds.has(9)).toBe(false);
});

// The second entry gives its id as the text '2', so the match also depends on ids being compared
// as integers.
test('a record listed twice in one answer is handled once', () => {
  const outcome = decidePoll(
    { success: true, notifications: [general, note('2', 'Payslip ready', '0')] },
    memory(false),
    0,
  );
  expect(outcome.actions.map((action) => action.kind)).toEqual([
    'deviceNotification',
    'snackBar',
    'setUnreadCount',
  ]);
  // The badge counts unread entries and not distinct ids, so the repeated record adds 2 although
  // it is raised once.
  expect(outcome.actions.at(-1)).toEqual(badge(2));
});

// The row starting at 0 guards the lower bound: without the check in countAfterClose the badge
// would go to -1.
test.each([
  [3, 2],
  [1, 0],
  [0, 0],
])('closing a pop-up lowers the badge from %d to %d', (before, after) => {
  expect(countAfterClose(before)).toBe(after);
});
