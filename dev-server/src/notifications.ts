import type { Db } from './db';
import { localDateTime } from './dates';

/**
 * Records a notification for every user account of an employee (normally one). An employee
 * without an account has nobody to read it, so nothing is stored.
 */
export function notifyEmployee(
  db: Db,
  employeeId: number,
  title: string,
  message: string,
  createdAt: string = localDateTime(),
): void {
  db.prepare(
    `INSERT INTO notifications (user_id, title, message, created_at)
     SELECT id, ?, ?, ? FROM users WHERE employee_id = ?`,
  ).run(title, message, createdAt, employeeId);
}
