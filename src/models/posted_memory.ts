// What the device has been alerted to since the sign-in, one memory for the in-app poll and
// the background task, so that neither posts what the other has posted. Nothing here
// waits, stores or posts.
import { parseInteger } from '../format/integers';
import { isJsonObject } from './json';

/**
 * The ids of notifications and announcements the device has been told of, or passed over
 * on purpose (what was already waiting at the first look after the sign-in), for one user.
 */
export type PostedMemory = Readonly<{
  userId: number;
  notificationIds: readonly number[];
  announcementIds: readonly number[];
}>;

/** One device notification, under the id the shade knows it by. */
export type DevicePost = Readonly<{ id: number; title: string; body: string }>;

/**
 * A record the device may be told of: posted when `post` is given, only noted when it is
 * null. `recordId` is the server's id, kept apart per `source`: a notification and an
 * announcement with the same id are two records.
 */
export type DeviceAlert = Readonly<{
  source: 'notification' | 'announcement';
  recordId: number;
  post: DevicePost | null;
}>;

export function emptyMemory(userId: number): PostedMemory {
  return Object.freeze({ userId, notificationIds: [], announcementIds: [] });
}

/**
 * Takes the alerts the memory does not hold yet: those with a post are to be posted, and
 * every one is noted. A memory that already holds them all comes back as it was.
 */
export function claimAlerts(
  memory: PostedMemory,
  alerts: readonly DeviceAlert[],
): { posts: readonly DevicePost[]; memory: PostedMemory } {
  const notificationIds = new Set(memory.notificationIds);
  const announcementIds = new Set(memory.announcementIds);
  const posts: DevicePost[] = [];
  let noted = false;
  for (const alert of alerts) {
    const ids = alert.source === 'notification' ? notificationIds : announcementIds;
    if (ids.has(alert.recordId)) continue;
    ids.add(alert.recordId);
    noted = true;
    if (alert.post !== null) posts.push(alert.post);
  }
  if (!noted) return { posts, memory };
  return {
    posts,
    memory: Object.freeze({
      userId: memory.userId,
      notificationIds: [...notificationIds],
      announcementIds: [...announcementIds],
    }),
  };
}

function idsOf(value: unknown): number[] | null {
  if (!Array.isArray(value)) return null;
  const ids = value.map((id) => parseInteger(id) ?? 0);
  return ids.every((id) => id > 0) ? ids : null;
}

/**
 * The stored memory for `userId`, or null when there is none for this user since the
 * sign-in; an unreadable text, or one written for another user, counts as none.
 */
export function readMemory(text: string | null, userId: number): PostedMemory | null {
  if (text === null) return null;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isJsonObject(json) || json.user_id !== userId) return null;
  const notificationIds = idsOf(json.notification_ids);
  const announcementIds = idsOf(json.announcement_ids);
  if (notificationIds === null || announcementIds === null) return null;
  return Object.freeze({ userId, notificationIds, announcementIds });
}

export function writeMemory(memory: PostedMemory): string {
  return JSON.stringify({
    user_id: memory.userId,
    notification_ids: memory.notificationIds,
    announcement_ids: memory.announcementIds,
  });
}
