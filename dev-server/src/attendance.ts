/*
 * Serves one employee's attendance: a GET reads today's record, status totals for the month and
 * recent history, and a POST records a check-in or check-out. A mark's form fields are checked
 * before its photo is accepted and again once the whole form is in. The photo is then staged on
 * disk and the row written in a transaction that repeats the state check. Nothing is kept between
 * requests here; the database holds the state, and refusals travel as HttpError.
 */
import type { ServerSettings } from './config';
import type { Db } from './db';
import { addDays, isDate, isTime, localDate, monthStart } from './dates';
import { HttpError, ok, parseId, type Reply, type RequestContext, type Routes } from './http';
import { readMultipartForm } from './multipart';
import { requestCounts } from './requests';
import { imageKind, stagePhoto } from './photos';
import {
  attendanceJson,
  findAttendanceOn,
  findEmployee,
  STATUS_WORDS,
  type AttendanceRow,
  type EmployeeRow,
} from './records';

/**
 * Both ends of the range count, so the history spans up to 61 dates: today and the 60 before it.
 */
const HISTORY_DAYS = 60;
const MAX_REASON_LENGTH = 500;

function requireEmployee(db: Db, id: number): EmployeeRow {
  const employee = findEmployee(db, id);
  if (!employee) throw new HttpError(404, 'Employee not found');
  return employee;
}

/**
 * Takes today's date once, so the totals, the history and today's record agree even if midnight
 * passes during the request.
 */
function getStatus({ url, db }: RequestContext): Reply {
  const employeeId = parseId(url.searchParams.get('employee_id'), 'employee_id');
  requireEmployee(db, employeeId);
  const today = localDate();

  // Starts each known status at 0, because GROUP BY returns no row for a status without days this
  // month.
  const summary: Record<string, number> = Object.fromEntries(STATUS_WORDS.map((w) => [w, 0]));
  const counts = db
    .prepare<[number, string, string], { status: string; n: number }>(
      `SELECT status, COUNT(*) AS n FROM attendance
       WHERE employee_id = ? AND date BETWEEN ? AND ? AND status IS NOT NULL
       GROUP BY status`,
    )
    .all(employeeId, monthStart(today), today);
  for (const { status, n } of counts) summary[status] = n;

  const history = db
    .prepare(
      `SELECT id, date, check_in, check_out, status FROM attendance
       WHERE employee_id = ? AND date BETWEEN ? AND ?
       ORDER BY date DESC`,
    )
    .all(employeeId, addDays(today, -HISTORY_DAYS), today);

  // Null in the answer means that no row exists for today; a row without a check-in is still sent.
  const record = findAttendanceOn(db, employeeId, today);
  return ok({
    attendance: record ? attendanceJson(record) : null,
    summary,
    history,
    ...requestCounts(db, employeeId),
  });
}

interface MarkRequest {
  action: 'check_in' | 'check_out';
  employeeId: number;
  date: string;
  time: string;
  reason: string | null;
}

/**
 * A null photo means the form carried no file: checkIn refuses that, checkOut accepts it.
 */
interface Mark extends MarkRequest {
  photo: Buffer | null;
}

/** The check-in statement's named values; it ignores the mark's other fields. */
type CheckInParams = Mark & { status: string; photoPath: string | null };

/**
 * A missing field and a blank one both come back as '', so the callers' format checks handle the
 * two alike.
 */
function field(fields: ReadonlyMap<string, string>, name: string): string {
  return (fields.get(name) ?? '').trim();
}

/** The phone's date may differ from the server's by a day across time zones, not more. */
function refuseOtherDay(date: string): void {
  // Dates written YYYY-MM-DD sort as text in calendar order. With the server at 2025-03-01, dates
  // from 2025-02-28 to 2025-03-02 pass.
  const today = localDate();
  if (date < addDays(today, -1) || date > addDays(today, 1)) {
    throw new HttpError(
      422,
      `The check-in date ${date} is not today's date. Check the date and time on your phone.`,
    );
  }
}

/** Who marks what, checked against the records: everything but the photo. */
function markRequest(db: Db, fields: ReadonlyMap<string, string>): MarkRequest {
  const employeeId = parseId(field(fields, 'employee_id'), 'employee_id');
  const action = field(fields, 'action');
  if (action !== 'check_in' && action !== 'check_out') {
    throw new HttpError(400, 'action must be "check_in" or "check_out"');
  }
  const date = field(fields, 'date');
  // The format must be settled before refuseOtherDay, whose text comparison relies on it. A
  // check-out has no such day limit, but needs a checked-in row on its date.
  if (!isDate(date)) throw new HttpError(400, 'date must be a date written YYYY-MM-DD');
  if (action === 'check_in') refuseOtherDay(date);
  const time = field(fields, 'check_time');
  if (!isTime(time)) throw new HttpError(400, 'check_time must be a time written HH:MM:SS');
  const reason = field(fields, 'reason');
  if (reason.length > MAX_REASON_LENGTH) {
    throw new HttpError(422, `The reason must be at most ${MAX_REASON_LENGTH} characters`);
  }
  requireEmployee(db, employeeId);
  const existing = findAttendanceOn(db, employeeId, date);
  if (action === 'check_in') refuseCheckIn(existing);
  else refuseCheckOut(existing, time);
  // An empty reason becomes null, which lets the COALESCE in checkOut tell "no note" from a
  // written one.
  return { action, employeeId, date, time, reason: reason || null };
}

