/*
 * Describes user, employee and attendance rows, copies them into answers and looks up employees
 * and attendance by key. The lookups cast what SQLite returns without checking it, so the
 * interfaces must be kept in step with the tables by hand. The copying functions name each field,
 * so a column added to a row stays out of the answers until it is listed there.
 */
import type { Db } from './db';

// Rows as stored, and the JSON shapes the app reads. Column names already match the JSON keys.

export interface UserRow {
  id: number;
  username: string;
  password_hash: string;
  role: string;
  /**
   * Null for an account with no employee behind it, such as the seeded owner.
   */
  employee_id: number | null;
}

export interface EmployeeRow {
  id: number;
  company_id: number | null;
  first_name: string;
  last_name: string;
  email: string;
  phone: string | null;
  department: string | null;
  designation: string | null;
  employee_code: string | null;
  status: string | null;
  photo_path: string | null;
}

export interface AttendanceRow {
  id: number;
  employee_id: number;
  date: string;
  check_in: string | null;
  check_out: string | null;
  status: string | null;
  reason: string | null;
  photo_path: string | null;
  check_out_photo_path: string | null;
  correction_status: 'Pending' | 'Approved' | 'Rejected' | null;
  correction_reason: string | null;
}

/**
 * The owner dashboard's monthly average counts the first three as attended, so a changed word must
 * change in that query too.
 */
export const STATUS_WORDS = ['Present', 'Late', 'Half Day', 'Absent'] as const;

/**
 * Leaves out password_hash; spreading the row here would send the hash to the client.
 */
export function userJson(row: UserRow) {
  return { id: row.id, username: row.username, role: row.role, employee_id: row.employee_id };
}

export function employeeJson(row: EmployeeRow) {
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
 * The two correction fields are left out, so a caller that needs them must add them itself.
 */
export function attendanceJson(row: AttendanceRow) {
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
  return db.prepare('SELECT * FROM employees WHERE id = ?').get(id) as EmployeeRow | undefined;
}

export function findAttendanceById(db: Db, id: number): AttendanceRow | undefined {
  return db.prepare('SELECT * FROM attendance WHERE id = ?').get(id) as AttendanceRow | undefined;
}

/**
 * Takes a single row, relying on an employee having at most one record a day; undefined means
 * nothing is recorded for that date.
 */
export function findAttendanceOn(db: Db, employeeId: number, date: string) {
  return db
    .prepare('SELECT * FROM attendance WHERE employee_id = ? AND date = ?')
    .get(employeeId, date) as AttendanceRow | undefined;
}
