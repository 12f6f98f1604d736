import type { Db } from './db';
import type { RequestKind } from './decisions';

export interface ListFilter {
  kind?: RequestKind;
  /** A user name, matched without regard to case. */
  user?: string;
}

interface Row {
  kind: RequestKind;
  id: number;
  username: string | null;
  name: string;
  what: string;
  status: string;
}

// Each request with the account of its employee (an employee may have none); leave shows its
// days, a loan its amount.
const LIST = `
  SELECT * FROM (
    SELECT 'leave' AS kind, r.id, u.username, trim(e.first_name || ' ' || e.last_name) AS name,
      r.category || ' ' || CASE WHEN r.start_date = r.end_date THEN r.start_date
        ELSE r.start_date || ' to ' || r.end_date END AS what, r.status
    FROM leave_requests r JOIN employees e ON e.id = r.employee_id
    LEFT JOIN users u ON u.employee_id = e.id
    UNION ALL
    SELECT 'loan', r.id, u.username, trim(e.first_name || ' ' || e.last_name),
      r.loan_type || ' ' || r.loan_amount || ' ' || r.currency, r.status
    FROM loan_requests r JOIN employees e ON e.id = r.employee_id
    LEFT JOIN users u ON u.employee_id = e.id
  )
  WHERE (@kind IS NULL OR kind = @kind) AND (@user IS NULL OR username = @user COLLATE NOCASE)
  ORDER BY kind, id`;

/** One line per request: kind, id, requester, dates or amount, status. */
export function listRequests(db: Db, filter: ListFilter): string[] {
  const rows = db
    .prepare<[{ kind: RequestKind | null; user: string | null }], Row>(LIST)
    .all({ kind: filter.kind ?? null, user: filter.user ?? null });
  return rows.map((r) =>
    [r.kind, r.id, `${r.username ?? '(no account)'} (${r.name})`, r.what, r.status].join('\t'),
  );
}
