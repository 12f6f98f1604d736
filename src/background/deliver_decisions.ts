import { emptyMemory } from '../models/posted_memory';
import { ApiService } from '../services/api_service';
import { NotificationService } from '../services/notification_service';
import { changePostedMemory } from '../services/posted_alerts';
import { Preferences } from '../services/preferences';
import { restoreSignIn, SessionKeys } from '../services/session';
import { decideDelivery } from './delivery_rules';

/**
 * One run of the background task: asks the server for the saved user's notifications and
 * posts those that neither an earlier run nor the app's poll has posted. The first run
 * after a sign-in only notes what is waiting. It only reads: it opens no dialog, marks
 * nothing read and acknowledges nothing, so the app shows the same pop-ups when it is next
 * opened. Without a saved sign-in it does nothing at all.
 */
export async function deliverDecisions(): Promise<void> {
  const { user } = await restoreSignIn();
  if (user === null) return;
  const answer = await ApiService.getNotifications(user.id, user.role);
  // Noted before posting, so a run that the system stops halfway never posts an id twice.
  const posts = await changePostedMemory(user.id, (known) => {
    const given = known ?? emptyMemory(user.id);
    const { posts, memory } = decideDelivery(answer, given, { firstRun: known === null });
    return { memory: memory === given ? null : memory, result: posts };
  });
  // Signed out while the answer was on its way: nothing is posted for a user who has left.
  if ((await Preferences.getInt(SessionKeys.userId)) !== user.id) return;
  for (const post of posts) {
    try {
      await NotificationService.showNotification(post.id, post.title, post.body);
    } catch {
      // An alert that cannot be posted is lost, as the in-app poll's are; the rest still go.
    }
  }
}
