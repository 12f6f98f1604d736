// The owner's overview as the dashboard shows it: the summary's counts, the requests under
// oversight and the latest approvals. The answer is read keeping each number's source
// text, so a value holds the text it shows (250.00 as 250.0). Reading never fails: a key
// that is missing or of another type falls back.
import { isLosslessNumber } from 'lossless-json';
import { parseInteger } from '../format/integers';
import { isDecimalJsonNumber, jsonNumberDisplay, jsonNumberValue } from '../format/number_display';
import { isJsonObject, messageOf, type JsonObject } from './json';

/** Shown for a value that is a list or an object where one value belongs. */
export const NOT_A_VALUE = '—';

/**
 * The text of one payload value, null when absent or null: a text unchanged, a number as
 * written (integers in decimal, others with at least one digit after the point), true or
 * false as JSON writes them, a list or an object as NOT_A_VALUE.
 */
export function ownerValueText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  return jsonNumberDisplay(value) ?? NOT_A_VALUE;
}

/** A date as sent: a text, which the screen reads as a date, or another value as written. */
export type OwnerDate = Readonly<{ text: string; isText: boolean }>;

export type OwnerSummary = Readonly<{
  totalCompanies: string | null;
  totalEmployees: string | null;
  totalVehicles: string | null;
  vehiclesDue: string | null;
  monthlyAveragePct: string | null;
  presentToday: string | null;
  absentToday: string | null;
  onLeaveToday: string | null;
  expiredDocuments: string | null;
  expiringDocuments10d: string | null;
  expiringDocuments30d: string | null;
  /** null when the summary does not hold it; a value that is no count counts 0. */
  pendingLeaves: PendingCount | null;
  pendingLoans: PendingCount | null;
}>;

/** A pending count and whether the server wrote it as a decimal (2.0), which sums keep. */
type PendingCount = Readonly<{ value: number; decimal: boolean }>;

/**
 * Who a request or an approval is for, and a loan's currency; `id` is the request's own,
 * which tells the entries apart (null when it is not an integer).
 */
type Requester = Readonly<{
  id: number | null;
  firstName: string | null;
  lastName: string | null;
  currency: string | null;
}>;

/** One request under oversight: "loan" (exactly) has the loan look, anything else leave. */
export type OversightEntry = Requester &
  Readonly<{
    isLoan: boolean;
    /** The loan's amount, or the leave's type. */
    amount: string | null;
    status: string | null;
  }>;

/** One approval: "loan" (exactly) has the loan wording, anything else the leave wording. */
export type ActivityEntry = Requester &
  Readonly<{
    isLoan: boolean;
    loanAmount: string | null;
    startDate: OwnerDate | null;
    endDate: OwnerDate | null;
  }>;

export type OwnerOverview = Readonly<{
  summary: OwnerSummary;
  oversight: readonly OversightEntry[];
  activities: readonly ActivityEntry[];
}>;

export type OwnerAnswer =
  | Readonly<{ success: true; overview: OwnerOverview }>
  | Readonly<{ success: false; message: string | null }>;

// A pending count: a JSON number or a text of digits; anything else adds 0.
function pendingCount(value: unknown): PendingCount | null {
  if (value === undefined || value === null) return null;
  const number = jsonNumberValue(value);
  if (number !== null && Number.isFinite(number)) {
    return Object.freeze({ value: number, decimal: isDecimalJsonNumber(value) });
  }
  const digits = typeof value === 'string' ? parseInteger(value.trim()) : null;
  return Object.freeze({ value: digits ?? 0, decimal: false });
}

function readSummary(value: unknown): OwnerSummary {
  // A summary that is not an object shows as an empty one: every count 0, no chip.
  const summary = isJsonObject(value) ? value : {};
  const text = (key: string) => ownerValueText(summary[key]);
  return Object.freeze({
    totalCompanies: text('total_companies'),
    totalEmployees: text('total_employees'),
    totalVehicles: text('total_vehicles'),
    vehiclesDue: text('vehicles_due'),
    monthlyAveragePct: text('monthly_average_pct'),
    presentToday: text('present_today'),
    absentToday: text('absent_today'),
    onLeaveToday: text('on_leave_today'),
    expiredDocuments: text('expired_documents'),
    expiringDocuments10d: text('expiring_documents_10d'),
    expiringDocuments30d: text('expiring_documents_30d'),
    pendingLeaves: pendingCount(summary.pending_leaves),
    pendingLoans: pendingCount(summary.pending_loans),
  });
}

function readRequester(json: JsonObject): Requester {
  const id = json.id;
  return {
    id: parseInteger(isLosslessNumber(id) ? id.toString() : id),
    firstName: ownerValueText(json.first_name),
    lastName: ownerValueText(json.last_name),
    currency: ownerValueText(json.currency),
  };
}

export function readOversightEntry(json: JsonObject): OversightEntry {
  return Object.freeze({
    ...readRequester(json),
    isLoan: json.req_type === 'loan',
    amount: ownerValueText(json.amount),
    status: ownerValueText(json.status),
  });
}

function dateOf(value: unknown): OwnerDate | null {
  if (typeof value === 'string') return Object.freeze({ text: value, isText: true });
  const text = ownerValueText(value);
  return text === null ? null : Object.freeze({ text, isText: false });
}

export function readActivityEntry(json: JsonObject): ActivityEntry {
  return Object.freeze({
    ...readRequester(json),
    isLoan: json.type === 'loan',
    loanAmount: ownerValueText(json.loan_amount),
    startDate: dateOf(json.start_date),
    endDate: dateOf(json.end_date),
  });
}

// A list that is not a list reads as empty; an element that is not an object has nothing
// to show and is left out, so the title's count matches the cards drawn.
function entriesOf<T>(value: unknown, read: (json: JsonObject) => T): readonly T[] {
  return Object.freeze(Array.isArray(value) ? value.filter(isJsonObject).map(read) : []);
}

/** The overview of one payload; no payload (or one that is no object) is the empty look. */
export function readOwnerOverview(payload: unknown): OwnerOverview {
  const json = isJsonObject(payload) ? payload : {};
  return Object.freeze({
    summary: readSummary(json.summary),
    oversight: entriesOf(json.oversight_requests, readOversightEntry),
    activities: entriesOf(json.recent_activities, readActivityEntry),
  });
}

/** What the dashboard shows before the first good answer. */
export const EMPTY_OWNER_OVERVIEW: OwnerOverview = readOwnerOverview(null);

/** Reads the owner call's answer once; only the boolean true counts as success. */
export function readOwnerAnswer(answer: unknown): OwnerAnswer {
  if (isJsonObject(answer) && answer.success === true) {
    return Object.freeze({ success: true, overview: readOwnerOverview(answer) });
  }
  return Object.freeze({
    success: false,
    message: isJsonObject(answer) ? messageOf(answer) : null,
  });
}
