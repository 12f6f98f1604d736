// One day open for an attendance correction, from the correction logs answer. Reading
// never fails: an odd field falls back.
import { parseInteger } from '../format/integers';
import { statusWord } from '../format/status';
import { isJsonObject, type JsonObject } from './json';

export type CorrectionLog = Readonly<{
  /** The attendance record a reason is sent for; 0 when the id does not read as one. */
  attendanceId: number;
  /** The day as sent; empty when it is not a text. */
  date: string;
  /** The times as sent; null when absent, empty or not a text. */
  checkIn: string | null;
  checkOut: string | null;
  /** The day's status word as sent, "Late" when there is none. */
  status: string;
  /** Still waiting for a reason: no correction yet, "None", or "Rejected" (tried again). */
  isOpen: boolean;
}>;

const nonEmptyText = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);

export function readCorrectionLog(json: JsonObject): CorrectionLog {
  const state = json.correction_status;
  return Object.freeze({
    attendanceId: parseInteger(json.id) ?? 0,
    date: typeof json.date === 'string' ? json.date : '',
    checkIn: nonEmptyText(json.check_in),
    checkOut: nonEmptyText(json.check_out),
    status: statusWord(json.status, 'Late'),
    isOpen: state === undefined || state === null || state === 'None' || state === 'Rejected',
  });
}

/** The answer's "logs" when it succeeded; a failed or odd answer has none. */
export function readCorrectionLogsAnswer(answer: unknown): readonly CorrectionLog[] {
  if (!isJsonObject(answer) || answer.success !== true || !Array.isArray(answer.logs)) {
    return Object.freeze([]);
  }
  return Object.freeze(answer.logs.filter(isJsonObject).map(readCorrectionLog));
}
