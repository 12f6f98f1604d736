import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';

const INTEGER = /^[+-]?\d+$/;

/**
 * A server time of day ("09:05" or "09:05:00") on the 12-hour clock, "09:05 AM".
 * Out-of-range parts carry over (24:30 is 12:30 AM); any other shape is shown as sent.
 */
export function formatTime(time: string | null | undefined): string {
  if (time === null || time === undefined || time === '') return '--:--';
  const pieces = time.split(':');
  const [hourText, minuteText] = pieces;
  if (hourText === undefined || minuteText === undefined) return time;
  if (!INTEGER.test(hourText) || !INTEGER.test(minuteText)) return time;
  const moment = new Date(
    2000,
    0,
    1,
    Number.parseInt(hourText, 10),
    Number.parseInt(minuteText, 10),
  );
  if (Number.isNaN(moment.getTime())) return time;
  return format(moment, 'hh:mm a', { locale: enUS });
}
