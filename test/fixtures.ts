// The users, employees and answers screen tests share.
import { EmployeeModel } from '../src/models/employee';
import type { JsonObject } from '../src/models/json';
import { UserModel } from '../src/models/user';
import type { EmployeeJson, UserJson } from '../src/models/wire';
import type { AttendanceStatusResult } from '../src/services/api_service';
import type { SignedIn } from '../src/state/session';

export const userJson: UserJson = { id: 7, username: 'amelia', role: 'Employee', employee_id: 3 };

export const employeeJson: EmployeeJson = {
  id: 3,
  company_id: 1,
  first_name: 'Amelia',
  last_name: 'Hart',
  email: 'amelia@example.com',
  phone: null,
  department: 'Operations',
  designation: 'Dispatcher',
  employee_code: 'EMP-003',
  status: 'active',
  photo_path: null,
};

/** The employee as the sign-in answer builds them. */
export const amelia = UserModel.fromJson(userJson);
export const ameliaEmployee = EmployeeModel.fromJson(employeeJson);

/** A session built from the JSON records, as the login or the saved sign-in makes one. */
export function signedIn(
  user: UserJson = userJson,
  employee: EmployeeJson | null = employeeJson,
): SignedIn {
  return {
    user: UserModel.fromJson(user),
    employee: employee === null ? null : EmployeeModel.fromJson(employee),
  };
}

export function statusOk(fields: Partial<AttendanceStatusResult & { success: true }> = {}) {
  return {
    success: true as const,
    attendance: null,
    summary: { Present: 0, Absent: 0, 'Half Day': 0, Late: 0 },
    history: [],
    leaves_count: 0,
    loans_count: 0,
    ...fields,
  };
}

export function logsOk(logs: JsonObject[] = []): JsonObject {
  return { success: true, logs };
}

/**
 * The ways a submission fails: the server refuses, the connection fails (its client text),
 * or the call throws. `failNextCall` makes a stand-in's next call fail one of these ways.
 */
export const SUBMISSION_FAILURES: readonly (readonly [string, JsonObject | Error])[] = [
  ['a refusal', { success: false, message: 'Server busy' }],
  ['a failed connection', { success: false, message: 'Failed to connect to server: timed out' }],
  ['a thrown error', new Error('socket closed')],
];

export function failNextCall(call: jest.Mock, failure: JsonObject | Error): void {
  if (failure instanceof Error) call.mockRejectedValueOnce(failure);
  else call.mockResolvedValueOnce(failure);
}
