// One day of the recent history in the attendance status answer, as the dashboard shows
// it. Reading never fails: an odd field falls back.
import { statusWord } from '../format/status';
import { isJsonObject, type JsonObject } from './json';

export type HistoryDay = Readonly<{
  /** The server's id as written, null without one: the list keys its rows by it. */
  id: string | null;
  /** The day as sent; null when it is not a text. */
  date: string | null;
  /** The times as sent (another value in its written form); null when absent or null. */
  checkIn: string | null;
  checkOut: string | null;
  /** The status word as sent, "Present" when there is none. */
  status: string;
}>;

function timeOrNull(value: unknown): string | null {
  return value === undefined || value === null ? null : String(value);
}

export function readHistoryDay(json: JsonObject): HistoryDay {
  const { id, date } = json;
  return Object.freeze({
    id: typeof id === 'number' || typeof id === 'string' ? String(id) : null,
    date: typeof date === 'string' ? date : null,
    checkIn: timeOrNull(json.check_in),
    checkOut: timeOrNull(json.check_out),
    status: statusWord(json.status, 'Present'),
  });
}

/**
 * The "history" list in the server's order; absent or null is empty, entries that are not
 * objects are left out, and null says the answer holds something other than a list.
 */
export function readHistory(value: unknown): readonly HistoryDay[] | null {
  if (value === undefined || value === null) return Object.freeze([]);
  return Array.isArray(value)
    ? Object.freeze(value.filter(isJsonObject).map(readHistoryDay))
    : null;
}
