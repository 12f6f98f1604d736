/*
 * Checks how the user, employee and attendance records are built from server JSON and, for the
 * first two, written back. The fixtures below are complete enough to be read, and the cases spread
 * them and override or add a field, so a failure points at that field. Values that do not fit must
 * end in a ConversionError rather than a fallback.
 */
import { AttendanceModel } from './attendance';
import { EmployeeModel } from './employee';
import { ConversionError } from './json';
import { UserModel } from './user';

const user = { id: 7, username: 'asha', role: 'Employee', employee_id: 12 };
const employee = { id: 12, first_name: 'Asha', last_name: 'Rao', email: 'asha@example.com' };
const attendance = { id: 3, employee_id: 12, date: '2025-03-07', check_in: '08:05:09' };

describe('UserModel.fromJson', () => {
  // Rows give a partial record, so fields not named in the third column are not compared.
  test.each<[string, object, Partial<UserModel>]>([
    ['numbers', user, { id: 7, employeeId: 12 }],
    ['ids as digit texts', { ...user, id: '7', employee_id: '12' }, { id: 7, employeeId: 12 }],
    ['employee_id null', { ...user, employee_id: null }, { employeeId: null }],
    ['employee_id missing', { id: 7, username: 'asha', role: 'Employee' }, { employeeId: null }],
  ])('reads %s', (_, json, fields) => {
    expect(UserModel.fromJson(json)).toMatchObject(fields);
  });

  // Rows without a username or role spell the object out, because spreading the fixture would
  // bring the missing key back.
  test.each<[string, unknown]>([
    ['no id', { username: 'asha', role: 'Employee' }],
    ['a fractional id', { ...user, id: 7.5 }],
    ['an id of other text', { ...user, id: '7a' }],
    ['no role', { id: 7, username: 'asha' }],
    ['a numeric username', { ...user, username: 5 }],
    ['not an object', [user]],
  ])('fails with %s', (_, json) => {
    // Expecting the class, not just any throw, keeps an accidental TypeError from passing as a
    // rejected value.
    expect(() => UserModel.fromJson(json)).toThrow(ConversionError);
  });

  test('toJson gives the keys in order, and the record is frozen', () => {
    const model = UserModel.fromJson({ ...user, id: '7' });
    // Key order needs its own check, since toEqual on the objects ignores it.
    expect(Object.keys(model.toJson())).toEqual(['id', 'username', 'role', 'employee_id']);
    // The id went in as the text '7' and must come out as the number 7 to equal the fixture.
    expect(model.toJson()).toEqual(user);
    expect(Object.isFrozen(model)).toBe(true);
  });
});

describe('EmployeeModel.fromJson', () => {
  test.each<[string, object, Partial<EmployeeModel>]>([
    [
      'names null or missing as empty',
      { id: 12, first_name: null },
      { firstName: '', lastName: '', email: '', fullName: '' },
    ],
    ['phone null as none', { ...employee, phone: null }, { phone: null }],
    ['an empty last name', { ...employee, last_name: '' }, { fullName: 'Asha' }],
    ['both names', employee, { fullName: 'Asha Rao' }],
    ['company_id as text', { ...employee, company_id: '4' }, { companyId: 4 }],
  ])('reads %s', (_, json, fields) => {
    // fullName is a getter computed from both names, yet it is matched here like a stored field.
    expect(EmployeeModel.fromJson(json)).toMatchObject(fields);
  });

  test('an id sent as digit text gives the same record as a number', () => {
    expect(EmployeeModel.fromJson({ ...employee, id: '12' })).toEqual(
      EmployeeModel.fromJson(employee),
    );
  });

  // Null and a wrong type differ: first_name null reads as empty text above, while first_name 1
  // fails, because textOrEmpty goes through optionalText, which rejects anything that is neither
  // absent, null nor a string.
  test.each<[string, object]>([
    ['a numeric phone', { ...employee, phone: 5550100 }],
    ['no id', { first_name: 'Asha' }],
    ['a numeric first name', { ...employee, first_name: 1 }],
  ])('fails with %s', (_, json) => {
    expect(() => EmployeeModel.fromJson(json)).toThrow(ConversionError);
  });

  test('toJson round-trips through fromJson', () => {
    const model = EmployeeModel.fromJson({ ...employee, phone: '555', status: 'active' });
    expect(Object.keys(model.toJson())[0]).toBe('id');
    // fromJson builds a new instance, so the comparison is by content and not by identity.
    expect(EmployeeModel.fromJson(model.toJson())).toEqual(model);
  });
});

describe('AttendanceModel.fromJson', () => {
  test('reads the texts unchanged and missing ones as none', () => {
    expect(AttendanceModel.fromJson({ ...attendance, id: '3' })).toMatchObject({
      id: 3,
      employeeId: 12,
      date: '2025-03-07',
      checkIn: '08:05:09',
      checkOut: null,
      checkOutPhotoPath: null,
    });
  });

  // A missing date fails, while the missing check-out above reads as null: date is required and
  // the times are optional.
  test.each<[string, object]>([
    ['no date', { id: 3, employee_id: 12 }],
    ['date null', { ...attendance, date: null }],
    ['no employee_id', { id: 3, date: '2025-03-07' }],
    ['a numeric check_in', { ...attendance, check_in: 805 }],
  ])('fails with %s', (_, json) => {
    expect(() => AttendanceModel.fromJson(json)).toThrow(ConversionError);
  });
});
