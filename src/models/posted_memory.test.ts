/*
 * Checks how alerts are claimed against a memory and how that memory comes back from its stored
 * text. Small builders make a memory for user 7 and alerts of either source, so a claiming row
 * reads as memory before, alerts, posted ids, memory after. The functions get plain values, so no
 * device or storage is set up.
 */
import {
  claimAlerts,
  emptyMemory,
  readMemory,
  writeMemory,
  type DeviceAlert,
  type PostedMemory,
} from './posted_memory';

const memory = (notificationIds: number[], announcementIds: number[] = []): PostedMemory => ({
  userId: 7,
  notificationIds,
  announcementIds,
});
/**
 * With `posted` false the alert carries no post, so claiming it must note the id without posting.
 */
const note = (recordId: number, posted = true): DeviceAlert => ({
  source: 'notification',
  recordId,
  post: posted ? { id: recordId, title: `Note ${recordId}`, body: '' } : null,
});
/**
 * Announcement 4 is posted under 100004 but noted as 4, so the rows expect both numbers.
 */
const announcement = (recordId: number): DeviceAlert => ({
  source: 'announcement',
  recordId,
  post: { id: recordId + 100_000, title: 'New Announcement', body: '' },
});

describe('claiming alerts', () => {
  test.each<[string, PostedMemory, DeviceAlert[], number[], PostedMemory]>([
    [
      'what is new is posted and noted',
      memory([12]),
      [note(12), note(14), announcement(4)],
      [14, 100004],
      memory([12, 14], [4]),
    ],
    [
      'an alert without a post is noted only',
      emptyMemory(7),
      [note(12, false), announcement(4)],
      [100004],
      memory([12], [4]),
    ],
    [
      'a notification and an announcement with the same id are two records',
      memory([4]),
      [note(4), announcement(4)],
      [100004],
      memory([4], [4]),
    ],
    [
      'an id noted without a post is not posted later',
      memory([12], [4]),
      [note(12), announcement(4)],
      [],
      memory([12], [4]),
    ],
    ['an alert listed twice is posted once', emptyMemory(7), [note(3), note(3)], [3], memory([3])],
  ])('%s', (_, before, alerts, posted, after) => {
    const claimed = claimAlerts(before, alerts);
    // Compares ids in order; titles and bodies are not checked here.
    expect(claimed.posts.map((post) => post.id)).toEqual(posted);
    expect(claimed.memory).toEqual(after);
  });

  test('a memory that holds every alert comes back as it was', () => {
    const before = memory([12], [4]);
    // `toBe` asks for the same object: a copy with equal ids would fail.
    expect(claimAlerts(before, [note(12), announcement(4)]).memory).toBe(before);
  });
});

describe('the stored memory', () => {
  test('reads back as written', () => {
    const kept = memory([12, 14], [4]);
    expect(readMemory(writeMemory(kept), 7)).toEqual(kept);
  });

  // Each text must fail as a whole: the valid 12 beside "x" is not kept.
  test.each<[string, string | null]>([
    ['nothing stored', null],
    ['a text that is not JSON', '{"user_id":7,'],
    ['another user', '{"user_id":8,"notification_ids":[12],"announcement_ids":[]}'],
    ['ids that are not ids', '{"user_id":7,"notification_ids":[12,"x"],"announcement_ids":[]}'],
    ['lists missing', '{"user_id":7}'],
    ['a list', '[7]'],
  ])('%s reads as nothing noted for the user', (_, text) => {
    expect(readMemory(text, 7)).toBeNull();
  });
});
