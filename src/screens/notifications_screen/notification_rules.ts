// The inbox's rules over the notification records: marking read and the card's time.
import { formatRelativeTime } from '../../format/relative_time';
import { markedRead, type NotificationRecord } from '../../models/notification';

/** The first record with this id turned read. */
export function markOneRead(
  records: readonly NotificationRecord[],
  id: number,
): readonly NotificationRecord[] {
  const index = records.findIndex((record) => record.id === id);
  return index < 0
    ? records
    : records.map((record, i) => (i === index ? markedRead(record) : record));
}

export function markAllRead(records: readonly NotificationRecord[]): readonly NotificationRecord[] {
  return records.map(markedRead);
}

/** The card's time: relative to now; empty when the server sent no creation text. */
export function formatDateTime(createdAt: string | null, now: Date): string {
  return createdAt === null ? '' : formatRelativeTime(createdAt, now);
}

export const LOAD_FAILED = 'Failed to load notifications';
export const ALL_MARKED_READ = 'All notifications marked as read';
