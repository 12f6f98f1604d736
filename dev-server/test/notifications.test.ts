/*
 * Covers a user's inbox: listing it, marking notifications read and acknowledging announcements.
 * The endpoint tests share one server and its database, write rows straight into the tables and
 * then look at the effect through HTTP or SQL. Rows pile up from test to test, so the demo inbox
 * is checked first and later tests follow the ids they added themselves. The last section leaves
 * the server out: it plays random steps on databases in memory, upgrades them halfway and compares
 * the polling query with a simple model.
 */
import Database from 'better-sqlite3';
import * as fc from 'fast-check';
import { localDateTime } from '../src/dates';
import { migrate, SCHEMA_VERSION, type Db } from '../src/db';
import { announce, POLL_STATEMENTS } from '../src/notifications';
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
  // The driver types this as a number or a bigint. A plain number is needed to compare it with ids
  // read from JSON.
  return Number(info.lastInsertRowid);
}

/**
 * Reads the table itself, so a mistake in the list endpoint cannot hide one in marking as read.
 */
const isRead = (id: number) =>
  t.server.db.prepare('SELECT is_read FROM notifications WHERE id = ?').pluck().get(id);

/**
 * Expects the 200 here, so that a failed request is reported as such and not as a missing field in
 * the caller.
 */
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
      // With every part at a fixed width, text order is also time order, which the sort below
      // relies on.
      expect(n.created_at).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    }
    const times = notifications.map((n: { created_at: string }) => n.created_at);
    // A copy is sorted, since `sort` works in place and would otherwise change the list it is
    // compared with.
    expect([...times].sort().reverse()).toEqual(times);
    expect(new Set(notifications.map((n: { is_read: number }) => n.is_read))).toEqual(
      new Set([0, 1]),
    );
    // Exactly one entry, which holds only while no other test has added an announcement. This test
    // has to stay ahead of those that do.
    expect(body.unread_announcements).toEqual([
      { id: expect.any(Number), message: expect.any(String), created_at: expect.any(String) },
    ]);
  });

  test("another user's notifications are not listed", async () => {
    const mine = addNotification(userId('owner'), 'Owner only');
    const theirs = await list(userId('employee'));
    expect(theirs.notifications.map((n: { id: number }) => n.id)).not.toContain(mine);
    // The same row must head the owner's list. That shows it was held back from the employee above
    // and not simply missing.
    expect((await list(userId('owner'))).notifications[0].id).toBe(mine);
  });

  // A well-formed id with no user behind it is 404; an id that is missing or not a number is 400.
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
    // This also takes in the demo notifications and any left unread by earlier tests, not just the
    // two added here.
    const unread = (await list(user)).notifications.filter((n: { is_read: number }) => !n.is_read);
    expect(unread).toEqual([]);
  });

  // The overrides are functions because this table is built before `beforeAll` has started the
  // server, when no user can be looked up and no row added.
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
    // Each case spoils one field of an otherwise good body, so the refusal can only come from that
    // field. An undefined value has no form in JSON, so that field is simply absent.
    const answer = await markRead({ ...body, ...overrides() });
    expect(answer.status).toBe(expected);
    expect(answer.body).toEqual({ success: false, message: expect.any(String) });
    // In the cases that leave `notification_id` alone, this is the very row the request named.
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
  // A bare insert that goes past `announce`. The test below still expects it to be unread for both
  // users, so the unread list must not depend on which code wrote the announcement.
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
    // A repeated acknowledgement, say from a client that sends again after a lost answer, must
    // succeed and not fail as a duplicate.
    expect((await acknowledge({ user_id: employee, announcement_id: id })).status).toBe(200);
  });

  test.each([
    ['an unknown announcement', () => ({ announcement_id: 987654 }), 404],
    ['an unknown user', () => ({ user_id: 987654 }), 404],
    ['a text announcement id', () => ({ announcement_id: 'latest' }), 400],
    ['a missing user id', () => ({ user_id: undefined }), 400],
  ])('%s is refused', async (_, overrides, expected) => {
    // The announcement is added here and not in the table above, as it needs the running server.
    const body = { user_id: userId('employee'), announcement_id: addAnnouncement() };
    const answer = await acknowledge({ ...body, ...overrides() });
    expect(answer.status).toBe(expected);
    expect(answer.body).toEqual({ success: false, message: expect.any(String) });
  });

  test('a body that is not an object gets 400', async () => {
    // The text is valid JSON, but for a string, so it gets past the parser and has to be refused
    // for its shape.
    expect((await acknowledge('"yes"')).status).toBe(400);
  });
});

