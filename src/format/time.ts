import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';
import { parseInteger } from './integers';

/**
 * A server time of day ("09:05" or "09:05:00") on the 12-hour clock, "09:05 AM".
 * Out-of-range parts carry over (24:30 is 12:30 AM); any other shape is shown as sent.
 */
export function formatTime(time: string | null | undefined): string {
  if (time === null || time === undefined || time === '') return '--:--';
  const [hourText, minuteText] = time.split(':');
  const hour = parseInteger(hourText, { signed: true });
  const minute = parseInteger(minuteText, { signed: true });
  if (hour === null || minute === null) return time;
  const moment = new Date(2000, 0, 1, hour, minute);
  if (Number.isNaN(moment.getTime())) return time;
  return format(moment, 'hh:mm a', { locale: enUS });
}
