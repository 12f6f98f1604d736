import { ApiService } from '../services/api_service';
import { NotificationService } from '../services/notification_service';
import { Preferences } from '../services/preferences';
import { restoreSignIn, SessionKeys } from '../services/session';
import { decideDelivery, readMemory, writeMemory } from './delivery_rules';

/** Preference key of what the background task has posted; sign-out removes it with the rest. */
export const POSTED_KEY = 'background_posted_ids';

/**
 * One run of the background task: asks the server for the saved user's notifications and
 * posts those not posted before. It only reads: it opens no dialog, marks nothing read and
 * acknowledges nothing, so the app shows the same pop-ups when it is next opened. Without a
 * saved sign-in it does nothing at all.
 */
export async function deliverDecisions(): Promise<void> {
  const { user } = await restoreSignIn();
  if (user === null) return;
  const answer = await ApiService.getNotifications(user.id, user.role);
  const stored = await Preferences.getString(POSTED_KEY);
  const known = readMemory(stored, user.id);
  const { posts, memory } = decideDelivery(answer, known);
  if (memory === known) return;
  // Signed out while the answer was on its way: nothing is posted for a user who has left,
  // and nothing is written into the emptied store.
  if ((await Preferences.getInt(SessionKeys.userId)) !== user.id) return;
  // Written before posting, so a run that the system stops halfway never posts an id twice.
  const text = writeMemory(memory);
  if (text !== stored) await Preferences.setString(POSTED_KEY, text);
  for (const post of posts) {
    try {
      await NotificationService.showNotification(post.id, post.title, post.body);
    } catch {
      // An alert that cannot be posted is lost, as the in-app poll's are; the rest still go.
    }
  }
}
