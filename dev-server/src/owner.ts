import type { Db } from './db';
import { addDays, localDate, monthStart } from './dates';
import { HttpError, ok, parseId, type RequestContext, type Routes } from './http';
import type { UserRow } from './records';

// A vehicle counts as due when its next service falls within this many days, or is overdue.
const SERVICE_DUE_DAYS = 7;
const OVERSIGHT_LIMIT = 100;
const ACTIVITY_LIMIT = 10;
const ATTENDED = "('Present', 'Late', 'Half Day')";

function count(db: Db, sql: string, params: Record<string, unknown> = {}): number {
  return db.prepare(sql).pluck().get(params) as number;
}

/** The organisation's figures for `today`, every one counted from the tables as they are now. */
export function ownerSummary(db: Db, today: string) {
  const p = { today, monthStart: monthStart(today) };
  const active = "SELECT id FROM employees WHERE status = 'Active'";
  const totalEmployees = count(db, `SELECT COUNT(*) FROM (${active})`);
  const present = count(
    db,
    `SELECT COUNT(DISTINCT employee_id) FROM attendance
     WHERE date = @today AND check_in IS NOT NULL AND employee_id IN (${active})`,
    p,
  );
  // On leave: an approved leave covers today and the employee has not come in after all.
  const onLeave = count(
    db,
    `SELECT COUNT(DISTINCT employee_id) FROM leave_requests
     WHERE status = 'Approved' AND start_date <= @today AND end_date >= @today
       AND employee_id IN (${active})
       AND employee_id NOT IN (
         SELECT employee_id FROM attendance WHERE date = @today AND check_in IS NOT NULL)`,
    p,
  );
  // The month's average: attended days among the recorded days of active employees so far.
  const month = db
    .prepare(
      `SELECT COUNT(*) AS recorded, COALESCE(SUM(status IN ${ATTENDED}), 0) AS attended
       FROM attendance
       WHERE date BETWEEN @monthStart AND @today AND status IS NOT NULL
         AND employee_id IN (${active})`,
    )
    .get(p) as { recorded: number; attended: number };
  const expiring = (days: number) =>
    count(db, 'SELECT COUNT(*) FROM documents WHERE expiry_date BETWEEN @today AND @until', {
      today,
      until: addDays(today, days),
    });

  return {
    total_companies: count(db, 'SELECT COUNT(*) FROM companies'),
    total_employees: totalEmployees,
    total_vehicles: count(db, "SELECT COUNT(*) FROM vehicles WHERE status = 'Active'"),
    vehicles_due: count(
      db,
      `SELECT COUNT(*) FROM vehicles WHERE status = 'Active' AND next_service_date <= @until`,
      { until: addDays(today, SERVICE_DUE_DAYS) },
    ),
    monthly_average_pct:
      month.recorded === 0 ? 0 : Math.round((1000 * month.attended) / month.recorded) / 10,
    present_today: present,
    late_today: count(
      db,
      `SELECT COUNT(*) FROM attendance
       WHERE date = @today AND check_in IS NOT NULL AND status = 'Late'
         AND employee_id IN (${active})`,
      p,
    ),
    absent_today: totalEmployees - present - onLeave,
    on_leave_today: onLeave,
    expired_documents: count(db, 'SELECT COUNT(*) FROM documents WHERE expiry_date < @today', p),
    // Cumulative: the 30-day figure includes the documents of the 10-day one.
    expiring_documents_10d: expiring(10),
    expiring_documents_30d: expiring(30),
    pending_leaves: count(db, "SELECT COUNT(*) FROM leave_requests WHERE status = 'Pending'"),
    pending_loans: count(db, "SELECT COUNT(*) FROM loan_requests WHERE status = 'Pending'"),
  };
}

/** Pending requests of everyone, newest first; a leave's "amount" is its category. */
function oversightRequests(db: Db) {
  return db
    .prepare(
      `SELECT * FROM (
         SELECT l.id, 'leave' AS req_type, e.first_name, e.last_name, NULL AS currency,
           l.category AS amount, l.start_date, l.end_date, l.status, l.created_at
         FROM leave_requests l JOIN employees e ON e.id = l.employee_id
         WHERE l.status = 'Pending'
         UNION ALL
         SELECT o.id, 'loan', e.first_name, e.last_name, o.currency, o.loan_amount,
           NULL, NULL, o.status, o.created_at
         FROM loan_requests o JOIN employees e ON e.id = o.employee_id
         WHERE o.status = 'Pending')
       ORDER BY created_at DESC, req_type, id DESC
       LIMIT ${OVERSIGHT_LIMIT}`,
    )
    .all();
}

/** The latest approvals, newest decision first. */
function recentActivities(db: Db) {
  return db
    .prepare(
      `SELECT * FROM (
         SELECT l.id, 'leave' AS type, e.first_name, e.last_name, NULL AS currency,
           NULL AS loan_amount, l.start_date, l.end_date, l.decided_at
         FROM leave_requests l JOIN employees e ON e.id = l.employee_id
         WHERE l.status = 'Approved'
         UNION ALL
         SELECT o.id, 'loan', e.first_name, e.last_name, o.currency, o.loan_amount,
           NULL, NULL, o.decided_at
         FROM loan_requests o JOIN employees e ON e.id = o.employee_id
         WHERE o.status = 'Approved')
       ORDER BY decided_at DESC, type, id DESC
       LIMIT ${ACTIVITY_LIMIT}`,
    )
    .all();
}

function getDashboard({ url, db }: RequestContext) {
  const userId = parseId(url.searchParams.get('user_id'), 'user_id');
  // The "role" query value is the caller's claim; the stored role decides.
  const user = db.prepare('SELECT role FROM users WHERE id = ?').get(userId) as
    Pick<UserRow, 'role'> | undefined;
  if (user?.role.trim().toLowerCase() !== 'owner') {
    throw new HttpError(403, 'Only an owner can view the owner dashboard');
  }
  const today = localDate();
  // One read transaction, so the figures and the lists agree with each other.
  return db.transaction(() =>
    ok({
      summary: ownerSummary(db, today),
      oversight_requests: oversightRequests(db),
      recent_activities: recentActivities(db),
    }),
  )();
}

export const ownerRoutes: Routes = {
  '/api_owner_dashboard.php': { GET: getDashboard },
};
