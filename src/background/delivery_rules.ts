// What the background task posts while the app is closed: the answer to a notifications
// request and what the device has been alerted to (by earlier runs or by the app's poll) go
// in; the device notifications to post and what to remember come out. Nothing here waits,
// stores or posts.
import {
  ANNOUNCEMENT_ID_OFFSET,
  ANNOUNCEMENT_TITLE,
  readNotificationsAnswer,
  shownTitle,
} from '../models/notification';
import type { DevicePost, PostedMemory } from '../models/posted_memory';

export type Delivery = Readonly<{ posts: readonly DevicePost[]; memory: PostedMemory }>;

/**
 * Decides one run. Every unread notification and every listed announcement not posted
 * before is posted once, under the ids and titles the in-app poll uses. A failed answer, or
 * one whose lists are not lists, posts nothing and keeps the memory as it was. An id is
 * remembered for as long as the server still lists it (read or unread), so the memory stays
 * as small as the answer and a notification that turns read and unread again is not posted
 * twice. The first run after a sign-in (`firstRun`, with an empty memory) notes what is
 * already waiting and posts none of it, as the app's first poll does.
 */
export function decideDelivery(
  answer: unknown,
  memory: PostedMemory,
  { firstRun = false }: { firstRun?: boolean } = {},
): Delivery {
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
    posts: firstRun ? [] : posts,
    memory: Object.freeze({
      userId: memory.userId,
      notificationIds: [...keptNotifications],
      announcementIds: [...keptAnnouncements],
    }),
  };
}
