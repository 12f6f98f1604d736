// One poll's decisions: the answer and what earlier polls saw go in, the actions come
// out. The hook carries them out; nothing here waits, draws or keeps time.
import {
  ANNOUNCEMENT_ID_OFFSET,
  ANNOUNCEMENT_TITLE,
  notificationLists,
  shownTitle,
  unreadNotifications,
  wantedAnnouncements,
  type AnnouncementRecord,
  type NotificationRecord,
} from '../../../models/notification';
import type { DeviceAlert } from '../../../models/posted_memory';
import { isLeaveOrLoan, snackBarTone, type SnackBarTone } from './popup_rules';
import { SeenIds } from './seen_ids';

/** What the poll remembers between answers, for the home screen's life. */
export type PollMemory = Readonly<{
  seenNotificationIds: SeenIds;
  seenAnnouncementIds: SeenIds;
  isFirstPoll: boolean;
}>;

export const INITIAL_POLL_MEMORY: PollMemory = Object.freeze({
  seenNotificationIds: SeenIds.EMPTY,
  seenAnnouncementIds: SeenIds.EMPTY,
  isFirstPoll: true,
});

/**
 * In order of carrying out. A device notification is posted even when the home screen
 * has gone, unless the device has had it already (from this poll or the background task);
 * one without a post is only noted as had. Every other action applies only while the
 * screen is still mounted, in front or covered by another.
 */
export type PollAction =
  | Readonly<{ kind: 'deviceNotification'; alert: DeviceAlert }>
  | Readonly<{ kind: 'leaveLoanPopup'; record: NotificationRecord }>
  | Readonly<{ kind: 'snackBar'; title: string; body: string; tone: SnackBarTone }>
  | Readonly<{ kind: 'announcementDialog'; record: AnnouncementRecord }>
  | Readonly<{ kind: 'setUnreadCount'; count: number }>;

export type PollOutcome = Readonly<{ actions: readonly PollAction[]; memory: PollMemory }>;

/**
 * Takes the ids above 0 that neither `seen` nor this answer had yet, noting each in `found`,
 * so a record listed twice is handled once.
 */
function firstSightings(seen: SeenIds, found: number[]): (id: number) => boolean {
  const inThisAnswer = new Set<number>();
  return (id) => {
    if (id <= 0 || seen.has(id) || inThisAnswer.has(id)) return false;
    inThisAnswer.add(id);
    found.push(id);
    return true;
  };
}

/**
 * Decides one poll. A failed answer changes nothing, the first-poll flag included. An
 * answer of the wrong shape ends the poll where the shape breaks: what was decided up to
 * there stands, and the first-poll flag stays set. Entries that are not objects are
 * passed over. Only records not seen before are read in full, and an answer with nothing
 * new keeps the memory it was given: a poll costs what the answer brings that is new.
 */
export function decidePoll(answer: unknown, memory: PollMemory, unreadCount: number): PollOutcome {
  const lists = notificationLists(answer);
  if (!lists.success || lists.notifications === null) return { actions: [], memory };

  const actions: PollAction[] = [];
  const newNotificationIds: number[] = [];
  // Read records are never entered as seen, so one that turns unread again is new then.
  const { count: freshCount, records } = unreadNotifications(
    lists.notifications,
    firstSightings(memory.seenNotificationIds, newNotificationIds),
  );
  for (const record of records) {
    const title = shownTitle(record);
    // What was waiting at the first poll is noted for the device without posting it.
    const post = memory.isFirstPoll ? null : { id: record.id, title, body: record.message };
    actions.push({
      kind: 'deviceNotification',
      alert: { source: 'notification', recordId: record.id, post },
    });
    if (isLeaveOrLoan(title)) {
      // Waiting leave and loan decisions open their pop-ups on the first poll too.
      actions.push({ kind: 'leaveLoanPopup', record });
    } else if (!memory.isFirstPoll) {
      actions.push({ kind: 'snackBar', title, body: record.message, tone: snackBarTone(title) });
    }
  }
  const seenNotificationIds = memory.seenNotificationIds.with(newNotificationIds);

  if (lists.announcements === null) {
    const unchanged = seenNotificationIds === memory.seenNotificationIds;
    return { actions, memory: unchanged ? memory : { ...memory, seenNotificationIds } };
  }
  const newAnnouncementIds: number[] = [];
  const announcements = wantedAnnouncements(
    lists.announcements,
    firstSightings(memory.seenAnnouncementIds, newAnnouncementIds),
  );
  for (const record of announcements) {
    const post = {
      id: record.id + ANNOUNCEMENT_ID_OFFSET,
      title: ANNOUNCEMENT_TITLE,
      body: record.message,
    };
    actions.push({
      kind: 'deviceNotification',
      alert: { source: 'announcement', recordId: record.id, post },
    });
    actions.push({ kind: 'announcementDialog', record });
  }

  if (records.length > 0 || freshCount !== unreadCount) {
    actions.push({ kind: 'setUnreadCount', count: freshCount });
  }
  const seenAnnouncementIds = memory.seenAnnouncementIds.with(newAnnouncementIds);
  if (
    !memory.isFirstPoll &&
    seenNotificationIds === memory.seenNotificationIds &&
    seenAnnouncementIds === memory.seenAnnouncementIds
  ) {
    return { actions, memory };
  }
  return {
    actions,
    memory: Object.freeze({ seenNotificationIds, seenAnnouncementIds, isFirstPoll: false }),
  };
}

/** The badge after a leave or loan pop-up's "Close" has had its answer. */
export function countAfterClose(unreadCount: number): number {
  return unreadCount > 0 ? unreadCount - 1 : unreadCount;
}
