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

export function readNotification(json: JsonObject): NotificationRecord {
  return Object.freeze({
    id: recordId(json.id),
    title: textOrNull(json.title),
    message: textOrNull(json.message) ?? '',
    // Unread exactly when "is_read" is the number 0 or the text "0".
    unread: json.is_read === 0 || json.is_read === '0',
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

function listOf<T>(value: unknown, read: (json: JsonObject) => T): readonly T[] | null {
  if (value === undefined || value === null) return [];
  return Array.isArray(value) ? Object.freeze(value.filter(isJsonObject).map(read)) : null;
}

/** Reads the answer once; only the boolean true counts as success. */
export function readNotificationsAnswer(answer: unknown): NotificationsAnswer {
  if (!isJsonObject(answer) || answer.success !== true) {
    return Object.freeze({
      success: false,
      message: isJsonObject(answer) ? messageOf(answer) : null,
    });
  }
  return Object.freeze({
    success: true,
    notifications: listOf(answer.notifications, readNotification),
    announcements: listOf(answer.unread_announcements, readAnnouncement),
  });
}

/** The title the inbox and the poll show. */
export function shownTitle(record: NotificationRecord): string {
  return record.title ?? DEFAULT_TITLE;
}

export function countUnread(records: readonly NotificationRecord[]): number {
  return records.filter((record) => record.unread).length;
}

/** The record as it is once the server has marked it read. */
export function markedRead(record: NotificationRecord): NotificationRecord {
  return record.unread ? Object.freeze({ ...record, unread: false }) : record;
}
