import type { Db } from './db';
import { localDateTime } from './dates';
import { jsonId } from './fields';
import {
  HttpError,
  ok,
  parseId,
  readJsonObject,
  type JsonObject,
  type RequestContext,
  type Routes,
} from './http';

// The newest ones are what the inbox and the poll need; an old account's full history is not.
const MAX_LISTED = 200;
const MAX_ANNOUNCEMENT_LENGTH = 2000;

/**
 * What the poll reads for user @userId: the newest notifications along the user's index, and
 * the announcements the user has not acknowledged from their own table, so neither grows
 * with everything ever posted.
 */
export const POLL_STATEMENTS = {
  notifications: `
    SELECT id, title, message, is_read, created_at FROM notifications
    WHERE user_id = @userId ORDER BY created_at DESC, id DESC LIMIT ${MAX_LISTED}`,
  unreadAnnouncements: `
    SELECT a.id, a.message, a.created_at
    FROM unread_announcements u JOIN announcements a ON a.id = u.announcement_id
    WHERE u.user_id = @userId
    ORDER BY a.created_at DESC, a.id DESC LIMIT ${MAX_LISTED}`,
} as const;

/**
 * Records a notification for every user account of an employee (normally one). An employee
 * without an account has nobody to read it, so nothing is stored.
 */
export function notifyEmployee(
  db: Db,
  employeeId: number,
  title: string,
  message: string,
  createdAt: string = localDateTime(),
): void {
  db.prepare(
    `INSERT INTO notifications (user_id, title, message, created_at)
     SELECT id, ?, ?, ? FROM users WHERE employee_id = ?`,
  ).run(title, message, createdAt, employeeId);
}

/** Stores an announcement for everyone; returns its id. */
export function announce(db: Db, text: string, createdAt: string = localDateTime()): number {
  const message = text.trim();
  if (!message) throw new HttpError(422, 'An announcement needs a text');
  if (message.length > MAX_ANNOUNCEMENT_LENGTH) {
    throw new HttpError(
      422,
      `An announcement must be at most ${MAX_ANNOUNCEMENT_LENGTH} characters`,
    );
  }
  const id = db
    .prepare('INSERT INTO announcements (message, created_at) VALUES (?, ?)')
    .run(message, createdAt).lastInsertRowid;
  return Number(id);
}

function requireUser(db: Db, userId: number): void {
  if (db.prepare('SELECT 1 FROM users WHERE id = ?').get(userId) === undefined) {
    throw new HttpError(404, 'User not found');
  }
}

// The role sent with these calls is the caller's claim; the account is chosen by user_id alone.
function checkRole(body: JsonObject): void {
  if (body.role !== undefined && body.role !== null && typeof body.role !== 'string') {
    throw new HttpError(400, 'role must be a text');
  }
}

function listNotifications({ url, db }: RequestContext) {
  const userId = parseId(url.searchParams.get('user_id'), 'user_id');
  requireUser(db, userId);
  return ok({
    notifications: db.prepare(POLL_STATEMENTS.notifications).all({ userId }),
    unread_announcements: db.prepare(POLL_STATEMENTS.unreadAnnouncements).all({ userId }),
  });
}

async function markRead({ req, db }: RequestContext) {
  const body = await readJsonObject(req);
  const userId = jsonId(body, 'user_id');
  checkRole(body);
  if (typeof body.mark_all !== 'boolean')
    throw new HttpError(400, 'mark_all must be true or false');
  const notificationId =
    body.notification_id === null || body.notification_id === undefined
      ? null
      : jsonId(body, 'notification_id');
  requireUser(db, userId);

  if (body.mark_all) {
    const changed = db
      .prepare('UPDATE notifications SET is_read = 1 WHERE user_id = ? AND is_read = 0')
      .run(userId).changes;
    return ok({ message: 'All notifications marked as read', updated: changed });
  }
  if (notificationId === null) {
    throw new HttpError(400, 'notification_id is required unless mark_all is true');
  }
  const owner = db
    .prepare<[number], number>('SELECT user_id FROM notifications WHERE id = ?')
    .pluck()
    .get(notificationId);
  if (owner === undefined) throw new HttpError(404, 'Notification not found');
  if (owner !== userId) throw new HttpError(403, 'This notification belongs to another user');
  db.prepare('UPDATE notifications SET is_read = 1 WHERE id = ?').run(notificationId);
  return ok({ message: 'Notification marked as read' });
}

async function acknowledge({ req, db }: RequestContext) {
  const body = await readJsonObject(req);
  const userId = jsonId(body, 'user_id');
  const announcementId = jsonId(body, 'announcement_id');
  requireUser(db, userId);
  if (db.prepare('SELECT 1 FROM announcements WHERE id = ?').get(announcementId) === undefined) {
    throw new HttpError(404, 'Announcement not found');
  }
  // A second acknowledgement keeps the time of the first.
  db.prepare(
    `INSERT OR IGNORE INTO announcement_acks (announcement_id, user_id, acknowledged_at)
     VALUES (?, ?, ?)`,
  ).run(announcementId, userId, localDateTime());
  return ok({ message: 'Announcement acknowledged' });
}

export const notificationRoutes: Routes = {
  '/api_get_notifications.php': { GET: listNotifications },
  '/api_mark_notification_read.php': { POST: markRead },
  '/api_acknowledge_announcement.php': { POST: acknowledge },
};
