import { localDate } from './dates';
import { HttpError, ok, parseId, type RequestContext, type Routes } from './http';
import type { UserRow } from './records';

function getDashboard({ url, db }: RequestContext) {
  const userId = parseId(url.searchParams.get('user_id'), 'user_id');
  // The "role" query value is the caller's claim; the stored role decides.
  const user = db.prepare('SELECT role FROM users WHERE id = ?').get(userId) as
    Pick<UserRow, 'role'> | undefined;
  if (user?.role.trim().toLowerCase() !== 'owner') {
    throw new HttpError(403, 'Only an owner can view the owner dashboard');
  }

  const totals = db
    .prepare(
      `SELECT COUNT(*) AS total_employees, COUNT(DISTINCT company_id) AS total_companies
       FROM employees WHERE status = 'Active'`,
    )
    .get() as { total_employees: number; total_companies: number };
  const today = db
    .prepare(
      `SELECT COUNT(*) AS present_today,
         COALESCE(SUM(a.status = 'Late'), 0) AS late_today
       FROM attendance a JOIN employees e ON e.id = a.employee_id
       WHERE a.date = ? AND a.check_in IS NOT NULL AND e.status = 'Active'`,
    )
    .get(localDate()) as { present_today: number; late_today: number };

  return ok({
    summary: {
      ...totals,
      ...today,
      absent_today: totals.total_employees - today.present_today,
      on_leave_today: 0,
    },
    oversight_requests: [],
    recent_activities: [],
  });
}

export const ownerRoutes: Routes = {
  '/api_owner_dashboard.php': { GET: getDashboard },
};
