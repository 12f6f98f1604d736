/** @jest-environment ./test/node_http_environment.js */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { setUpLocalServer } from '../../test/client_harness';
import { jsonReply, refusingUrl, type Reply } from '../../test/local_server';
import { NotificationService } from '../services/notification_service';
import { POSTED_KEY } from '../services/posted_alerts';
import { Preferences } from '../services/preferences';
import { deliverDecisions } from './deliver_decisions';

const local = setUpLocalServer();
/**
 * Stands in for the device's notification call; requests still go through the real ApiService to
 * the local server.
 */
let posted: jest.SpyInstance;

const unread = (id: number, title: string, message = '') => ({ id, title, message, is_read: 0 });
/**
 * Announcements travel in a list of their own beside the notifications, which is why a test passes
 * them separately.
 */
const answer = (notifications: object[], unreadAnnouncements: object[] = []) =>
  jsonReply(200, { success: true, notifications, unread_announcements: unreadAnnouncements });

/**
 * The storage takes texts, so the ids are written as such. User 7 is the one expected later in the
 * request's address and in the stored memory.
 */
async function signIn() {
  await AsyncStorage.multiSet([
    ['user_id', '7'],
    ['username', 'amelia'],
    ['role', 'Team Lead'],
    ['employee_id', '3'],
  ]);
}

/** Signed in, with the first run behind: it noted that nothing was waiting. */
async function signInAndLook() {
  await signIn();
  local.server.reply(answer([]));
  // Even an empty answer leaves a memory behind, because decideDelivery returns a new object for a
  // successful one. The next run therefore finds something known and may post, where a run
  // straight after signIn() would only take note.
  await deliverDecisions();
  local.server.reset();
}

/**
 * A spy records a call before its promise settles, so a post that is rejected is listed here too.
 */
function posts() {
  return posted.mock.calls.map(([id, title, body]) => ({ id, title, body }));
}

beforeEach(() => {
  posted = jest.spyOn(NotificationService, 'showNotification').mockResolvedValue(undefined);
});

afterEach(() => {
  posted.mockRestore();
});

test('signed out, it asks nothing and posts nothing', async () => {
  await deliverDecisions();
  // With no saved user the run returns before its request, so nothing is stored either.
  expect(local.server.requests).toHaveLength(0);
  expect(posted).not.toHaveBeenCalled();
  expect(await Preferences.getString(POSTED_KEY)).toBeNull();
});

test('the first run after a sign-in posts nothing of what is waiting, and only reads', async () => {
  await signIn();
  local.server.reply(
    answer(
      [
        unread(12, 'Leave Request Approved'),
        { id: 11, title: 'Loan Request Rejected', is_read: 1 },
      ],
      [{ id: 4, message: 'The office closes at 14:00' }],
    ),
  );
  await deliverDecisions();
  // Both 12 and announcement 4 are unread and would be posted by a later run; the first run drops
  // its posts and keeps their ids.
  expect(posted).not.toHaveBeenCalled();
  // One request, for the saved user and role: nothing is marked read or acknowledged.
  expect(local.server.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
    'GET /api_get_notifications.php?user_id=7&role=Team%20Lead',
  ]);
});

test('after the first run, what is unread and not posted before is posted', async () => {
  await signInAndLook();
  local.server.reply(
    answer(
      [
        unread(12, 'Leave Request Approved', 'Your leave (Mar 3 - Mar 5) was approved'),
        { id: 11, title: 'Loan Request Rejected', is_read: 1 },
        { id: 13, is_read: '0' },
      ],
      [{ id: 4, message: 'The office closes at 14:00' }],
    ),
  );
  await deliverDecisions();

  // Notifications come first, then announcements. 11 is read and left out; 13 has no title or
  // message, so it gets the default title and an empty body, and its "0" counts as unread just as
  // the number does. Announcement 4 is posted as 4 + 100000 = 100004.
  expect(posts()).toEqual([
    { id: 12, title: 'Leave Request Approved', body: 'Your leave (Mar 3 - Mar 5) was approved' },
    { id: 13, title: 'Notification', body: '' },
    { id: 100004, title: 'New Announcement', body: 'The office closes at 14:00' },
  ]);
});

