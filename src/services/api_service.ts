/*
 * Turns calls from the app into requests to the PHP endpoints and their answers into result
 * objects. Each request runs inside `guarded`, whose second argument supplies the failure text for
 * that operation. Login, attendance status and attendance marking go through `shaped`, which gets
 * a fallback message and a callback that builds models and fills defaults; the other requests hand
 * the answer on through `passThrough`, so their callers read raw JSON. Leave, loan and
 * notification bodies are written field by field with an explicit wire type. The class keeps no
 * state of its own: the server address is read and set through ./http.
 */
import { parse as parseLossless } from 'lossless-json';

import { formatLocalDate, formatLocalTime } from '../format/clock';
import { wire, writeJsonObject } from '../format/wire_json';
import { AttendanceModel } from '../models/attendance';
import { EmployeeModel } from '../models/employee';
import { messageOf, type JsonObject } from '../models/json';
import type { DurationMode } from '../models/request_options';
import { UserModel } from '../models/user';
import {
  beforeSending,
  encodeQueryValue,
  getBaseUrl,
  getJson,
  guarded,
  passThrough,
  postJson,
  postJsonText,
  postMultipart,
  prefixed,
  setBaseUrl,
  shaped,
  Timeout,
  type FailureEnvelope,
} from './http';

export { isOutcomeUnknown, outcomeOf } from './http';

/**
 * Check `success` before reading anything else: it separates the two shapes. A successful login
 * may still carry a null `employee`, so code after sign-in must handle a user without an employee
 * record.
 */
export type LoginResult =
  | { success: true; user: UserModel; employee: EmployeeModel | null; message: string }
  | FailureEnvelope;

export type AttendanceStatusResult =
  | {
      success: true;
      attendance: AttendanceModel | null;
      /**
       * These four fields are typed unknown because they are copied from the answer without a
       * check of their shape; whoever displays them has to test the type first.
       */
      summary: unknown;
      history: unknown;
      leaves_count: unknown;
      loans_count: unknown;
    }
  | FailureEnvelope;

export type MarkAttendanceResult =
  { success: true; message: string; attendance: AttendanceModel } | FailureEnvelope;

/** The server's own answer, or a failure envelope; only "success" true counts. */
export type PassThroughResult = JsonObject;

/** A leave request as the form decided it; the dates are yyyy-MM-dd texts. */
export type LeaveRequestInput = {
  employeeId: number;
  category: string;
  durationMode: DurationMode;
  reason: string;
  singleDate: string | null;
  singleDuration: string | null;
  fromDate: string | null;
  toDate: string | null;
};

/** A loan or advance request as the form decided it; null where the form has no value. */
export type LoanRequestInput = {
  /**
   * The loan form also runs JSON.stringify over this whole object to get its `sameAs` text, so
   * adding, renaming or reordering a field changes that text as well as the request.
   */
  employeeId: number;
  loanType: string;
  currency: string;
  loanAmount: number;
  installmentAmount: number | null;
  numInstallments: number | null;
  deductionMonth: string | null;
  deductionYear: number | null;
  autoDeduct: boolean;
  remarks: string;
};

/** What an attendance mark records: the day's arrival (with its photo) or its departure. */
export type AttendanceAction = 'check_in' | 'check_out';

/** Which notifications to mark read: one by id, or all of the user's. */
export type MarkReadOptions = { notificationId?: number | null; markAll?: boolean };

/**
 * Login shows this fixed text whatever went wrong, while the other requests use `prefixed` with
 * wording of their own.
 */
const CONNECTION_ERROR = 'Connection error. Check your server address and network.';
const REQUEST_FAILED = prefixed('Failed to connect to server: ');

// Keeps each number's source text, so the dashboard shows 250.00 as written rather than
// as 250; a key given twice keeps its last value, as JSON.parse would.
function parseKeepingNumbers(text: string): unknown {
  // Numbers come out as LosslessNumber objects, not primitives, so a `typeof value === 'number'`
  // test fails on them. The handler is needed because lossless-json otherwise throws when a key
  // repeats with a different value; with it, {"a":1,"a":2} gives 2.
  return parseLossless(text, null, { onDuplicateKey: ({ newValue }) => newValue });
}
/**
 * Serves two requests: a GET reads the attendance status and a multipart POST records a mark. The
 * correction path below is shared in the same way, by the list of logs and the submission.
 */
