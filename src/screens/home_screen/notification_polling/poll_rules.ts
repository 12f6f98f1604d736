// One poll's decisions: the answer and what earlier polls saw go in, the actions come
// out. The hook carries them out; nothing here waits, draws or keeps time.
import {
  ANNOUNCEMENT_ID_OFFSET,
  ANNOUNCEMENT_TITLE,
  countUnread,
  readNotificationsAnswer,
  shownTitle,
  type AnnouncementRecord,
  type NotificationRecord,
} from '../../../models/notification';
import { isLeaveOrLoan, snackBarTone, type SnackBarTone } from './popup_rules';

/** What the poll remembers between answers, for the home screen's life. */
export type PollMemory = Readonly<{
  seenNotificationIds: ReadonlySet<number>;
  seenAnnouncementIds: ReadonlySet<number>;
  isFirstPoll: boolean;
}>;

export const INITIAL_POLL_MEMORY: PollMemory = Object.freeze({
  seenNotificationIds: new Set<number>(),
  seenAnnouncementIds: new Set<number>(),
  isFirstPoll: true,
});

/**
 * In order of carrying out. A device notification is posted even when the home screen
 * has gone; every other action applies only while it is still shown.
 */
export type PollAction =
  | Readonly<{ kind: 'deviceNotification'; id: number; title: string; body: string }>
  | Readonly<{ kind: 'leaveLoanPopup'; record: NotificationRecord }>
  | Readonly<{ kind: 'snackBar'; title: string; body: string; tone: SnackBarTone }>
  | Readonly<{ kind: 'announcementDialog'; record: AnnouncementRecord }>
  | Readonly<{ kind: 'setUnreadCount'; count: number }>;

export type PollOutcome = Readonly<{ actions: readonly PollAction[]; memory: PollMemory }>;

/**
 * Decides one poll. A failed answer changes nothing, the first-poll flag included. An
 * answer of the wrong shape ends the poll where the shape breaks: what was decided up to
 * there stands, and the first-poll flag stays set. Entries that are not objects are
 * passed over.
 */
export function decidePoll(answer: unknown, memory: PollMemory, unreadCount: number): PollOutcome {
  const unchanged: PollOutcome = { actions: [], memory };
  const read = readNotificationsAnswer(answer);
  if (!read.success || read.notifications === null) return unchanged;
  const { notifications, announcements } = read;

  const actions: PollAction[] = [];
  const seenNotifications = new Set(memory.seenNotificationIds);
  const freshCount = countUnread(notifications);
  let foundNew = false;

  for (const record of notifications) {
    // Read records are never entered as seen, so one that turns unread again is new then.
    if (record.id <= 0 || !record.unread || seenNotifications.has(record.id)) continue;
    seenNotifications.add(record.id);
    const title = shownTitle(record);
    if (!memory.isFirstPoll) {
      actions.push({ kind: 'deviceNotification', id: record.id, title, body: record.message });
    }
    if (isLeaveOrLoan(title)) {
      // Waiting leave and loan decisions open their pop-ups on the first poll too.
      actions.push({ kind: 'leaveLoanPopup', record });
    } else if (!memory.isFirstPoll) {
      actions.push({ kind: 'snackBar', title, body: record.message, tone: snackBarTone(title) });
    }
    foundNew = true;
  }

  if (announcements === null) {
    return { actions, memory: { ...memory, seenNotificationIds: seenNotifications } };
  }
  const seenAnnouncements = new Set(memory.seenAnnouncementIds);
  for (const record of announcements) {
    if (record.id < 1 || seenAnnouncements.has(record.id)) continue;
    seenAnnouncements.add(record.id);
    actions.push({
      kind: 'deviceNotification',
      id: record.id + ANNOUNCEMENT_ID_OFFSET,
      title: ANNOUNCEMENT_TITLE,
      body: record.message,
    });
    actions.push({ kind: 'announcementDialog', record });
  }

  if (foundNew || freshCount !== unreadCount) {
    actions.push({ kind: 'setUnreadCount', count: freshCount });
  }
  return {
    actions,
    memory: Object.freeze({
      seenNotificationIds: seenNotifications,
      seenAnnouncementIds: seenAnnouncements,
      isFirstPoll: false,
    }),
  };
}

/** The badge after a leave or loan pop-up's "Close" has had its answer. */
export function countAfterClose(unreadCount: number): number {
  return unreadCount > 0 ? unreadCount - 1 : unreadCount;
}
