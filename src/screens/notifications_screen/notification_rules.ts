// The notification and announcement records as the inbox and the poll read them.
import { parseInteger } from '../../format/integers';
import { formatRelativeTime } from '../../format/relative_time';
import { isJsonObject, type JsonObject } from '../../models/json';

/** One entry of "notifications", read; a malformed field falls back, never fails. */
export type NotificationRecord = Readonly<{
  /** 0 when the server's id does not read as an integer. */
  id: number;
  /** null when absent: the inbox and the poll show DEFAULT_TITLE, the pop-up empty text. */
  title: string | null;
  message: string;
  unread: boolean;
  createdAt: string | null;
}>;

/** One entry of "unread_announcements", read. */
export type AnnouncementRecord = Readonly<{
  id: number;
  message: string;
  createdAt: string | null;
}>;

export const DEFAULT_TITLE = 'Notification';

/** An id from a JSON number or a text of digits; 0 for anything else. */
export function recordId(value: unknown): number {
  return parseInteger(value) ?? 0;
}

const textOrNull = (value: unknown) => (typeof value === 'string' ? value : null);

/** Unread exactly when "is_read" is the number 0 or the text "0"; anything else is read. */
export function isUnread(json: unknown): boolean {
  if (!isJsonObject(json)) return false;
  return json.is_read === 0 || json.is_read === '0';
}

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

/** The title the inbox and the poll show. */
export function shownTitle(record: NotificationRecord): string {
  return record.title ?? DEFAULT_TITLE;
}

/** The answer's "notifications" (an empty list when absent); entries that are not objects are left out. */
export function notificationsOf(answer: JsonObject): JsonObject[] {
  return Array.isArray(answer.notifications) ? answer.notifications.filter(isJsonObject) : [];
}

export function countUnread(records: readonly unknown[]): number {
  return records.filter(isUnread).length;
}

/** The first record with this id turned read; ids compare as integers whatever their form. */
export function markOneRead(records: readonly JsonObject[], id: number): JsonObject[] {
  const index = records.findIndex((record) => recordId(record.id) === id);
  return records.map((record, i) => (i === index ? { ...record, is_read: 1 } : record));
}

export function markAllRead(records: readonly JsonObject[]): JsonObject[] {
  return records.map((record) => ({ ...record, is_read: 1 }));
}

/** The card's time: relative to now; empty when the server sent no creation text. */
export function formatDateTime(createdAt: string | null, now: Date): string {
  return createdAt === null ? '' : formatRelativeTime(createdAt, now);
}

export const LOAD_FAILED = 'Failed to load notifications';
export const ALL_MARKED_READ = 'All notifications marked as read';
