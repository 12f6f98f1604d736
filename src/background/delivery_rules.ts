// What the background task posts while the app is closed: the answer to a notifications
// request and what earlier runs posted go in; the device notifications to post and what to
// remember come out. Nothing here waits, stores or posts.
import { parseInteger } from '../format/integers';
import { isJsonObject } from '../models/json';
import {
  ANNOUNCEMENT_ID_OFFSET,
  ANNOUNCEMENT_TITLE,
  readNotificationsAnswer,
  shownTitle,
} from '../models/notification';

/** The ids the task has posted, for one user; kept in the preferences store between runs. */
export type PostedMemory = Readonly<{
  userId: number;
  notificationIds: readonly number[];
  announcementIds: readonly number[];
}>;

type DevicePost = Readonly<{ id: number; title: string; body: string }>;

export type Delivery = Readonly<{ posts: readonly DevicePost[]; memory: PostedMemory }>;

export function emptyMemory(userId: number): PostedMemory {
  return Object.freeze({ userId, notificationIds: [], announcementIds: [] });
}

/**
 * Decides one run. Every unread notification and every listed announcement not posted
 * before is posted once, under the ids and titles the in-app poll uses. A failed answer, or
 * one whose lists are not lists, posts nothing and keeps the memory as it was. An id is
 * remembered for as long as the server still lists it (read or unread), so the memory stays
 * as small as the answer and a notification that turns read and unread again is not posted
 * twice.
 */
export function decideDelivery(answer: unknown, memory: PostedMemory): Delivery {
  const unchanged: Delivery = { posts: [], memory };
  const read = readNotificationsAnswer(answer);
  if (!read.success || read.notifications === null || read.announcements === null) {
    return unchanged;
  }

  const posts: DevicePost[] = [];
  const postedNotifications = new Set(memory.notificationIds);
  const keptNotifications = new Set<number>();
  for (const record of read.notifications) {
    if (record.id <= 0) continue;
    if (postedNotifications.has(record.id)) {
      keptNotifications.add(record.id);
      continue;
    }
    if (!record.unread) continue;
    posts.push({ id: record.id, title: shownTitle(record), body: record.message });
    postedNotifications.add(record.id);
    keptNotifications.add(record.id);
  }

  const postedAnnouncements = new Set(memory.announcementIds);
  const keptAnnouncements = new Set<number>();
  for (const record of read.announcements) {
    if (record.id < 1) continue;
    keptAnnouncements.add(record.id);
    if (postedAnnouncements.has(record.id)) continue;
    posts.push({
      id: record.id + ANNOUNCEMENT_ID_OFFSET,
      title: ANNOUNCEMENT_TITLE,
      body: record.message,
    });
    postedAnnouncements.add(record.id);
  }

  return {
    posts,
    memory: Object.freeze({
      userId: memory.userId,
      notificationIds: [...keptNotifications],
      announcementIds: [...keptAnnouncements],
    }),
  };
}

function idsOf(value: unknown): number[] | null {
  if (!Array.isArray(value)) return null;
  const ids = value.map((id) => parseInteger(id) ?? 0);
  return ids.every((id) => id > 0) ? ids : null;
}

/**
 * The stored memory for `userId`. Nothing stored, an unreadable text, or a memory written
 * for another user gives an empty one: that run then posts whatever is unread.
 */
export function readMemory(text: string | null, userId: number): PostedMemory {
  if (text === null) return emptyMemory(userId);
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return emptyMemory(userId);
  }
  if (!isJsonObject(json) || json.user_id !== userId) return emptyMemory(userId);
  const notificationIds = idsOf(json.notification_ids);
  const announcementIds = idsOf(json.announcement_ids);
  if (notificationIds === null || announcementIds === null) return emptyMemory(userId);
  return Object.freeze({ userId, notificationIds, announcementIds });
}

export function writeMemory(memory: PostedMemory): string {
  return JSON.stringify({
    user_id: memory.userId,
    notification_ids: memory.notificationIds,
    announcement_ids: memory.announcementIds,
  });
}
