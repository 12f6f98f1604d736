import type { Db } from './db';
import { localDateTime } from './dates';

const HOUR = 60 * 60 * 1000;

// The demo employee's inbox: read and unread entries of the kinds the app tells apart. None of
// the unread ones is about leave or loan, so a first sign-in opens no decision pop-up; the
// announcement below opens its dialog until it is acknowledged.
const INBOX: readonly { title: string; message: string; read: boolean; hoursAgo: number }[] = [
  {
    title: 'Payslip Available',
    message: 'Your payslip for last month is ready in the HR portal.',
    read: false,
    hoursAgo: 2,
  },
  {
    title: 'Attendance Correction Approved',
    message: 'Your explanation for an early check-out was accepted by your manager.',
    read: false,
    hoursAgo: 26,
  },
  {
    title: 'Attendance Correction Rejected',
    message: 'Your explanation for a late check-in was not accepted.',
    read: true,
    hoursAgo: 75,
  },
  {
    title: 'Welcome to Larkspin',
    message: 'Check in each morning with a photo; your requests and approvals show up here.',
    read: true,
    hoursAgo: 24 * 20,
  },
];

const SEEDED_ANNOUNCEMENT =
  'The office will close at 14:00 on Thursday for the quarterly town hall in the main lobby.';

/** Fills the demo user's inbox and posts one announcement; `now` fixes the times. */
export function seedInbox(db: Db, userId: number, now: Date): void {
  const at = (hoursAgo: number) => localDateTime(new Date(now.getTime() - hoursAgo * HOUR));
  const add = db.prepare(
    'INSERT INTO notifications (user_id, title, message, is_read, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  for (const entry of INBOX) {
    add.run(userId, entry.title, entry.message, entry.read ? 1 : 0, at(entry.hoursAgo));
  }
  db.prepare('INSERT INTO announcements (message, created_at) VALUES (?, ?)').run(
    SEEDED_ANNOUNCEMENT,
    at(5),
  );
}
