/*
 * Keeps the signed-in user and the matching employee record across app starts by spreading them
 * over single preference keys. Saving flattens both models into those keys, and restoring reads
 * them back and builds new models, so only what has a key survives. The three user keys decide
 * whether there is a sign-in at all; the employee id decides whether an employee comes with it.
 */
import { EmployeeModel } from '../models/employee';
import { UserModel } from '../models/user';
import { Preferences } from './preferences';

/** The preference keys of the saved sign-in. */
export const SessionKeys = {
  userId: 'user_id',
  username: 'username',
  role: 'role',
  employeeId: 'employee_id',
  employeeName: 'employee_name',
  employeeCode: 'employee_code',
  employeeDept: 'employee_dept',
  employeeDesig: 'employee_desig',
} as const;

export type SavedSignIn = { user: UserModel | null; employee: EmployeeModel | null };

/** Writes the user keys, then the employee keys when there is a record, one after another. */
export async function saveSignIn(user: UserModel, employee: EmployeeModel | null): Promise<void> {
  // setInt throws for an id that is not a safe integer, and since this is the first write, such a
  // user leaves nothing stored.
  await Preferences.setInt(SessionKeys.userId, user.id);
  await Preferences.setString(SessionKeys.username, user.username);
  await Preferences.setString(SessionKeys.role, user.role);
  if (employee === null) return;
  await Preferences.setInt(SessionKeys.employeeId, employee.id);
  await Preferences.setString(SessionKeys.employeeName, employee.fullName);
  // Preferences stores only texts, so a missing code is written as an empty one and comes back as
  // '' and not as null. Department and designation follow the same rule.
  await Preferences.setString(SessionKeys.employeeCode, employee.employeeCode ?? '');
  await Preferences.setString(SessionKeys.employeeDept, employee.department ?? '');
  await Preferences.setString(SessionKeys.employeeDesig, employee.designation ?? '');
}

/** Splits a saved full name at its first blank: "Ann Marie Lee" gives "Ann" and "Marie Lee". */
export function splitSavedName(name: string | null): { firstName: string; lastName: string } {
  if (name === null) return { firstName: '', lastName: '' };
  // "Ann Marie Lee" splits into "Ann", "Marie" and "Lee"; the last two are joined again with a
  // blank. A name without a blank leaves rest empty, which gives an empty last name.
  const [first = '', ...rest] = name.split(' ');
  return { firstName: first, lastName: rest.join(' ') };
}

export async function restoreSignIn(): Promise<SavedSignIn> {
  const userId = await Preferences.getInt(SessionKeys.userId);
  const username = await Preferences.getString(SessionKeys.username);
  const role = await Preferences.getString(SessionKeys.role);
  const employeeId = await Preferences.getInt(SessionKeys.employeeId);
  // Only null counts as missing, so an id of 0 or an empty text would still pass. An employee id
  // without a complete user is ignored.
  if (userId === null || username === null || role === null) {
    return { user: null, employee: null };
  }
  const user = new UserModel({ id: userId, username, role, employeeId });
  if (employeeId === null) return { user, employee: null };
  const { firstName, lastName } = splitSavedName(
    await Preferences.getString(SessionKeys.employeeName),
  );
  // The record's own email is never saved, so the user name takes its place. Fields without a key,
  // such as phone, are not restored either.
  const employee = new EmployeeModel({
    id: employeeId,
    firstName,
    lastName,
    email: username,
    employeeCode: await Preferences.getString(SessionKeys.employeeCode),
    department: await Preferences.getString(SessionKeys.employeeDept),
    designation: await Preferences.getString(SessionKeys.employeeDesig),
  });
  return { user, employee };
}

/** Sign-out: every key goes, the server address too. */
export async function clearAll(): Promise<void> {
  // This empties the whole storage, not just the keys in SessionKeys, so anything else the app
  // keeps there is lost as well.
  await Preferences.clear();
}
