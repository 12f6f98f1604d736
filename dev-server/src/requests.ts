import {
  CURRENCIES,
  DAY_PORTIONS,
  LEAVE_CATEGORIES,
  LEAVE_DURATION_MODES,
  LOAN_TYPES,
  MONTHS,
} from '../../src/models/request_options';
import type { Db } from './db';
import { localDateTime } from './dates';
import {
  day,
  decimalText,
  jsonId,
  oneOf,
  optionalAmount,
  optionalWhole,
  positiveAmount,
  requiredText,
} from './fields';
import { HttpError, ok, readJsonObject, type RequestContext, type Routes } from './http';
import { findEmployee } from './records';

const MAX_TEXT_LENGTH = 1000;
/**
 * Bounds both the loan and a single installment, as the same number in every currency.
 */
const MAX_AMOUNT = 10_000_000;
const MAX_INSTALLMENTS = 600;

// A phone that lost the answer to a request may send it again: an exact repeat of a
// pending request within this long is taken as that same request, not as a new one.
const REPEAT_WINDOW_MS = 5 * 60_000;

const MONTH_ABBREVIATIONS = MONTHS.map((m) => m.slice(0, 3));

/** "2025-03-05" as "05 Mar 2025", the way the leave form shows a day. */
export function dayText(date: string): string {
  // Works on the text alone, without a Date, so no time zone can shift the day. Month "03" gives
  // index 2; a month with no entry in the list is shown as its own digits.
  const [y, m, d] = date.split('-');
  return `${d} ${MONTH_ABBREVIATIONS[Number(m) - 1] ?? m} ${y}`;
}

/** The leave's days in round brackets; the app's pop-up reads the first bracketed text. */
export function leaveDatesText(start: string, end: string): string {
  // From 2025-03-05 to 2025-03-07 gives "(05 Mar 2025 to 07 Mar 2025)"; equal dates give one day,
  // not a range.
  return start === end ? `(${dayText(start)})` : `(${dayText(start)} to ${dayText(end)})`;
}

/** The loan's amount as "(for 250.0 OMR)", which the app's pop-up looks for. */
export function loanAmountText(amount: string, currency: string): string {
  return `(for ${amount} ${currency})`;
}

/** The id of the pending request of which these values are an exact, recent repeat. */
function repeatOf(db: Db, table: 'leave_requests' | 'loan_requests', row: Record<string, unknown>) {
  const columns = Object.keys(row);
  const since = localDateTime(new Date(Date.now() - REPEAT_WINDOW_MS));
  const id = db
    .prepare(
      `SELECT id FROM ${table}
       WHERE ${columns.map((c) => `${c} IS ?`).join(' AND ')}
         AND status = 'Pending' AND created_at >= ?
       ORDER BY id DESC LIMIT 1`,
    )
    .pluck()
    .get(...Object.values(row), since) as number | undefined;
  return id ?? null;
}

/** Stores a request unless it repeats a recent pending one; either way, the request's id. */
function storeOnce(
  db: Db,
  table: 'leave_requests' | 'loan_requests',
  row: Record<string, unknown>,
) {
  return db.transaction(() => {
    const repeated = repeatOf(db, table, row);
    if (repeated !== null) return repeated;
    const columns = Object.keys(row);
    const inserted = db
      .prepare(
        `INSERT INTO ${table} (${columns.join(', ')}, created_at)
         VALUES (${columns.map(() => '?').join(', ')}, ?)`,
      )
      .run(...Object.values(row), localDateTime()).lastInsertRowid;
    return Number(inserted);
  })();
}

/**
 * Called after the field checks, so a malformed body is answered with its own error before an
 * unknown employee gets a 404.
 */
function requireEmployee(db: Db, id: number): void {
  if (!findEmployee(db, id)) throw new HttpError(404, 'Employee not found');
}

