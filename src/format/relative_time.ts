// Server date-times (ISO 8601, date and time apart by a blank or "T"; without a zone
// they are the device's local time) and how long ago they were.
import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';
import { parseISO } from 'date-fns/parseISO';

/** The moment a server date-time text names, or null when it names none. */
function parseServerDateTime(text: string): Date | null {
  const moment = parseISO(text);
  return Number.isNaN(moment.getTime()) ? null : moment;
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/**
 * How long ago a date-time was: whole minutes cut toward zero under an hour ("5m ago",
 * negative for a time ahead of the clock), whole hours under a day ("3h ago"), else the
 * date as "Mar 5, 02:07 PM". A text that names no date-time is shown as it is.
 */
export function formatRelativeTime(text: string, now: Date): string {
  const then = parseServerDateTime(text);
  if (then === null) return text;
  const elapsed = now.getTime() - then.getTime();
  // Adding 0 turns the -0 of a moment just ahead of the clock into 0.
  const minutes = Math.trunc(elapsed / MINUTE) + 0;
  if (minutes < 60) return `${minutes}m ago`;
  const hours = Math.trunc(elapsed / HOUR);
  if (hours < 24) return `${hours}h ago`;
  return format(then, 'MMM d, hh:mm a', { locale: enUS });
}

/** A date-time in full, "Mar 5, 2025 2:07 PM"; a text that names none as it is. */
export function formatFullDateTime(text: string): string {
  const then = parseServerDateTime(text);
  return then === null ? text : format(then, 'MMM d, yyyy h:mm a', { locale: enUS });
}
