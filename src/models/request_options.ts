// The choices of the leave and loan forms, written as the server takes them. The
// development server checks requests against these same lists, so the two cannot drift.
// Plain data without imports: the app's bundler and the server's Node both read it.

/** The leave categories in the order offered; the text shown is the text sent. */
export const LEAVE_CATEGORIES = Object.freeze([
  'Annual leave',
  'Casual leave',
  'Sick leave',
  'Maternity leave',
  'Paternity leave',
  'Official Duty',
  'Unpaid leave',
] as const);
export type LeaveCategory = (typeof LEAVE_CATEGORIES)[number];

/** A leave of one day, or of a range of days. */
export const LEAVE_DURATION_MODES = Object.freeze(['single', 'multiple'] as const);
export type DurationMode = (typeof LEAVE_DURATION_MODES)[number];

/** The portion of a single day's leave. */
export const DAY_PORTIONS = Object.freeze(['Full Day', 'Half Day'] as const);
export type DayPortion = (typeof DAY_PORTIONS)[number];

export const LOAN_TYPES = Object.freeze([
  'Salary Advance',
  'Personal Loan',
  'Emergency Loan',
] as const);
export type LoanType = (typeof LOAN_TYPES)[number];

export const CURRENCIES = Object.freeze(['OMR', 'USD', 'AED', 'INR'] as const);
export type Currency = (typeof CURRENCIES)[number];

/** The months a deduction may start in, by their English names. */
export const MONTHS = Object.freeze([
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const);
export type MonthName = (typeof MONTHS)[number];
