import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';
import { parseInteger } from './integers';

/**
 * A server time of day ("09:05" or "09:05:00") as a local moment on `day`: seconds are
 * ignored, out-of-range parts carry over (24:30 is half past midnight of the next day).
 * null for any other shape, or for a moment beyond what a date can hold.
 */
export function timeOnDay(time: string, day: Date): Date | null {
  const [hourText, minuteText] = time.split(':');
  const hour = parseInteger(hourText, { signed: true });
  const minute = parseInteger(minuteText, { signed: true });
  if (hour === null || minute === null) return null;
  const moment = new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute);
  return Number.isNaN(moment.getTime()) ? null : moment;
}

const ANY_DAY = new Date(2000, 0, 1);
const NO_TIME = '--:--';

/**
 * A server time of day ("09:05" or "09:05:00") on the 12-hour clock, "09:05 AM".
 * Out-of-range parts carry over (24:30 is 12:30 AM); any other shape is shown as sent.
 */
export function formatTime(time: string | null | undefined): string {
  if (time === null || time === undefined || time === '') return NO_TIME;
  const moment = timeOnDay(time, ANY_DAY);
  return moment === null ? time : format(moment, 'hh:mm a', { locale: enUS });
}

/** What a screen reader says for a shown time: the dashes of a missing one read "not yet". */
export function spokenTime(shown: string): string | undefined {
  return shown === NO_TIME ? 'not yet' : undefined;
}