const MARK_PATH = '/api_mark_attendance.php';
const CORRECTION_PATH = '/api_attendance_correction.php';

export class ApiService {
  static getBaseUrl(): Promise<string> {
    return getBaseUrl();
  }

  static setBaseUrl(text: string): Promise<void> {
    return setBaseUrl(text);
  }

  static login(username: string, password: string): Promise<LoginResult> {
    return guarded(
      async () => {
        const answer = await postJson('/api_login.php', { username, password }, Timeout.standard);
        // The loose `== null` catches a missing `employee` key as well as an explicit null. `user`
        // has no such test, so whatever the answer holds there goes to UserModel.fromJson.
        return shaped(answer, 'Authentication failed', (json) => ({
          success: true as const,
          user: UserModel.fromJson(json.user),
          employee: json.employee == null ? null : EmployeeModel.fromJson(json.employee),
          message: messageOf(json) ?? 'Login successful',
        }));
      },
      () => CONNECTION_ERROR,
    );
  }

  static getAttendanceStatus(employeeId: number): Promise<AttendanceStatusResult> {
    return guarded(async () => {
      const answer = await getJson(MARK_PATH, [['employee_id', employeeId]], Timeout.standard);
      // `??` replaces only null or a missing key: an absent `leaves_count` becomes 0, while an
      // empty text or a 0 from the server stays as it came.
      return shaped(answer, 'Failed to fetch status', (json) => ({
        success: true as const,
        attendance: json.attendance == null ? null : AttendanceModel.fromJson(json.attendance),
        summary: json.summary ?? null,
        history: json.history ?? [],
        leaves_count: json.leaves_count ?? 0,
        loans_count: json.loans_count ?? 0,
      }));
    }, prefixed('Failed to load data: '));
  }

  static getOwnerDashboardData(userId: number): Promise<PassThroughResult> {
    return guarded(
      async () =>
        passThrough(
          await getJson(
            '/api_owner_dashboard.php',
            [
              ['user_id', userId],
              ['role', 'Owner'],
            ],
            Timeout.long,
            parseKeepingNumbers,
          ),
        ),
      prefixed('Failed to load owner dashboard data: '),
    );
  }

  /** A check-in (with the live photo) or a check-out (photoPath null), stamped by this device's clock. */
  static markAttendance(
    action: AttendanceAction,
    employeeId: number,
    photoPath: string | null,
    reason: string,
  ): Promise<MarkAttendanceResult> {
    return guarded(async () => {
      // One clock reading feeds both date and time, so a mark made at 23:59:59 cannot pair one
      // day's date with the next day's time. It is taken before the photo is read and uploaded, so
      // a slow upload does not shift the recorded time.
      const now = new Date();
      const fields: [string, string][] = [
        ['employee_id', String(employeeId)],
        ['action', action],
        ['reason', reason],
        ['date', formatLocalDate(now)],
        ['check_time', formatLocalTime(now)],
      ];
      let photo = null;
      // Null and an empty path both skip this block, and the mark then goes out without a photo.
      // The action is not compared with the path here, so the caller must pair them correctly.
      if (photoPath) {
        const fileName = `live_${action}_${Date.now()}.jpg`;
        // Loaded here, not at the top: the file system module is not needed to start the app.
        const { readPhoto } = await import('./photo_file');
        // The photo is read in full before `postMultipart` is called, so a failure here means that
        // no mark was sent.
        photo = {
          field: 'photo',
          part: await beforeSending(() =>
            readPhoto(photoPath, fileName, 'application/octet-stream'),
          ),
        };
      }
      const answer = await postMultipart(MARK_PATH, fields, photo, Timeout.upload);
      return shaped(answer, 'Failed to submit', (json) => ({
        success: true as const,
        message: messageOf(json) ?? 'Attendance marked successfully',
        // An accepted mark must come back with its record; without one this is an error.
        attendance: AttendanceModel.fromJson(json.attendance),
      }));
    }, prefixed('Error sending request: '));
  }

  static getCorrectionEligibleLogs(employeeId: number): Promise<PassThroughResult> {
    return guarded(
      async () =>
        passThrough(
          await getJson(CORRECTION_PATH, [['employee_id', employeeId]], Timeout.standard),
        ),
      prefixed('Failed to load correction logs: '),
    );
  }

