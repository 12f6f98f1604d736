// The month's counts in the attendance status answer: the days of each status word, and
// the employee's leave and loan requests. Reading never fails: an odd value falls back.
import { parseInteger } from '../format/integers';
import { isJsonObject } from './json';

/** The month's count of each status word, each as the server wrote it. */
export type MonthSummary = Readonly<{
  present: string;
  late: string;
  halfDay: string;
  absent: string;
}>;

/** What the summary shows before any answer: 0 for every word. */
export const EMPTY_MONTH_SUMMARY: MonthSummary = Object.freeze({
  present: '0',
  late: '0',
  halfDay: '0',
  absent: '0',
});

/** A count as text; a key the server left out (or an odd value) reads as 0. */
function countText(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string' && value !== '') return value;
  return '0';
}

/**
 * The "summary" object, whose keys are the status words as written ("Half Day" with its
 * blank); other keys are not shown. Null when the answer's summary is not an object.
 */
export function readMonthSummary(value: unknown): MonthSummary | null {
  if (!isJsonObject(value)) return null;
  return Object.freeze({
    present: countText(value.Present),
    late: countText(value.Late),
    halfDay: countText(value['Half Day']),
    absent: countText(value.Absent),
  });
}

/**
 * "leaves_count" or "loans_count": 0 when absent or null, a JSON integer as sent or a text
 * of plain digits; null for anything else, which leaves the count shown as it was.
 */
export function readRequestCount(value: unknown): number | null {
  if (value === undefined || value === null) return 0;
  return parseInteger(value, { signed: typeof value === 'number' });
}
