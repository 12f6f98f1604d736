import { localDateTime } from '../src/dates';
import { startTestServer, type TestServer } from './helpers';

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.stop());

const userId = (username: string) =>
  t.server.db.prepare('SELECT id FROM users WHERE username = ?').pluck().get(username) as number;

/** A notification of the user's own, so each test works on rows nobody else touches. */
function addNotification(user: number, title = 'Payslip Available', isRead = 0): number {
  const info = t.server.db
    .prepare(
      'INSERT INTO notifications (user_id, title, message, is_read, created_at) VALUES (?, ?, ?, ?, ?)',
    )
    .run(user, title, 'A message', isRead, localDateTime());
  return Number(info.lastInsertRowid);
}

const isRead = (id: number) =>
  t.server.db.prepare('SELECT is_read FROM notifications WHERE id = ?').pluck().get(id);

const list = async (user: number) => {
  const { status, body } = await t.getJson(
    `/api_get_notifications.php?user_id=${user}&role=Employee`,
  );
  expect(status).toBe(200);
  return body;
};

const markRead = (body: unknown) => t.postJson('/api_mark_notification_read.php', body);
const acknowledge = (body: unknown) => t.postJson('/api_acknowledge_announcement.php', body);

describe('GET /api_get_notifications.php', () => {
  test("the demo inbox: the user's notifications newest first and the unread announcement", async () => {
    const body = await list(userId('employee'));
    expect(Object.keys(body).sort()).toEqual(['notifications', 'success', 'unread_announcements']);
    expect(body.success).toBe(true);
    const { notifications } = body;
    expect(notifications.length).toBeGreaterThanOrEqual(3);
    for (const n of notifications) {
      expect(Object.keys(n).sort()).toEqual(['created_at', 'id', 'is_read', 'message', 'title']);
      expect([0, 1]).toContain(n.is_read);
      expect(n.created_at).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    }
    const times = notifications.map((n: { created_at: string }) => n.created_at);
    expect([...times].sort().reverse()).toEqual(times);
    expect(new Set(notifications.map((n: { is_read: number }) => n.is_read))).toEqual(
      new Set([0, 1]),
    );
    expect(body.unread_announcements).toEqual([
      { id: expect.any(Number), message: expect.any(String), created_at: expect.any(String) },
    ]);
  });

  test("another user's notifications are not listed", async () => {
    const mine = addNotification(userId('owner'), 'Owner only');
    const theirs = await list(userId('employee'));
    expect(theirs.notifications.map((n: { id: number }) => n.id)).not.toContain(mine);
    expect((await list(userId('owner'))).notifications[0].id).toBe(mine);
  });

  test.each([
    ['user_id=987654&role=Employee', 404],
    ['user_id=abc&role=Employee', 400],
    ['role=Employee', 400],
  ])('%s gets %i', async (query, expected) => {
    const { status, body } = await t.getJson(`/api_get_notifications.php?${query}`);
    expect(status).toBe(expected);
    expect(body).toEqual({ success: false, message: expect.any(String) });
  });
});

describe('POST /api_mark_notification_read.php', () => {
  test('one notification is marked read, and marking it again still succeeds', async () => {
    const user = userId('employee');
    const id = addNotification(user);
    const body = { user_id: user, role: 'Employee', notification_id: id, mark_all: false };
    expect((await markRead(body)).body).toEqual({
      success: true,
      message: 'Notification marked as read',
    });
    expect(isRead(id)).toBe(1);
    expect((await markRead(body)).status).toBe(200);
  });

  test("mark all reads every one of the user's notifications and nobody else's", async () => {
    const user = userId('employee');
    const owner = userId('owner');
    const mine = [addNotification(user), addNotification(user)];
    const other = addNotification(owner);
    const answer = await markRead({
      user_id: user,
      role: 'Employee',
      notification_id: null,
      mark_all: true,
    });
    expect(answer.status).toBe(200);
    expect(answer.body.success).toBe(true);
    expect(mine.map(isRead)).toEqual([1, 1]);
    expect(isRead(other)).toBe(0);
    const unread = (await list(user)).notifications.filter((n: { is_read: number }) => !n.is_read);
    expect(unread).toEqual([]);
  });

  test.each([
    ['an unknown notification', () => ({ notification_id: 987654 }), 404],
    [
      "another user's notification",
      () => ({ notification_id: addNotification(userId('owner')) }),
      403,
    ],
    ['an unknown user', () => ({ user_id: 987654 }), 404],
    ['a text user id', () => ({ user_id: 'employee' }), 400],
    ['a text notification id', () => ({ notification_id: '12' }), 400],
    ['no id and mark_all false', () => ({ notification_id: null }), 400],
    ['mark_all as 1', () => ({ mark_all: 1 }), 400],
    ['mark_all missing', () => ({ mark_all: undefined }), 400],
    ['a role that is not a text', () => ({ role: 7 }), 400],
  ])('%s is refused and changes nothing', async (_, overrides, expected) => {
    const user = userId('employee');
    const own = addNotification(user);
    const body = { user_id: user, role: 'Employee', notification_id: own, mark_all: false };
    const answer = await markRead({ ...body, ...overrides() });
    expect(answer.status).toBe(expected);
    expect(answer.body).toEqual({ success: false, message: expect.any(String) });
    expect(isRead(own)).toBe(0);
  });

  test.each([
    ['a list', '[]'],
    ['malformed JSON', '{"user_id": '],
  ])('%s for a body gets 400', async (_, raw) => {
    expect((await markRead(raw)).status).toBe(400);
  });
});

describe('POST /api_acknowledge_announcement.php', () => {
  const addAnnouncement = () =>
    Number(
      t.server.db
        .prepare('INSERT INTO announcements (message, created_at) VALUES (?, ?)')
        .run('Fire drill at noon', localDateTime()).lastInsertRowid,
    );
  const unreadIds = async (user: number) =>
    (await list(user)).unread_announcements.map((a: { id: number }) => a.id);

  test("an acknowledged announcement leaves that user's list only", async () => {
    const id = addAnnouncement();
    const [employee, owner] = [userId('employee'), userId('owner')];
    const answer = await acknowledge({ user_id: employee, announcement_id: id });
    expect(answer).toEqual({
      status: 200,
      body: { success: true, message: 'Announcement acknowledged' },
    });
    expect(await unreadIds(employee)).not.toContain(id);
    expect(await unreadIds(owner)).toContain(id);
    expect((await acknowledge({ user_id: employee, announcement_id: id })).status).toBe(200);
  });

  test.each([
    ['an unknown announcement', () => ({ announcement_id: 987654 }), 404],
    ['an unknown user', () => ({ user_id: 987654 }), 404],
    ['a text announcement id', () => ({ announcement_id: 'latest' }), 400],
    ['a missing user id', () => ({ user_id: undefined }), 400],
  ])('%s is refused', async (_, overrides, expected) => {
    const body = { user_id: userId('employee'), announcement_id: addAnnouncement() };
    const answer = await acknowledge({ ...body, ...overrides() });
    expect(answer.status).toBe(expected);
    expect(answer.body).toEqual({ success: false, message: expect.any(String) });
  });

  test('a body that is not an object gets 400', async () => {
    expect((await acknowledge('"yes"')).status).toBe(400);
  });
});
