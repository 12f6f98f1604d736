/*
 * Settles leave and loan requests and words the notice the employee gets. decide is the entry
 * point: inside one transaction it loads the request through findRequest, turns the verdict into a
 * stored status, updates the row, and passes the text from decisionNotice to notifyEmployee.
 * Refusals are thrown as DecisionError before anything is written.
 */
import type { Db } from './db';
import { localDateTime } from './dates';
import { notifyEmployee } from './notifications';
import { leaveDatesText, loanAmountText } from './requests';

export type RequestKind = 'leave' | 'loan';
export type Verdict = 'approve' | 'reject' | 'counter';

/**
 * These texts must stay within the CHECK lists on the status columns of both request tables, or
 * the update fails.
 */
const STATUS: Record<Verdict, string> = {
  approve: 'Approved',
  reject: 'Rejected',
  counter: 'Counter-Offer',
};

/**
 * Keyed by the values of STATUS, so a new verdict needs an entry in both.
 */
const OUTCOME: Record<string, string> = {
  Approved: 'has been approved',
  Rejected: 'has been rejected',
  'Counter-Offer': 'has a counter-offer',
};

const MAX_NOTE_LENGTH = 1000;

/** A refusal of the operators' command, shown to the operator as it is. */
export class DecisionError extends Error {}

/**
 * The common shape of both kinds of request, so decide needs no branches for the wording. Despite
 * the name, `status` can hold a final one; decide checks that.
 */
interface Pending {
  employee_id: number;
  status: string;
  what: string;
  detail: string;
}

interface LeaveRow {
  employee_id: number;
  status: string;
  category: string;
  start_date: string;
  end_date: string;
}

interface LoanRow {
  employee_id: number;
  status: string;
  loan_type: string;
  loan_amount: string;
  currency: string;
}

function findRequest(db: Db, kind: RequestKind, id: number): Pending | undefined {
  if (kind === 'leave') {
    const row = db
      .prepare<[number], LeaveRow>(
        'SELECT employee_id, status, category, start_date, end_date FROM leave_requests WHERE id = ?',
      )
      .get(id);
    // A missing row stays undefined through the `&&`, which decide reports as no such request.
    return (
      row && { ...row, what: row.category, detail: leaveDatesText(row.start_date, row.end_date) }
    );
  }
  const row = db
    .prepare<[number], LoanRow>(
      'SELECT employee_id, status, loan_type, loan_amount, currency FROM loan_requests WHERE id = ?',
    )
    .get(id);
  return (
    row && { ...row, what: row.loan_type, detail: loanAmountText(row.loan_amount, row.currency) }
  );
}

export interface Decision {
  status: string;
  title: string;
  message: string;
}

/**
 * What the employee is told about a decision: "Leave Request Approved", and "Your Annual
 * leave request (05 Mar 2030) has been approved." with the note, if any, after it.
 */
export function decisionNotice(
  kind: RequestKind,
  status: string,
  what: string,
  detail: string,
  note = '',
): { title: string; message: string } {
  const noun = kind === 'leave' ? 'Leave' : 'Loan';
  return {
    title: `${noun} Request ${status}`,
    message: `Your ${what} request ${detail} ${OUTCOME[status]}.` + (note ? ` Note: ${note}` : ''),
  };
}

/**
 * Records a decision on a pending (or counter-offered) request and tells the employee.
 * Requests already approved or rejected stay as they are.
 */
export function decide(
  db: Db,
  kind: RequestKind,
  id: number,
  verdict: Verdict,
  note = '',
  decidedAt: string = localDateTime(),
): Decision {
  // Trimmed before measuring, so surrounding blanks do not count towards the limit.
  const text = note.trim();
  if (text.length > MAX_NOTE_LENGTH) {
    throw new DecisionError(`The note must be at most ${MAX_NOTE_LENGTH} characters`);
  }
  // Only these two fixed names can reach the SQL text below; the values are bound.
  const table = kind === 'leave' ? 'leave_requests' : 'loan_requests';
  // The status check, the update and the notice stand or fall together: if notifyEmployee throws,
  // the decision is rolled back.
  return db.transaction(() => {
    const request = findRequest(db, kind, id);
    if (!request) throw new DecisionError(`There is no ${kind} request ${id}`);
    // A counter-offered request passes, and a new decision overwrites its earlier note and time.
    if (request.status === 'Approved' || request.status === 'Rejected') {
      throw new DecisionError(`${kind} request ${id} is already ${request.status.toLowerCase()}`);
    }
    const status = STATUS[verdict];
    // An empty or blank note is stored as NULL.
    db.prepare(
      `UPDATE ${table} SET status = ?, decision_note = ?, decided_at = ? WHERE id = ?`,
    ).run(status, text || null, decidedAt, id);
    const { title, message } = decisionNotice(kind, status, request.what, request.detail, text);
    notifyEmployee(db, request.employee_id, title, message, decidedAt);
    return { status, title, message };
  })();
}
