/*
 * Describes stored user, employee and attendance rows and turns them into the JSON shapes the app
 * reads. The find functions fetch whole rows, or undefined when nothing matches; the JSON
 * functions then copy named fields, which keeps server-only columns out of the result.
 */
import type { AttendanceJson, EmployeeJson, UserJson } from '../../src/models/wire';
import type { Db } from './db';

// Rows as stored. Column names already match the JSON keys of the shapes the app reads, and
// each row holds its record's shape and what the server keeps to itself.

export interface UserRow extends UserJson {
  password_hash: string;
}

export type EmployeeRow = EmployeeJson;

export interface AttendanceRow extends AttendanceJson {
  /**
   * Both correction fields are null on a day without a correction, as in most seeded days.
   */
  correction_status: 'Pending' | 'Approved' | 'Rejected' | null;
  correction_reason: string | null;
}

export const STATUS_WORDS = ['Present', 'Late', 'Half Day', 'Absent'] as const;

/**
 * Returning the row itself would also type-check, since UserRow extends UserJson, but
 * password_hash would then go out with it.
 */
export function userJson(row: UserRow): UserJson {
  return { id: row.id, username: row.username, role: row.role, employee_id: row.employee_id };
}

export function employeeJson(row: EmployeeRow): EmployeeJson {
  return {
    id: row.id,
    company_id: row.company_id,
    first_name: row.first_name,
    last_name: row.last_name,
    email: row.email,
    phone: row.phone,
    department: row.department,
    designation: row.designation,
    employee_code: row.employee_code,
    status: row.status,
    photo_path: row.photo_path,
  };
}

/**
 * Leaves out the two correction fields; a new column reaches the app only once it is named here.
 */
export function attendanceJson(row: AttendanceRow): AttendanceJson {
  return {
    id: row.id,
    employee_id: row.employee_id,
    date: row.date,
    check_in: row.check_in,
    check_out: row.check_out,
    status: row.status,
    reason: row.reason,
    photo_path: row.photo_path,
    check_out_photo_path: row.check_out_photo_path,
  };
}

export function findEmployee(db: Db, id: number): EmployeeRow | undefined {
  return db.prepare<[number], EmployeeRow>('SELECT * FROM employees WHERE id = ?').get(id);
}

export function findAttendanceById(db: Db, id: number): AttendanceRow | undefined {
  return db.prepare<[number], AttendanceRow>('SELECT * FROM attendance WHERE id = ?').get(id);
}

/**
 * The date is compared as text, so it must be written exactly as stored.
 */
export function findAttendanceOn(
  db: Db,
  employeeId: number,
  date: string,
): AttendanceRow | undefined {
  return db
    .prepare<[number, string], AttendanceRow>(
      'SELECT * FROM attendance WHERE employee_id = ? AND date = ?',
    )
    .get(employeeId, date);
}
