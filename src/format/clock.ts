// Local-time texts of a clock reading, as the server expects them: the day of a mark or
// of a leave, and the time of a mark.

const pad2 = (n: number) => String(n).padStart(2, '0');

/** A day as the server takes it, yyyy-MM-dd in local time, e.g. 2025-03-07. */
export function formatLocalDate(moment: Date): string {
  return `${moment.getFullYear()}-${pad2(moment.getMonth() + 1)}-${pad2(moment.getDate())}`;
}

/** HH:mm:ss on the 24-hour clock in local time, e.g. 08:05:09. */
export function formatLocalTime(moment: Date): string {
  return `${pad2(moment.getHours())}:${pad2(moment.getMinutes())}:${pad2(moment.getSeconds())}`;
}