describe("a user's unread announcements, against the same list worked out in plain code", () => {
  // Only three times to draw from, so that announcements often share one or arrive out of order.
  // Both put the sorting to the test.
  const TIMES = ['2030-03-01 09:00:00', '2030-03-02 09:00:00', '2030-03-03 09:00:00'];
  // Any whole number from 0 up. `run` fits it to the rows that exist at that moment, because the
  // ids are not known when the steps are drawn.
  const pick = fc.nat();
  const step = fc.oneof(
    fc.record({ op: fc.constant('add user' as const) }),
    fc.record({ op: fc.constant('announce' as const), at: fc.constantFrom(...TIMES) }),
    fc.record({ op: fc.constant('acknowledge' as const), user: pick, announcement: pick }),
    fc.record({ op: fc.constant('withdraw' as const), user: pick, announcement: pick }),
    fc.record({ op: fc.constant('remove user' as const), user: pick }),
    fc.record({ op: fc.constant('remove announcement' as const), announcement: pick }),
  );
  // Takes the union of step shapes from the generator, so a new kind of step needs no second
  // declaration.
  type Step = typeof step extends fc.Arbitrary<infer T> ? T : never;

  /** The schema just before the one that keeps the unread table, to upgrade from. */
  function versionBeforeUnreadTable(): number {
    const db = new Database(':memory:');
    try {
      // Migrates one version at a time and stops at the first that has the table. If version 4
      // brought it, the answer is 3. Looking it up this way stays right when more migrations are
      // added at the end.
      for (let version = 1; version <= SCHEMA_VERSION; version++) {
        migrate(db, version);
        const found = db
          .prepare("SELECT 1 FROM sqlite_schema WHERE name = 'unread_announcements'")
          .get();
        if (found) return version - 1;
      }
      throw new Error('No migration adds the unread_announcements table');
    } finally {
      db.close();
    }
  }

  // Plays the steps on the database in order. A step whose user or announcement cannot be found,
  // because the table is empty, does nothing. `names` is shared by the runs before and after the
  // upgrade, so a user name is never used twice.
  function run(db: Db, steps: Step[], names: { next: number }) {
    const ids = (table: string) => db.prepare(`SELECT id FROM ${table}`).pluck().all() as number[];
    const chosen = (table: string, n: number) => {
      const all = ids(table);
      // The remainder turns any number into a valid index: with ids 1, 4 and 6, the number 7 gives
      // index 1 and so id 4.
      return all.length === 0 ? null : all[n % all.length]!;
    };
    for (const s of steps) {
      const user = 'user' in s ? chosen('users', s.user) : null;
      const announcement = 'announcement' in s ? chosen('announcements', s.announcement) : null;
      if (s.op === 'add user') {
        db.prepare(
          "INSERT INTO users (username, password_hash, role) VALUES (?, 'x', 'Employee')",
        ).run(`user${names.next++}`);
      } else if (s.op === 'announce') {
        // Used on both sides of the upgrade, so `announce` has to work with the older schema as
        // well.
        announce(db, `Notice ${names.next++}`, s.at);
      } else if (s.op === 'acknowledge' && user !== null && announcement !== null) {
        // The same pair can be drawn twice, and OR IGNORE keeps the repeat from ending the run
        // with an error. The time written does not matter, as the model looks only at the ids.
        db.prepare(
          `INSERT OR IGNORE INTO announcement_acks (announcement_id, user_id, acknowledged_at)
           VALUES (?, ?, ?)`,
        ).run(announcement, user, TIMES[0]);
      } else if (s.op === 'withdraw' && user !== null && announcement !== null) {
        // With its acknowledgement gone, the model counts the announcement as unread again, so the
        // stored table has to get its row back.
        db.prepare('DELETE FROM announcement_acks WHERE announcement_id = ? AND user_id = ?').run(
          announcement,
          user,
        );
      } else if (s.op === 'remove user' && user !== null) {
        db.prepare('DELETE FROM users WHERE id = ?').run(user);
      } else if (s.op === 'remove announcement' && announcement !== null) {
        db.prepare('DELETE FROM announcements WHERE id = ?').run(announcement);
      }
    }
  }

  // The model: every announcement without an acknowledgement from this user, newest first, and the
  // higher id first when times are equal. Of ids 3 and 5 with the same time, 5 comes first. It
  // reads only the announcements and their acknowledgements, never the unread table, so it cannot
  // repeat a mistake made there.
  function expectedUnread(db: Db, userId: number) {
    const acks = db.prepare('SELECT announcement_id, user_id FROM announcement_acks').all() as {
      announcement_id: number;
      user_id: number;
    }[];
    const all = db.prepare('SELECT id, message, created_at FROM announcements').all() as {
      id: number;
      message: string;
      created_at: string;
    }[];
    return all
      .filter((a) => !acks.some((k) => k.announcement_id === a.id && k.user_id === userId))
      .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id);
  }

  test('holds before and after the upgrade that adds the table, whatever happens', () => {
    const older = versionBeforeUnreadTable();
    fc.assert(
      fc.property(
        fc.array(step, { maxLength: 20 }),
        fc.array(step, { maxLength: 20 }),
        (before, after) => {
          const db = new Database(':memory:');
          try {
            // SQLite keeps this setting per connection and not in the database, so it is set on
            // each new one before any step deletes rows.
            db.pragma('foreign_keys = ON');
            migrate(db, older);
            const names = { next: 0 };
            run(db, before, names);
            // Brings the database to the current schema with rows already in it. The unread table
            // must be filled to match what was announced and acknowledged before it existed.
            migrate(db);
            run(db, after, names);
            // Only existing users are asked about: the endpoint answers 404 for anyone else.
            const users = db.prepare('SELECT id FROM users').pluck().all() as number[];
            for (const userId of users) {
              // Runs the very statement the polling uses. `toEqual` on the arrays compares the
              // order as well as the rows.
              expect(db.prepare(POLL_STATEMENTS.unreadAnnouncements).all({ userId })).toEqual(
                expectedUnread(db, userId),
              );
            }
          } finally {
            // A new database is opened for every run, and also for each retry while fast-check
            // shrinks a failure, so each must be closed here.
            db.close();
          }
        },
      ),
      { numRuns: 80 },
    );
  });
});
