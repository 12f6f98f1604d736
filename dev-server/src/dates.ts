// Days are handled as 'YYYY-MM-DD' texts; arithmetic runs in UTC so daylight-saving changes
// never shift a day.

const pad = (n: number): string => String(n).padStart(2, '0');

/** The calendar date of `now` in the server's local time zone. */
export function localDate(now: Date = new Date()): string {
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

function toUtc(date: string): Date {
  const [y, m, d] = date.split('-').map(Number) as [number, number, number];
  return new Date(Date.UTC(y, m - 1, d));
}

export function addDays(date: string, days: number): string {
  const utc = toUtc(date);
  utc.setUTCDate(utc.getUTCDate() + days);
  return `${utc.getUTCFullYear()}-${pad(utc.getUTCMonth() + 1)}-${pad(utc.getUTCDate())}`;
}

export function isWeekend(date: string): boolean {
  const day = toUtc(date).getUTCDay();
  return day === 0 || day === 6;
}

export function monthStart(date: string): string {
  return `${date.slice(0, 7)}-01`;
}

/** True for a real calendar date written YYYY-MM-DD (2025-02-30 is refused). */
export function isDate(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  return addDays(text, 0) === text;
}

/** True for a 24-hour time of day written HH:MM:SS. */
export function isTime(text: string): boolean {
  return /^([01]\d|2[0-3]):[0-5]\d:[0-5]\d$/.test(text);
}

/** `now` in the server's local time as yyyy-MM-dd HH:mm:ss, the form the app reads. */
export function localDateTime(now: Date = new Date()): string {
  const time = `${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`;
  return `${localDate(now)} ${time}`;
}
