/*
 * Checks how notification and announcement records are read, from single fields up to the whole
 * answer with its two lists. Odd fields must fall back without throwing, and a list of the wrong
 * type must stay distinguishable from an empty one. The last test covers the change from unread to
 * read.
 */
import {
  DEFAULT_TITLE,
  markedRead,
  readAnnouncement,
  readNotification,
  readNotificationsAnswer,
  shownTitle,
} from './notification';

// Negative ids fall to 0 as number and as text, because the readers call parseInteger without its
// signed option.
test.each<[unknown, number]>([
  [12, 12],
  ['12', 12],
  [0, 0],
  [-4, 0],
  ['-4', 0],
  [12.5, 0],
  ['12a', 0],
  [' 12', 0],
  [null, 0],
  [undefined, 0],
  [true, 0],
])('the id %p reads as %p', (value, id) => {
  expect(readNotification({ id: value }).id).toBe(id);
  expect(readAnnouncement({ id: value }).id).toBe(id);
});

// Values that merely look falsy, such as false, null and '', count as read, so an odd or absent
// flag does not raise the unread state.
test.each<[unknown, boolean]>([
  [0, true],
  ['0', true],
  [1, false],
  ['1', false],
  [true, false],
  [false, false],
  [null, false],
  [undefined, false],
  ['', false],
  [' 0', false],
])('"is_read" %p: unread %p', (value, unread) => {
  // For undefined the key is left out altogether, as JSON would carry an absent field.
  expect(readNotification(value === undefined ? {} : { is_read: value }).unread).toBe(unread);
});

test('a record reads its fields and falls back where they are absent or not texts', () => {
  const record = readNotification({
    id: '7',
    title: 'Leave Approved',
    message: 'ok',
    is_read: '0',
    created_at: 'x',
  });
  expect(record).toEqual({
    id: 7,
    title: 'Leave Approved',
    message: 'ok',
    unread: true,
    createdAt: 'x',
  });
  expect(Object.isFrozen(record)).toBe(true);
  // Title and message fall back differently: the title stays null so that shownTitle can supply
  // the default, while the message becomes empty text.
  const bare = readNotification({ id: 'abc', title: 5, message: null });
  expect(bare).toEqual({ id: 0, title: null, message: '', unread: false, createdAt: null });
  expect(shownTitle(bare)).toBe(DEFAULT_TITLE);
  expect(readAnnouncement({ id: 3 })).toEqual({ id: 3, message: '', createdAt: null });
});

describe('readNotificationsAnswer', () => {
  test('reads both lists, leaving out entries that are not objects', () => {
    const answer = readNotificationsAnswer({
      success: true,
      notifications: [{ id: 12, is_read: 0 }, 'junk', { id: '12', is_read: '0' }, { id: 3 }],
      unread_announcements: [null, { id: 5, message: 'Closed Friday' }],
    });
    // Throwing here also narrows the union type, without which the two lists below could not be
    // accessed.
    if (!answer.success) throw new Error('read as a failure');
    // Both entries with id 12 are expected: the reader does not merge duplicates. The entry
    // without is_read comes out as read.
    expect(answer.notifications?.map((record) => [record.id, record.unread])).toEqual([
      [12, true],
      [12, true],
      [3, false],
    ]);
    expect(answer.announcements).toEqual([{ id: 5, message: 'Closed Friday', createdAt: null }]);
  });

  // Only the boolean true is success, so the text 'true' yields a failure with a null message.
  test.each<[string, unknown, unknown]>([
    ['absent lists are empty', { success: true }, { notifications: [], announcements: [] }],
    [
      'null lists are empty',
      { success: true, notifications: null, unread_announcements: null },
      { notifications: [], announcements: [] },
    ],
    [
      'a list that is not one is told apart',
      { success: true, notifications: 'x', unread_announcements: { id: 1 } },
      { notifications: null, announcements: null },
    ],
    ['a failure keeps its message', { success: false, message: 'Down' }, { message: 'Down' }],
    ['"true" is not success', { success: 'true' }, { success: false, message: null }],
    ['an answer that is no object', ['x'], { success: false, message: null }],
  ])('%s', (_, answer, read) => {
    expect(readNotificationsAnswer(answer)).toMatchObject(read as object);
  });
});

test('a record marked read is read and otherwise the same; a read one stays as it is', () => {
  const unread = readNotification({ id: 4, title: 'Hi', is_read: 0 });
  expect(markedRead(unread)).toEqual({ ...unread, unread: false });
  expect(Object.isFrozen(markedRead(unread))).toBe(true);
  const read = readNotification({ id: 4, is_read: 1 });
  // Identity matters here: a record that is already read is returned itself, not copied.
  expect(markedRead(read)).toBe(read);
});