test('a later run posts only the new decision', async () => {
  await signIn();
  // The first run notes 12 and announcement 4 without posting them.
  local.server.reply(answer([unread(12, 'Leave Request Approved')], [{ id: 4 }]));
  await deliverDecisions();
  posted.mockClear();

  local.server.reply(
    answer(
      [unread(14, 'Loan Request Counter-Offer', 'Offered (for 200 OMR)'), unread(12, 'Leave')],
      [{ id: 4 }, { id: 5, message: 'Payroll moves to Thursday' }],
    ),
  );
  await deliverDecisions();
  // 12 comes back under another title, but the id alone decides, so it stays silent. What is left
  // is 14 and announcement 5, posted as 100005.
  expect(posts()).toEqual([
    { id: 14, title: 'Loan Request Counter-Offer', body: 'Offered (for 200 OMR)' },
    { id: 100005, title: 'New Announcement', body: 'Payroll moves to Thursday' },
  ]);
});

test('an id already posted is not posted again: what was posted is kept in the store', async () => {
  await signIn();
  local.server.reply(answer([unread(12, 'Leave Request Approved')], [{ id: 4 }]));
  await deliverDecisions();
  // Announcement ids are stored as the server gives them, without the offset used for the device's
  // notifications.
  expect(JSON.parse((await Preferences.getString(POSTED_KEY)) ?? 'null')).toEqual({
    user_id: 7,
    notification_ids: [12],
    announcement_ids: [4],
  });
  posted.mockClear();

  await deliverDecisions();
  expect(posted).not.toHaveBeenCalled();
  // Both runs did ask the server, so the silence of the second comes from the stored ids and not
  // from a skipped request.
  expect(local.server.requests).toHaveLength(2);
});

describe('a failed or odd answer posts nothing and fails nothing', () => {
  // Each entry is a function, run after the good first run, because one of them changes the saved
  // server address instead of the reply.
  const breakers: [string, () => Promise<void>][] = [
    [
      'a failure envelope',
      async () => local.server.reply(jsonReply(500, { success: false, message: 'Busy' })),
    ],
    ['a body that is not JSON', async () => local.server.reply({ status: 200, body: '<html>' })],
    ['a JSON list', async () => local.server.reply(jsonReply(200, [{ success: true }]))],
    [
      'notifications that are not a list',
      async () => local.server.reply(jsonReply(200, { success: true, notifications: 'none' })),
    ],
    ['a dropped connection', async () => local.server.reply({ destroy: true })],
    [
      'a refused connection',
      async () => Preferences.setString('server_base_url', await refusingUrl()),
    ],
  ];

  test.each(breakers)('%s', async (_, breakIt) => {
    await signIn();
    local.server.reply(answer([unread(12, 'Leave Request Approved')]));
    await deliverDecisions();
    // The good run has stored 12 by now, so a failed run that emptied or rewrote the memory would
    // show in the comparison below.
    const kept = await Preferences.getString(POSTED_KEY);
    posted.mockClear();

    await breakIt();
    // The run has to resolve even when the connection fails, since the background task awaits
    // nothing that would handle an error for it.
    await expect(deliverDecisions()).resolves.toBeUndefined();
    expect(posted).not.toHaveBeenCalled();
    expect(await Preferences.getString(POSTED_KEY)).toBe(kept);
  });
});

test('a sign-out while the answer is on its way posts nothing and leaves the store empty', async () => {
  await signInAndLook();
  // Clears the storage while the request is being answered, after the run has read the saved user.
  // When the run looks at the user id again it no longer finds 7, and drops the post for 12.
  const signOutThenAnswer = (): Reply => {
    void AsyncStorage.clear();
    return answer([unread(12, 'Leave Request Approved')]);
  };
  local.server.reply(signOutThenAnswer);
  await deliverDecisions();
  expect(posted).not.toHaveBeenCalled();
  // The posted ids must not be written back either, or they would outlive the sign-out.
  expect(await AsyncStorage.getAllKeys()).toEqual([]);
});

test('an alert that cannot be posted does not keep back the others', async () => {
  await signInAndLook();
  // Rejects one call; the calls after it fall back to the resolved value set in beforeEach.
  posted.mockRejectedValueOnce(new RangeError('Notification id must be a 32-bit integer'));
  local.server.reply(answer([unread(12, 'First'), unread(13, 'Second')]));
  await expect(deliverDecisions()).resolves.toBeUndefined();
  // 12 is listed because it was tried. 13 shows that the loop went on after the rejection.
  expect(posts().map((post) => post.id)).toEqual([12, 13]);
});
