/*
 * Checks the delivery decision alone, with hand-built answers and memories and no server, storage
 * or device. Small builders make the records in the server's form, and two tables run through what
 * is posted and which answers are refused. The later tests pass the memory of one run into the
 * next, as the store does between real runs, to show what is remembered and for how long.
 */
import { emptyMemory, type PostedMemory } from '../models/posted_memory';
import { decideDelivery } from './delivery_rules';

/**
 * A title or message that is not given is left out of the record altogether, so the defaults for
 * absent fields are tested. The id is unknown so that texts, fractions and negative numbers can be
 * passed.
 */
const unread = (id: unknown, title?: string, message?: string) => ({
  id,
  ...(title === undefined ? {} : { title }),
  ...(message === undefined ? {} : { message }),
  is_read: 0,
});
const read = (id: unknown, title = 'Leave Request Approved') => ({ id, title, is_read: 1 });
const announcement = (id: unknown, message?: string) => ({
  id,
  ...(message === undefined ? {} : { message }),
});
/**
 * The lists are unknown too, so that a test can send something that is not a list.
 */
const answer = (notifications: unknown, unreadAnnouncements: unknown = []) => ({
  success: true,
  notifications,
  unread_announcements: unreadAnnouncements,
});
const memory = (notificationIds: number[], announcementIds: number[] = []): PostedMemory => ({
  userId: 7,
  notificationIds,
  announcementIds,
});

describe('what a run posts', () => {
  // Each row holds its name, the answer, the memory before the run and the expected posts in
  // order. Ids are compared as numbers, so "12" matches a remembered 12. An announcement's id is
  // raised by 100000, which keeps announcement 4 (100004) apart from notification 4 on the device.
  test.each<[string, unknown, PostedMemory, { id: number; title: string; body: string }[]]>([
    [
      'with nothing posted yet, everything unread is posted, under the poll ids and titles',
      answer(
        [
          unread(12, 'Leave Request Approved', 'Your leave (Mar 3 - Mar 5) was approved'),
          read(11),
          unread('13'),
        ],
        [announcement(4, 'Office closes at 14:00'), announcement('5')],
      ),
      emptyMemory(7),
      [
        {
          id: 12,
          title: 'Leave Request Approved',
          body: 'Your leave (Mar 3 - Mar 5) was approved',
        },
        { id: 13, title: 'Notification', body: '' },
        { id: 100004, title: 'New Announcement', body: 'Office closes at 14:00' },
        { id: 100005, title: 'New Announcement', body: '' },
      ],
    ],
    [
      'a new decision is posted alone',
      answer([unread(14, 'Loan Request Rejected', 'Not this year'), unread(12)], [announcement(4)]),
      memory([12], [4]),
      [{ id: 14, title: 'Loan Request Rejected', body: 'Not this year' }],
    ],
    [
      'ids already posted are not posted again, whatever form they come in',
      answer([unread('12'), unread(13)], [announcement('4')]),
      memory([12, 13], [4]),
      [],
    ],
    [
      'a notification and an announcement with the same id are both posted',
      answer([unread(4, 'Loan Request Approved')], [announcement(4, 'Payroll moves')]),
      emptyMemory(7),
      [
        { id: 4, title: 'Loan Request Approved', body: '' },
        { id: 100004, title: 'New Announcement', body: 'Payroll moves' },
      ],
    ],
    [
      'an id listed twice is posted once',
      answer([unread(12, 'First'), unread(12, 'Again')], [announcement(4), announcement(4)]),
      emptyMemory(7),
      [
        { id: 12, title: 'First', body: '' },
        { id: 100004, title: 'New Announcement', body: '' },
      ],
    ],
    [
      'records without a usable id, read records and entries that are not objects are passed over',
      answer(
        [unread(0), unread(-3), unread('x'), unread(1.5), read(15), 'oops', null, unread(16)],
        [announcement(0), announcement('abc'), 7, announcement(6)],
      ),
      emptyMemory(7),
      [
        { id: 16, title: 'Notification', body: '' },
        { id: 100006, title: 'New Announcement', body: '' },
      ],
    ],
    ['absent lists are empty', { success: true }, emptyMemory(7), []],
  ])('%s', (_, serverAnswer, before, posts) => {
    // No firstRun is passed, so an empty memory does not hold posts back by itself; the caller has
    // to say that a run is the first.
    expect(decideDelivery(serverAnswer, before).posts).toEqual(posts);
  });

  // One bad list spoils the whole answer: in the last two rows the other list is well formed, yet
  // its record is not posted.
  test.each<[string, unknown]>([
    ['a failure envelope', { success: false, message: 'Failed to load notifications: offline' }],
    ['"success" as a text', { success: 'true', notifications: [unread(20)] }],
    ['a list', [{ success: true, notifications: [unread(20)] }]],
    ['no object at all', null],
    ['notifications that are not a list', answer({ 20: unread(20) }, [announcement(9)])],
    ['announcements that are not a list', answer([unread(20)], 'none')],
  ])('%s posts nothing and changes nothing', (_, serverAnswer) => {
    const before = memory([12], [4]);
    const delivery = decideDelivery(serverAnswer, before);
    expect(delivery.posts).toEqual([]);
    // The very same object is expected, not an equal copy: deliverDecisions compares by identity
    // to tell that there is nothing to store.
    expect(delivery.memory).toBe(before);
  });
});

describe('what a run remembers', () => {
  test('ids the server still lists, read or unread, and those just posted', () => {
    // 12 is read but was posted before, so it stays. 14 is known and still unread, so it stays
    // without a new post. 15 is new, so it is posted and added.
    const { memory: after } = decideDelivery(
      answer([read(12), unread(14), unread(15)], [announcement(6)]),
      memory([11, 12, 14], [4, 6]),
    );
    // 11 and announcement 4 are no longer listed: forgotten.
    expect(after).toEqual({ userId: 7, notificationIds: [12, 14, 15], announcementIds: [6] });
  });

  test('a posted notification that turns read and then unread again is not posted twice', () => {
    const first = decideDelivery(answer([unread(12)]), emptyMemory(7));
    // The middle run is the one that matters: if it forgot 12 because it is read, the third run
    // would post it again.
    const second = decideDelivery(answer([read(12)]), first.memory);
    const third = decideDelivery(answer([unread(12)]), second.memory);
    expect([first, second, third].map((run) => run.posts.length)).toEqual([1, 0, 0]);
  });

  test('a read notification is remembered only once posted, so it is posted when unread', () => {
    const first = decideDelivery(answer([read(12)]), emptyMemory(7));
    // Were 12 noted here while read, the next run would take it for posted and never show it.
    expect(first.memory.notificationIds).toEqual([]);
    expect(decideDelivery(answer([unread(12)]), first.memory).posts).toHaveLength(1);
  });
});

test('the first run after a sign-in posts nothing and notes everything waiting', () => {
  const delivery = decideDelivery(
    answer([unread(12, 'Leave Request Approved'), read(11), unread(13)], [announcement(4)]),
    emptyMemory(7),
    { firstRun: true },
  );
  expect(delivery.posts).toEqual([]);
  // 11 is read and was not posted, so it is not noted with 12 and 13.
  expect(delivery.memory).toEqual({ userId: 7, notificationIds: [12, 13], announcementIds: [4] });
  // The second run leaves out firstRun, so 14 goes out while 12 and announcement 4 are held back
  // by the memory.
  const next = decideDelivery(
    answer([unread(12), unread(14, 'New')], [announcement(4)]),
    delivery.memory,
  );
  expect(next.posts).toEqual([{ id: 14, title: 'New', body: '' }]);
});
