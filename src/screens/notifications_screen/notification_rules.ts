// The inbox's rules over what it shows: the loaded records with their keys, marking read,
// taking a swiped card off, and the card's time.
import { formatRelativeTime } from '../../format/relative_time';
import { markedRead, type NotificationRecord } from '../../models/notification';

/**
 * One card of the inbox: a loaded record and its place in that load, which keys the card
 * until the next load, whatever the record's id (ids may repeat, or read as 0).
 */
export type InboxEntry = Readonly<{ key: number; record: NotificationRecord }>;

export function inboxEntries(records: readonly NotificationRecord[]): readonly InboxEntry[] {
  return Object.freeze(records.map((record, key) => Object.freeze({ key, record })));
}

/** The first entry with this id turned read. */
export function markOneRead(entries: readonly InboxEntry[], id: number): readonly InboxEntry[] {
  const index = entries.findIndex((entry) => entry.record.id === id);
  return index < 0
    ? entries
    : entries.map((entry, i) =>
        i === index ? withRecord(entry, markedRead(entry.record)) : entry,
      );
}

export function markAllRead(entries: readonly InboxEntry[]): readonly InboxEntry[] {
  return entries.map((entry) => withRecord(entry, markedRead(entry.record)));
}

/** The list without the card that was swiped, and only that one. */
export function withoutEntry(entries: readonly InboxEntry[], key: number): readonly InboxEntry[] {
  return entries.filter((entry) => entry.key !== key);
}

/** The unread cards among those shown. */
export function countUnreadShown(entries: readonly InboxEntry[]): number {
  return entries.reduce((count, entry) => count + (entry.record.unread ? 1 : 0), 0);
}

// An entry keeps its identity while its record does, so its card does not draw again.
function withRecord(entry: InboxEntry, record: NotificationRecord): InboxEntry {
  return record === entry.record ? entry : Object.freeze({ key: entry.key, record });
}

/** The card's time: relative to now; empty when the server sent no creation text. */
export function formatDateTime(createdAt: string | null, now: Date): string {
  return createdAt === null ? '' : formatRelativeTime(createdAt, now);
}

export const LOAD_FAILED = 'Failed to load notifications';
export const ALL_MARKED_READ = 'All notifications marked as read';
