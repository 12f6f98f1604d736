import type { Db } from './db';
import { HashPool } from './hash_pool';
import { addDays, isWeekend, localDate } from './dates';
import { hashPassword } from './passwords';
import type { AttendanceRow } from './records';
import { seedInbox } from './seed_inbox';
import { seedOrganisation } from './seed_org';

type DayPlan = Pick<
  AttendanceRow,
  'check_in' | 'check_out' | 'status' | 'reason' | 'correction_status' | 'correction_reason'
>;

const day = (
  check_in: string | null,
  check_out: string | null,
  status: string,
  extra: Partial<DayPlan> = {},
): DayPlan => ({
  check_in,
  check_out,
  status,
  reason: null,
  correction_status: null,
  correction_reason: null,
  ...extra,
});

// The most recent working days, newest first: every status word, late arrivals and early
// departures still open for a correction, and one correction in each reviewed state.
const RECENT_DAYS: readonly DayPlan[] = [
  day('09:32:00', '17:45:00', 'Late'),
  day('08:54:00', '17:20:00', 'Present'),
  day('09:04:00', '16:10:00', 'Present', { reason: 'Dentist appointment' }),
  day('09:00:00', '13:05:00', 'Half Day'),
  day('08:49:00', '17:12:00', 'Present'),
  day('09:47:00', '18:02:00', 'Late', {
    correction_status: 'Pending',
    correction_reason: 'Train cancelled at Central station',
  }),
  day(null, null, 'Absent'),
  day('08:58:00', '17:05:00', 'Present'),
  day('09:26:00', '17:31:00', 'Late', {
    correction_status: 'Rejected',
    correction_reason: 'Overslept',
  }),
  day('08:57:00', '16:30:00', 'Present', {
    correction_status: 'Approved',
    correction_reason: 'Left early for a client visit, agreed with my manager',
  }),
  day('09:21:00', '17:16:00', 'Late'),
];

/** Older working days: on time, with minutes varied by position so the history looks lived in. */
function ordinaryDay(index: number): DayPlan {
  const minuteIn = 45 + ((index * 7) % 14);
  const minuteOut = 5 + ((index * 11) % 40);
  return day(`08:${minuteIn}:00`, `17:${String(minuteOut).padStart(2, '0')}:00`, 'Present');
}

const HISTORY_DAYS = 30;

/** The seeded working days before `today`, newest first. Same date in, same history out. */
export function demoHistory(today: string): { date: string; plan: DayPlan }[] {
  const days: { date: string; plan: DayPlan }[] = [];
  for (let back = 1; back <= HISTORY_DAYS; back++) {
    const date = addDays(today, -back);
    if (isWeekend(date)) continue;
    const index = days.length;
    days.push({ date, plan: RECENT_DAYS[index] ?? ordinaryDay(index) });
  }
  return days;
}

export interface SeedOptions {
  demoPassword: string;
  /** Hashes the demo passwords; a pool of its own for the seeding when not given. */
  hashes?: HashPool;
  today?: string;
  now?: Date;
}

/** Fills an empty database with the demo accounts; returns false when it already had users. */
export async function seedIfEmpty(db: Db, options: SeedOptions): Promise<boolean> {
  const isEmpty = () => db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM users').get()!;
  if (isEmpty().n > 0) return false;
  const hashes =
    options.hashes ?? new HashPool({ threads: 2, maxQueued: 2, answerWithinMs: Infinity });
  let employeeHash: string;
  let ownerHash: string;
  try {
    [employeeHash, ownerHash] = await Promise.all([
      hashPassword(hashes, options.demoPassword),
      hashPassword(hashes, options.demoPassword),
    ]);
  } finally {
    if (!options.hashes) await hashes.close();
  }
  const today = options.today ?? localDate();

  return db.transaction(() => {
    // Checked again inside the transaction in case two starts race on one file.
    if (isEmpty().n > 0) return false;
    const employeeId = db
      .prepare(
        `INSERT INTO employees (company_id, first_name, last_name, email, phone, department,
           designation, employee_code, status)
         VALUES (1, 'Amelia', 'Hart', 'amelia.hart@larkspin.example', '+971 50 123 4567',
           'Operations', 'Operations Coordinator', 'EMP-0001', 'Active')`,
      )
      .run().lastInsertRowid;
    const addUser = db.prepare(
      'INSERT INTO users (username, password_hash, role, employee_id) VALUES (?, ?, ?, ?)',
    );
    const userId = addUser.run('employee', employeeHash, 'Employee', employeeId).lastInsertRowid;
    addUser.run('owner', ownerHash, 'Owner', null);

    const addDay = db.prepare(
      `INSERT INTO attendance (employee_id, date, check_in, check_out, status, reason,
         correction_status, correction_reason)
       VALUES (@employeeId, @date, @check_in, @check_out, @status, @reason,
         @correction_status, @correction_reason)`,
    );
    for (const { date, plan } of demoHistory(today)) addDay.run({ employeeId, date, ...plan });
    const now = options.now ?? new Date();
    seedInbox(db, Number(userId), now);
    seedOrganisation(db, Number(employeeId), today, now);
    return true;
  })();
}