  static submitCorrectionRequest(attendanceId: number, reason: string): Promise<PassThroughResult> {
    // Only the attendance record's id identifies the request; no employee id is sent with it.
    return guarded(
      async () =>
        passThrough(
          await postJson(
            CORRECTION_PATH,
            { attendance_id: attendanceId, reason },
            Timeout.standard,
          ),
        ),
      prefixed('Failed to submit correction request: '),
    );
  }

  static requestLeave(input: LeaveRequestInput): Promise<PassThroughResult> {
    return guarded(async () => {
      // The single-day and range fields are all handed over whatever `durationMode` says. Choosing
      // which are null is up to the form, and nothing here checks that they agree.
      const body = await beforeSending(() =>
        writeJsonObject([
          ['employee_id', wire.int(input.employeeId)],
          ['category', wire.text(input.category)],
          ['duration_mode', wire.text(input.durationMode)],
          ['reason', wire.text(input.reason)],
          ['single_date', wire.text(input.singleDate)],
          ['single_duration', wire.text(input.singleDuration)],
          ['from_date', wire.text(input.fromDate)],
          ['to_date', wire.text(input.toDate)],
        ]),
      );
      return passThrough(await postJsonText('/api_request_leave.php', body, Timeout.long));
    }, REQUEST_FAILED);
  }

  static requestLoan(input: LoanRequestInput): Promise<PassThroughResult> {
    return guarded(async () => {
      // Amounts go through `wire.float`; ids, counts and the year through `wire.int`. Give a new
      // field the wire type of its kind, and keep the writing ahead of the post, so that a value
      // that cannot be written fails before any request starts.
      const body = await beforeSending(() =>
        writeJsonObject([
          ['employee_id', wire.int(input.employeeId)],
          ['loan_type', wire.text(input.loanType)],
          ['currency', wire.text(input.currency)],
          ['loan_amount', wire.float(input.loanAmount)],
          ['installment_amount', wire.float(input.installmentAmount)],
          ['num_installments', wire.int(input.numInstallments)],
          ['deduction_month', wire.text(input.deductionMonth)],
          ['deduction_year', wire.int(input.deductionYear)],
          // The one flag the server reads as a number, not as a JSON boolean.
          ['auto_deduct', wire.int(input.autoDeduct ? 1 : 0)],
          ['remarks', wire.text(input.remarks)],
        ]),
      );
      return passThrough(await postJsonText('/api_request_loan.php', body, Timeout.long));
    }, REQUEST_FAILED);
  }

  /** The user's notifications and unread announcements; the role goes in as stored. */
  static getNotifications(userId: number, role: string): Promise<PassThroughResult> {
    // The role is encoded here because it goes into the query string; `markNotificationRead` puts
    // it in a JSON body and so passes it unencoded.
    return guarded(
      async () =>
        passThrough(
          await getJson(
            '/api_get_notifications.php',
            [
              ['user_id', userId],
              ['role', encodeQueryValue(role)],
            ],
            Timeout.standard,
          ),
        ),
      prefixed('Failed to load notifications: '),
    );
  }

  static markNotificationRead(
    userId: number,
    role: string,
    { notificationId = null, markAll = false }: MarkReadOptions = {},
  ): Promise<PassThroughResult> {
    // With `{ markAll: true }` the id falls back to null and `mark_all` is true; with `{
    // notificationId: 7 }` the id is 7 and `mark_all` false. Nothing stops a call that gives both
    // or neither.
    return guarded(async () => {
      const body = writeJsonObject([
        ['user_id', wire.int(userId)],
        ['role', wire.text(role)],
        ['notification_id', wire.int(notificationId)],
        ['mark_all', wire.bool(markAll)],
      ]);
      return passThrough(
        await postJsonText('/api_mark_notification_read.php', body, Timeout.standard),
      );
    }, prefixed('Failed to update notification: '));
  }

  /**
   * The announcement id comes first here, whereas the notification methods start with the user id.
   * Both are plain numbers, so the compiler does not notice swapped arguments.
   */
  static acknowledgeAnnouncement(
    announcementId: number,
    userId: number,
  ): Promise<PassThroughResult> {
    return guarded(async () => {
      const body = writeJsonObject([
        ['user_id', wire.int(userId)],
        ['announcement_id', wire.int(announcementId)],
      ]);
      return passThrough(
        await postJsonText('/api_acknowledge_announcement.php', body, Timeout.standard),
      );
    }, prefixed('Failed to acknowledge announcement: '));
  }
}