async function requestLeave({ req, db }: RequestContext) {
  const body = await readJsonObject(req);
  const employeeId = jsonId(body, 'employee_id');
  const category = oneOf(body, 'category', LEAVE_CATEGORIES);
  const mode = oneOf(body, 'duration_mode', LEAVE_DURATION_MODES);
  const reason = requiredText(
    body,
    'reason',
    'Please provide a reason for the leave request',
    MAX_TEXT_LENGTH,
  );
  let start: string;
  let end: string;
  let portion: string | null = null;
  // The other mode's keys arrive as null from the form and are not looked at.
  if (mode === 'single') {
    start = end = day(body, 'single_date', 'A single-day leave needs its date');
    if (body.single_duration === null || body.single_duration === undefined) {
      throw new HttpError(422, 'A single-day leave needs its day portion');
    }
    portion = oneOf(body, 'single_duration', DAY_PORTIONS);
  } else {
    start = day(body, 'from_date', 'A leave over several days needs its From date');
    end = day(body, 'to_date', 'A leave over several days needs its To date');
    if (start > end) throw new HttpError(422, 'The From date must not be after the To date');
  }
  requireEmployee(db, employeeId);

  // The request alone is stored: its requester hears about it when it is decided.
  const id = storeOnce(db, 'leave_requests', {
    employee_id: employeeId,
    category,
    duration_mode: mode,
    start_date: start,
    end_date: end,
    day_portion: portion,
    reason,
  });
  return ok({ message: 'Leave request submitted successfully', id });
}

/**
 * Strict on purpose of type: true, "1" and a missing value are all refused, and the result is
 * stored as it is.
 */
function flag(value: unknown): 0 | 1 {
  if (value !== 0 && value !== 1) throw new HttpError(422, 'auto_deduct must be 0 or 1');
  return value;
}

async function requestLoan({ req, db }: RequestContext) {
  const body = await readJsonObject(req);
  const employeeId = jsonId(body, 'employee_id');
  const loanType = oneOf(body, 'loan_type', LOAN_TYPES);
  const currency = oneOf(body, 'currency', CURRENCIES);
  const amount = decimalText(positiveAmount(body, 'loan_amount', MAX_AMOUNT));
  const installment = optionalAmount(body, 'installment_amount', MAX_AMOUNT);
  const installments = optionalWhole(body, 'num_installments', 1, MAX_INSTALLMENTS);
  const month =
    body.deduction_month === null || body.deduction_month === undefined
      ? null
      : oneOf(body, 'deduction_month', MONTHS);
  const year = optionalWhole(body, 'deduction_year', 2000, 2100);
  const autoDeduct = flag(body.auto_deduct);
  if (autoDeduct === 1 && (month === null || year === null)) {
    throw new HttpError(422, 'Automatic deduction needs the month and year it starts');
  }
  const remarks = requiredText(
    body,
    'remarks',
    'Please provide details or purpose for the loan',
    MAX_TEXT_LENGTH,
  );
  requireEmployee(db, employeeId);

  const id = storeOnce(db, 'loan_requests', {
    employee_id: employeeId,
    loan_type: loanType,
    currency,
    loan_amount: amount,
    installment_amount: installment === null ? null : decimalText(installment),
    num_installments: installments,
    // Without automatic deduction there is no start month to keep.
    deduction_month: autoDeduct ? month : null,
    deduction_year: autoDeduct ? year : null,
    auto_deduct: autoDeduct,
    remarks,
  });
  return ok({ message: 'Loan request submitted successfully', id });
}

/** How many leave and loan requests the employee has made, whatever their state. */
export function requestCounts(db: Db, employeeId: number) {
  const count = (table: 'leave_requests' | 'loan_requests') =>
    db
      .prepare<[number], number>(`SELECT COUNT(*) FROM ${table} WHERE employee_id = ?`)
      .pluck()
      .get(employeeId)!;
  return { leaves_count: count('leave_requests'), loans_count: count('loan_requests') };
}

export const requestRoutes: Routes = {
  '/api_request_leave.php': { POST: requestLeave },
  '/api_request_loan.php': { POST: requestLoan },
};
