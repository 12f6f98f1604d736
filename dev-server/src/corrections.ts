/*
 * Lists an employee's recent days that call for an explanation and accepts a reason for one of
 * them. Both handlers share the NEEDS_CORRECTION condition and the values from correctionWindow,
 * so a day the list leaves out is refused on submission too. A submission moves the attendance row
 * to 'Pending'; nothing here approves or rejects it.
 */
import type { ServerSettings } from './config';
import { addDays, localDate } from './dates';
import { HttpError, ok, parseId, readJsonObject, type RequestContext, type Routes } from './http';
import { findEmployee, findAttendanceById, type AttendanceRow } from './records';

const WINDOW_DAYS = 30;
const MAX_REASON_LENGTH = 500;

// A day needs an explanation when it began after the late mark or ended before the early mark.
const NEEDS_CORRECTION = `((check_in IS NOT NULL AND check_in > @lateAfter)
  OR (check_out IS NOT NULL AND check_out < @earlyBefore))`;

/**
 * The keys match the named parameters in the SQL. BETWEEN includes both ends, so the window spans
 * 31 dates: on 2025-03-31 it starts at 2025-03-01.
 */
function correctionWindow(settings: ServerSettings) {
  const today = localDate();
  return {
    from: addDays(today, -WINDOW_DAYS),
    to: today,
    lateAfter: settings.lateAfter,
    earlyBefore: settings.earlyBefore,
  };
}

function listLogs({ url, db, settings }: RequestContext) {
  const employeeId = parseId(url.searchParams.get('employee_id'), 'employee_id');
  if (!findEmployee(db, employeeId)) throw new HttpError(404, 'Employee not found');
  const logs = db
    .prepare(
      `SELECT id, date, check_in, check_out, status, correction_status FROM attendance
       WHERE employee_id = @employeeId AND date BETWEEN @from AND @to AND ${NEEDS_CORRECTION}
       ORDER BY date DESC`,
    )
    .all({ employeeId, ...correctionWindow(settings) });
  return ok({ logs });
}

/**
 * Runs the listing's own condition against one row, which keeps the comparison with the marks in
 * SQL. Both comparisons are strict: with a late mark of 09:15:00, a check-in at 09:15:00 does not
 * qualify and one at 09:15:01 does.
 */
function isEligible(ctx: RequestContext, record: AttendanceRow): boolean {
  const row = ctx.db
    .prepare(
      `SELECT 1 FROM attendance WHERE id = @id AND date BETWEEN @from AND @to AND ${NEEDS_CORRECTION}`,
    )
    .get({ id: record.id, ...correctionWindow(ctx.settings) });
  return row !== undefined;
}

async function submitCorrection(ctx: RequestContext) {
  const body = await readJsonObject(ctx.req);
  const attendanceId = parseId(body.attendance_id, 'attendance_id');
  if (typeof body.reason !== 'string') throw new HttpError(400, 'reason must be a text');
  // Trimmed first, so surrounding blanks count neither as a reason nor towards the length limit.
  const reason = body.reason.trim();
  if (!reason) throw new HttpError(422, 'Please enter a reason');
  if (reason.length > MAX_REASON_LENGTH) {
    throw new HttpError(422, `The reason must be at most ${MAX_REASON_LENGTH} characters`);
  }

  const record = findAttendanceById(ctx.db, attendanceId);
  if (!record) throw new HttpError(404, 'Attendance record not found');
  if (!isEligible(ctx, record)) {
    throw new HttpError(422, 'This day has no late check-in or early check-out to explain');
  }
  // These two tests give a precise message. A null or 'Rejected' status passes, and the new reason
  // then overwrites the earlier one.
  if (record.correction_status === 'Pending') {
    throw new HttpError(409, 'A correction request for this day is already pending');
  }
  if (record.correction_status === 'Approved') {
    throw new HttpError(409, 'A correction for this day has already been approved');
  }
  // The status test in the WHERE clause keeps two simultaneous submissions from both passing.
  const changed = ctx.db
    .prepare(
      `UPDATE attendance SET correction_status = 'Pending', correction_reason = ?
       WHERE id = ? AND (correction_status IS NULL OR correction_status = 'Rejected')`,
    )
    .run(reason, attendanceId).changes;
  // Zero rows means the status changed, or the row went, after it was read above.
  if (changed === 0)
    throw new HttpError(409, 'A correction request for this day is already pending');
  return ok({ message: 'Correction request submitted' });
}

export const correctionRoutes: Routes = {
  '/api_attendance_correction.php': { GET: listLogs, POST: submitCorrection },
};
