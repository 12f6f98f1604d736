import { formatLocalDate, formatLocalTime } from '../format/clock';
import { AttendanceModel } from '../models/attendance';
import { EmployeeModel } from '../models/employee';
import { messageOf, type JsonObject } from '../models/json';
import { UserModel } from '../models/user';
import {
  getBaseUrl,
  getJson,
  guarded,
  passThrough,
  postJson,
  postMultipart,
  prefixed,
  setBaseUrl,
  shaped,
  Timeout,
  type FailureEnvelope,
} from './http';
import { readPhoto } from './photo_file';

export type { FailureEnvelope } from './http';

export type LoginResult =
  | { success: true; user: UserModel; employee: EmployeeModel | null; message: string }
  | FailureEnvelope;

export type AttendanceStatusResult =
  | {
      success: true;
      attendance: AttendanceModel | null;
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

const CONNECTION_ERROR = 'Connection error. Check your server address and network.';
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
          ),
        ),
      prefixed('Failed to load owner dashboard data: '),
    );
  }

  /** A check-in (with the live photo) or a check-out (photoPath null), stamped by this device's clock. */
  static markAttendance(
    action: string,
    employeeId: number,
    photoPath: string | null,
    reason: string,
  ): Promise<MarkAttendanceResult> {
    return guarded(async () => {
      const now = new Date();
      const fields: [string, string][] = [
        ['employee_id', String(employeeId)],
        ['action', action],
        ['reason', reason],
        ['date', formatLocalDate(now)],
        ['check_time', formatLocalTime(now)],
      ];
      let photo = null;
      if (photoPath) {
        const fileName = `live_${action}_${Date.now()}.jpg`;
        photo = {
          field: 'photo',
          part: await readPhoto(photoPath, fileName, 'application/octet-stream'),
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
}
