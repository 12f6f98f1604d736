// The store side of what the device has been alerted to: one memory in the preferences
// store for the in-app poll and the background task, kept with the sign-in (sign-out
// clears every key, this one with them).
import {
  claimAlerts,
  emptyMemory,
  readMemory,
  writeMemory,
  type DeviceAlert,
  type DevicePost,
  type PostedMemory,
} from '../models/posted_memory';
import { NotificationService } from './notification_service';
import { Preferences } from './preferences';
import { SessionKeys } from './session';

export const POSTED_KEY = 'posted_alert_ids';

// The poll and the background task run in the same JavaScript runtime: one change at a
// time, each a read and a write in one go, so an id is claimed by one of them only.
let lastChange: Promise<unknown> = Promise.resolve();

/**
 * Changes `userId`'s memory: `change` gets what is noted since the sign-in (null when
 * nothing is yet) and gives the memory to keep (null, or the one it got, to keep it as it
 * was) and a result. Nothing is written once `userId` is no longer the one signed in, so a
 * change that lands after sign-out leaves the emptied store empty.
 */
export function changePostedMemory<T>(
  userId: number,
  change: (known: PostedMemory | null) => { memory: PostedMemory | null; result: T },
): Promise<T> {
  const run = lastChange.then(async () => {
    const stored = await Preferences.getString(POSTED_KEY);
    const known = readMemory(stored, userId);
    const { memory, result } = change(known);
    if (memory === null || memory === known) return result;
    if ((await Preferences.getInt(SessionKeys.userId)) !== userId) return result;
    const text = writeMemory(memory);
    if (text !== stored) await Preferences.setString(POSTED_KEY, text);
    return result;
  });
  lastChange = run.catch(() => undefined);
  return run;
}

/**
 * Notes `alerts` and posts those with a post that neither the poll nor the background task
 * has posted since the sign-in. The posts are started, not waited for, and an alert that
 * cannot be posted is lost without a word. A store that cannot be read or written costs
 * only the memory: what is new to the caller is posted as it would be without one.
 */
export async function postAlerts(userId: number, alerts: readonly DeviceAlert[]): Promise<void> {
  if (alerts.length === 0) return;
  let posts: readonly DevicePost[];
  try {
    posts = await changePostedMemory(userId, (known) => {
      const claimed = claimAlerts(known ?? emptyMemory(userId), alerts);
      return { memory: claimed.memory, result: claimed.posts };
    });
  } catch {
    posts = alerts.flatMap((alert) => (alert.post === null ? [] : [alert.post]));
  }
  for (const post of posts) {
    NotificationService.showNotification(post.id, post.title, post.body).catch(() => undefined);
  }
}
