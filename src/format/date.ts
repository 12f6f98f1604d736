import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';

// A date, with or without hyphens, optionally followed by a time after "T" or a blank
// (colons optional, seconds and fractions optional) and a zone ("Z" or an offset).
const ISO_DATE_TIME =
  /^(\d{4})(-?)(\d{2})\2(\d{2})(?:[Tt ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?([Zz]|[+-]\d{2}(?::?\d{2})?)?)?$/;

function daysInMonth(year: number, month: number): number {
  const probe = new Date(0);
  probe.setUTCFullYear(year, month, 0);
  return probe.getUTCDate();
}

function localDay(year: number, monthIndex: number, day: number): Date {
  const result = new Date(0);
  result.setFullYear(year, monthIndex, day);
  result.setHours(0, 0, 0, 0);
  return result;
}

/** Minutes east of UTC for "Z", "+05:30", "-0800" or "+05". */
function offsetMinutes(zone: string): number | null {
  if (zone === 'Z' || zone === 'z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number.parseInt(digits.slice(0, 2), 10);
  const minutes = digits.length > 2 ? Number.parseInt(digits.slice(2), 10) : 0;
  if (hours > 23 || minutes > 59) return null;
  return (zone.startsWith('-') ? -1 : 1) * (hours * 60 + minutes);
}

/**
 * The calendar day of a server date text, as a local midnight. A text with a zone gives
 * its universal date; one without is taken as local time, so its date is the one written.
 * Returns null for anything that is not an ISO 8601 date or holds an impossible value.
 */
export function parseServerDate(text: string): Date | null {
  const match = ISO_DATE_TIME.exec(text);
  if (match === null) return null;
  const [, y, , mo, d, h, mi, s, fraction, zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h ?? 0);
  const minute = Number(mi ?? 0);
  const second = Number(s ?? 0);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  if (zone === undefined) return localDay(year, month - 1, day);

  const offset = offsetMinutes(zone);
  if (offset === null) return null;
  const millis = Number((fraction ?? '').slice(0, 3).padEnd(3, '0'));
  const instant = new Date(0);
  instant.setUTCFullYear(year, month - 1, day);
  instant.setUTCHours(hour, minute - offset, second, millis);
  return localDay(instant.getUTCFullYear(), instant.getUTCMonth(), instant.getUTCDate());
}

function formatWith(text: string, pattern: string): string {
  const day = parseServerDate(text);
  return day === null ? text : format(day, pattern, { locale: enUS });
}

/** History and owner dates: "Mon, Jan 6, 2025"; a text that is not a date is shown as sent. */
export function formatDate(text: string): string {
  return formatWith(text, 'EEE, MMM d, yyyy');
}

/** Correction rows: "Monday, 6 Jan 2025"; a text that is not a date is shown as sent. */
export function formatLongDate(text: string): string {
  return formatWith(text, 'EEEE, d MMM yyyy');
}
