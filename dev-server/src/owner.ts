import type { Db } from './db';
import { addDays, localDate, monthStart } from './dates';
import { HttpError, ok, parseId, type RequestContext, type Routes } from './http';
import type { UserRow } from './records';

// A vehicle counts as due when its next service falls within this many days, or is overdue.
const SERVICE_DUE_DAYS = 7;
const OVERSIGHT_LIMIT = 100;
const ACTIVITY_LIMIT = 10;

/**
 * Every statement the owner dashboard runs. Each reads what today, this month or the open
 * requests need through an index, never the whole attendance or request history, so the
 * answer costs the same after three years as after a month. Parameters: @userId, @today,
 * @monthStart, @serviceDue, @until.
 */
export const DASHBOARD_STATEMENTS = {
  role: 'SELECT role FROM users WHERE id = @userId',
  companies: 'SELECT COUNT(*) FROM companies',
  activeEmployees: "SELECT COUNT(*) FROM employees WHERE status = 'Active'",
  // From today's entries of the date index; an employee has at most one record a day.
  checkedInToday: `
    SELECT COUNT(*) AS present, COALESCE(SUM(attendance.status = 'Late'), 0) AS late
    FROM attendance JOIN employees ON employees.id = attendance.employee_id
    WHERE attendance.date = @today AND attendance.check_in IS NOT NULL
      AND employees.status = 'Active'`,
  // An approved leave covers today and the employee has not come in after all. Only leave
  // ending today or later is read.
  onLeaveToday: `
    SELECT COUNT(DISTINCT leave_requests.employee_id)
    FROM leave_requests JOIN employees ON employees.id = leave_requests.employee_id
    WHERE leave_requests.status = 'Approved' AND leave_requests.end_date >= @today
      AND leave_requests.start_date <= @today AND employees.status = 'Active'
      AND NOT EXISTS (
        SELECT 1 FROM attendance
        WHERE attendance.employee_id = leave_requests.employee_id
          AND attendance.date = @today AND attendance.check_in IS NOT NULL)`,
  // The month's average: attended days among the recorded days of active employees so far.
  month: `
    SELECT COUNT(*) AS recorded,
      COALESCE(SUM(attendance.status IN ('Present', 'Late', 'Half Day')), 0) AS attended
    FROM attendance JOIN employees ON employees.id = attendance.employee_id
    WHERE attendance.date BETWEEN @monthStart AND @today AND attendance.status IS NOT NULL
      AND employees.status = 'Active'`,
  activeVehicles: "SELECT COUNT(*) FROM vehicles WHERE status = 'Active'",
  vehiclesDue: `
    SELECT COUNT(*) FROM vehicles WHERE status = 'Active' AND next_service_date <= @serviceDue`,
  expiredDocuments: 'SELECT COUNT(*) FROM documents WHERE expiry_date < @today',
  expiringDocuments: 'SELECT COUNT(*) FROM documents WHERE expiry_date BETWEEN @today AND @until',
  pendingLeaves: "SELECT COUNT(*) FROM leave_requests WHERE status = 'Pending'",
  pendingLoans: "SELECT COUNT(*) FROM loan_requests WHERE status = 'Pending'",
  // Pending requests of everyone, newest first; a leave's "amount" is its category.
  oversight: `
    SELECT * FROM (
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
  // The latest approvals, newest decision first. Each kind gives only its own latest ones,
  // read backwards along its decision index, so old approvals are never visited.
  recentActivities: `
    SELECT * FROM (
      SELECT * FROM (
        SELECT l.id, 'leave' AS type, e.first_name, e.last_name, NULL AS currency,
          NULL AS loan_amount, l.start_date, l.end_date, l.decided_at
        FROM leave_requests l JOIN employees e ON e.id = l.employee_id
        WHERE l.status = 'Approved'
        ORDER BY l.decided_at DESC, l.id DESC
        LIMIT ${ACTIVITY_LIMIT})
      UNION ALL
      SELECT * FROM (
        SELECT o.id, 'loan', e.first_name, e.last_name, o.currency, o.loan_amount,
          NULL, NULL, o.decided_at
        FROM loan_requests o JOIN employees e ON e.id = o.employee_id
        WHERE o.status = 'Approved'
        ORDER BY o.decided_at DESC, o.id DESC
        LIMIT ${ACTIVITY_LIMIT}))
    ORDER BY decided_at DESC, type, id DESC
    LIMIT ${ACTIVITY_LIMIT}`,
} as const;

type Statement = keyof typeof DASHBOARD_STATEMENTS;

function count(db: Db, statement: Statement, params: Record<string, unknown> = {}): number {
  // A COUNT always answers with one row.
  return db
    .prepare<[Record<string, unknown>], number>(DASHBOARD_STATEMENTS[statement])
    .pluck()
    .get(params)!;
}

/** The organisation's figures for `today`, every one counted from the tables as they are now. */
export function ownerSummary(db: Db, today: string) {
  const p = { today, monthStart: monthStart(today) };
  const totalEmployees = count(db, 'activeEmployees');
  const checkedIn = db
    .prepare<[typeof p], { present: number; late: number }>(DASHBOARD_STATEMENTS.checkedInToday)
    .get(p)!;
  const onLeave = count(db, 'onLeaveToday', p);
  const month = db
    .prepare<[typeof p], { recorded: number; attended: number }>(DASHBOARD_STATEMENTS.month)
    .get(p)!;
  const expiring = (days: number) =>
    count(db, 'expiringDocuments', { today, until: addDays(today, days) });

  return {
    total_companies: count(db, 'companies'),
    total_employees: totalEmployees,
    total_vehicles: count(db, 'activeVehicles'),
    vehicles_due: count(db, 'vehiclesDue', { serviceDue: addDays(today, SERVICE_DUE_DAYS) }),
    monthly_average_pct:
      month.recorded === 0 ? 0 : Math.round((1000 * month.attended) / month.recorded) / 10,
    present_today: checkedIn.present,
    late_today: checkedIn.late,
    absent_today: totalEmployees - checkedIn.present - onLeave,
    on_leave_today: onLeave,
    expired_documents: count(db, 'expiredDocuments', p),
    // Cumulative: the 30-day figure includes the documents of the 10-day one.
    expiring_documents_10d: expiring(10),
    expiring_documents_30d: expiring(30),
    pending_leaves: count(db, 'pendingLeaves'),
    pending_loans: count(db, 'pendingLoans'),
  };
}

function getDashboard({ url, db }: RequestContext) {
  const userId = parseId(url.searchParams.get('user_id'), 'user_id');
  // The "role" query value is the caller's claim; the stored role decides.
  const user = db
    .prepare<[{ userId: number }], Pick<UserRow, 'role'>>(DASHBOARD_STATEMENTS.role)
    .get({ userId });
  if (user?.role.trim().toLowerCase() !== 'owner') {
    throw new HttpError(403, 'Only an owner can view the owner dashboard');
  }
  const today = localDate();
  // One read transaction, so the figures and the lists agree with each other.
  return db.transaction(() =>
    ok({
      summary: ownerSummary(db, today),
      oversight_requests: db.prepare(DASHBOARD_STATEMENTS.oversight).all(),
      recent_activities: db.prepare(DASHBOARD_STATEMENTS.recentActivities).all(),
    }),
  )();
}

export const ownerRoutes: Routes = {
  '/api_owner_dashboard.php': { GET: getDashboard },
};
