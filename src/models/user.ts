/*
 * Holds one user as a frozen record and converts it from and to the server's key names. Reading
 * goes through the constructor, so a user read from JSON is frozen as well.
 */
import { optionalInt, requiredInt, requiredText, requireObject } from './json';
import type { UserJson } from './wire';

export class UserModel {
  readonly id: number;
  readonly username: string;
  readonly role: string;
  readonly employeeId: number | null;

  constructor(fields: { id: number; username: string; role: string; employeeId?: number | null }) {
    this.id = fields.id;
    this.username = fields.username;
    this.role = fields.role;
    // An omitted id becomes null, so `toJson` still has a value for `employee_id`.
    this.employeeId = fields.employeeId ?? null;
    // Must come last: assigning a field after the freeze would throw.
    Object.freeze(this);
  }

  static fromJson(value: unknown): UserModel {
    const json = requireObject(value, 'user');
    return new UserModel({
      id: requiredInt(json, 'id'),
      username: requiredText(json, 'username'),
      role: requiredText(json, 'role'),
      employeeId: optionalInt(json, 'employee_id'),
    });
  }

  toJson(): UserJson {
    return {
      id: this.id,
      username: this.username,
      role: this.role,
      employee_id: this.employeeId,
    };
  }
}
