// The notification and announcement records that the inbox and the poll read from the
// answer of the notifications call. Reading never fails: an odd field falls back.
import { parseInteger } from '../format/integers';
import { isJsonObject, messageOf, type JsonObject } from './json';

/** One entry of "notifications". */
export type NotificationRecord = Readonly<{
  /** 0 when the server's id does not read as an integer. */
  id: number;
  /** null when absent: the inbox and the poll show DEFAULT_TITLE, the pop-up empty text. */
  title: string | null;
  message: string;
  unread: boolean;
  createdAt: string | null;
}>;

/** One entry of "unread_announcements". */
export type AnnouncementRecord = Readonly<{
  id: number;
  message: string;
  createdAt: string | null;
}>;

/**
 * The answer, read. A list is null when the answer holds something other than a list
 * there (absent or null is an empty list); entries that are not objects are left out.
 */
export type NotificationsAnswer =
  | Readonly<{ success: false; message: string | null }>
  | Readonly<{
      success: true;
      notifications: readonly NotificationRecord[] | null;
      announcements: readonly AnnouncementRecord[] | null;
    }>;

export const DEFAULT_TITLE = 'Notification';

// A device notification for an announcement goes under its id plus this, apart from the
// notifications' own ids, with this title; the poll and the background task both post so.
export const ANNOUNCEMENT_ID_OFFSET = 100_000;
export const ANNOUNCEMENT_TITLE = 'New Announcement';

/** An id from a JSON number or a text of digits; 0 for anything else. */
function recordId(value: unknown): number {
  return parseInteger(value) ?? 0;
}

const textOrNull = (value: unknown) => (typeof value === 'string' ? value : null);

// Unread exactly when "is_read" is the number 0 or the text "0".
const isUnread = (json: JsonObject) => json.is_read === 0 || json.is_read === '0';

export function readNotification(json: JsonObject): NotificationRecord {
  return Object.freeze({
    id: recordId(json.id),
    title: textOrNull(json.title),
    message: textOrNull(json.message) ?? '',
    unread: isUnread(json),
    createdAt: textOrNull(json.created_at),
  });
}

export function readAnnouncement(json: JsonObject): AnnouncementRecord {
  return Object.freeze({
    id: recordId(json.id),
    message: textOrNull(json.message) ?? '',
    createdAt: textOrNull(json.created_at),
  });
}

/** The answer with its two lists as sent, for a reader that reads only some entries. */
export type NotificationLists =
  | Readonly<{ success: false; message: string | null }>
  | Readonly<{
      success: true;
      notifications: readonly unknown[] | null;
      announcements: readonly unknown[] | null;
    }>;

const NO_ENTRIES: readonly unknown[] = Object.freeze([]);

function entriesOf(value: unknown): readonly unknown[] | null {
  if (value === undefined || value === null) return NO_ENTRIES;
  return Array.isArray(value) ? value : null;
}

/** The answer's success and lists, nothing read yet; only the boolean true counts. */
export function notificationLists(answer: unknown): NotificationLists {
  if (!isJsonObject(answer) || answer.success !== true) {
    return Object.freeze({
      success: false,
      message: isJsonObject(answer) ? messageOf(answer) : null,
    });
  }
  return Object.freeze({
    success: true,
    notifications: entriesOf(answer.notifications),
    announcements: entriesOf(answer.unread_announcements),
  });
}

function listOf<T>(entries: readonly unknown[] | null, read: (json: JsonObject) => T) {
  return entries === null ? null : Object.freeze(entries.filter(isJsonObject).map(read));
}

/** Reads the answer once; only the boolean true counts as success. */
export function readNotificationsAnswer(answer: unknown): NotificationsAnswer {
  const lists = notificationLists(answer);
  if (!lists.success) return lists;
  return Object.freeze({
    success: true,
    notifications: listOf(lists.notifications, readNotification),
    announcements: listOf(lists.announcements, readAnnouncement),
  });
}

/**
 * One pass over a "notifications" list that reads only what `wanted` takes: the unread
 * entries are counted, and of those the ones whose id `wanted` accepts (asked once each, in
 * order) are read in full. Entries that are not objects are passed over.
 */
export function unreadNotifications(
  entries: readonly unknown[],
  wanted: (id: number) => boolean,
): { count: number; records: NotificationRecord[] } {
  let count = 0;
  const records: NotificationRecord[] = [];
  for (const entry of entries) {
    if (!isJsonObject(entry) || !isUnread(entry)) continue;
    count += 1;
    if (wanted(recordId(entry.id))) records.push(readNotification(entry));
  }
  return { count, records };
}

/** The announcements of an "unread_announcements" list whose id `wanted` accepts. */
export function wantedAnnouncements(
  entries: readonly unknown[],
  wanted: (id: number) => boolean,
): AnnouncementRecord[] {
  const records: AnnouncementRecord[] = [];
  for (const entry of entries) {
    if (isJsonObject(entry) && wanted(recordId(entry.id))) records.push(readAnnouncement(entry));
  }
  return records;
}

/** The title the inbox and the poll show. */
export function shownTitle(record: NotificationRecord): string {
  return record.title ?? DEFAULT_TITLE;
}

/** The record as it is once the server has marked it read. */
export function markedRead(record: NotificationRecord): NotificationRecord {
  return record.unread ? Object.freeze({ ...record, unread: false }) : record;
}