async function markAttendance({ req, db, settings, guards }: RequestContext): Promise<Reply> {
  // Does nothing until an upload place is taken, so the finally block can call it however early
  // the request fails without giving back a place it never had.
  let leave = (): void => {};
  try {
    const form = await readMultipartForm(req, {
      fileField: 'photo',
      maxFileBytes: settings.maxPhotoBytes,
      // A request refused on its fields never has its photo read, and only so many photos
      // are held in memory at once.
      beforeFile: (fields) => {
        markRequest(db, fields);
        leave = guards.uploads.enter();
      },
    });
    // Repeated on the finished form, since another request may have changed the day's record while
    // the photo was arriving.
    const request = markRequest(db, form.fields);
    // Called only for its 415 refusal, ahead of any disk work; withStoredPhoto works out the kind
    // again for staging.
    if (form.file) photoKind(form.file);
    const mark: Mark = { ...request, photo: form.file };
    const record =
      mark.action === 'check_in'
        ? await checkIn(db, settings, mark)
        : await checkOut(db, settings, mark);
    const message =
      mark.action === 'check_in' ? 'Checked in successfully' : 'Checked out successfully';
    return ok({ message, attendance: attendanceJson(record) });
  } finally {
    leave();
  }
}

function photoKind(photo: Buffer) {
  const kind = imageKind(photo);
  if (!kind) throw new HttpError(415, 'The photo must be a JPEG or PNG image');
  return kind;
}

/**
 * Runs `write` with the photo on disk under a temporary name, and names it only once the row is
 * committed: a refused mark leaves no file behind, and a crash at any point leaves either both
 * or, after the start-up sweep, neither.
 */
async function withStoredPhoto(
  settings: ServerSettings,
  mark: Mark,
  label: string,
  write: (photoPath: string | null) => AttendanceRow,
): Promise<AttendanceRow> {
  const photo = mark.photo
    ? await stagePhoto(settings.dataDir, mark.photo, photoKind(mark.photo), label)
    : null;
  let row: AttendanceRow;
  try {
    // `write` must be synchronous and have committed by the time it returns, because the photo
    // gets its final name right after. If it throws, the staged photo is discarded and the same
    // error goes on to the caller.
    row = write(photo?.path ?? null);
  } catch (err) {
    await photo?.discard();
    throw err;
  }
  await photo?.keep();
  return row;
}

function refuseCheckIn(existing: AttendanceRow | undefined): void {
  if (existing?.check_in) throw new HttpError(409, 'Already checked in today');
}

async function checkIn(db: Db, settings: ServerSettings, mark: Mark): Promise<AttendanceRow> {
  if (!mark.photo) throw new HttpError(422, 'A photo is required to check in');
  // An early look that spares staging a photo for a day already checked in; the check inside the
  // transaction is the one that decides.
  refuseCheckIn(findAttendanceOn(db, mark.employeeId, mark.date));
  // Both are HH:MM:SS, so text order is time order. With a limit of 09:15:00, a mark at 09:15:00
  // is Present and one at 09:15:01 is Late.
  const status = mark.time > settings.lateAfter ? 'Late' : 'Present';
  const label = `in-${mark.employeeId}-${mark.date}`;
  return withStoredPhoto(settings, mark, label, (photoPath) =>
    db.transaction(() => {
      // Checked again here: another request may have checked in while the photo was written.
      refuseCheckIn(findAttendanceOn(db, mark.employeeId, mark.date));
      // A day already on file without a check-in (for example marked absent) is filled in.
      return db
        .prepare<CheckInParams, AttendanceRow>(
          `INSERT INTO attendance (employee_id, date, check_in, status, reason, photo_path)
           VALUES (@employeeId, @date, @time, @status, @reason, @photoPath)
           ON CONFLICT (employee_id, date) DO UPDATE SET
             check_in = excluded.check_in, status = excluded.status,
             reason = excluded.reason, photo_path = excluded.photo_path
           RETURNING *`,
        )
        .get({ ...mark, status, photoPath })!;
    })(),
  );
}

/**
 * Returns the row so that the caller has one known to hold a check-in. Equal times pass: after a
 * check-in at 09:00:00, 09:00:00 is accepted and 08:59:59 gets a 422.
 */
function refuseCheckOut(existing: AttendanceRow | undefined, time: string): AttendanceRow {
  if (!existing?.check_in) throw new HttpError(409, 'You have not checked in today');
  if (existing.check_out) throw new HttpError(409, 'Already checked out today');
  if (time < existing.check_in) {
    throw new HttpError(422, 'Check-out time cannot be earlier than the check-in time');
  }
  return existing;
}

async function checkOut(db: Db, settings: ServerSettings, mark: Mark): Promise<AttendanceRow> {
  refuseCheckOut(findAttendanceOn(db, mark.employeeId, mark.date), mark.time);
  const label = `out-${mark.employeeId}-${mark.date}`;
  return withStoredPhoto(settings, mark, label, (photoPath) =>
    db.transaction(() => {
      // Read afresh inside the transaction, as a second check-out may have landed while the photo
      // was staged; the update then targets this row's id.
      const existing = refuseCheckOut(findAttendanceOn(db, mark.employeeId, mark.date), mark.time);
      // The app sends an empty note on check-out; keep the check-in note rather than erase it.
      return db
        .prepare<[string, string | null, string | null, number], AttendanceRow>(
          `UPDATE attendance SET check_out = ?, check_out_photo_path = ?,
             reason = COALESCE(reason, ?)
           WHERE id = ? RETURNING *`,
        )
        .get(mark.time, photoPath, mark.reason, existing.id)!;
    })(),
  );
}

export const attendanceRoutes: Routes = {
  '/api_mark_attendance.php': { GET: getStatus, POST: markAttendance },
};
