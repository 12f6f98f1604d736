/*
 * Checks how a sign-in is written to AsyncStorage, rebuilt from it and wiped. Some tests put raw
 * texts into the storage to imitate partly filled states, and one goes through saveSignIn and back
 * to see what survives the round trip. The storage is shared by all tests, so it is emptied before
 * each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { EmployeeModel } from '../models/employee';
import { UserModel } from '../models/user';
import { clearAll, restoreSignIn, saveSignIn, splitSavedName } from './session';

/**
 * The smallest set that counts as signed in. The id is a text because AsyncStorage holds only
 * texts; it comes back as the number 7.
 */
const userKeys = { user_id: '7', username: 'amelia', role: 'Employee' };

/**
 * Clears first, so the storage holds exactly the given entries and a key missing from a row is
 * really absent.
 */
async function store(entries: Record<string, string>) {
  await AsyncStorage.clear();
  await AsyncStorage.multiSet(Object.entries(entries));
}

// Returning the promise makes Jest wait until the storage is empty before the test starts.
beforeEach(() => AsyncStorage.clear());

describe('splitSavedName', () => {
  test.each([
    ['Amelia', 'Amelia', ''],
    ['Ann Marie Lee', 'Ann', 'Marie Lee'],
    ['Amelia Hart', 'Amelia', 'Hart'],
    ['', '', ''],
  ])('%j', (name, firstName, lastName) => {
    expect(splitSavedName(name)).toEqual({ firstName, lastName });
  });

  test('an absent name gives empty names', () => {
    expect(splitSavedName(null)).toEqual({ firstName: '', lastName: '' });
  });
});

describe('restoreSignIn', () => {
  // Each row lacks at least one of the three user keys. The third has an employee id, which must
  // not yield an employee without a user.
  test.each([
    ['nothing stored', {}],
    ['no role', { user_id: '7', username: 'amelia' }],
    ['no user id', { username: 'amelia', role: 'Employee', employee_id: '3' }],
    ['no user name', { user_id: '7', role: 'Employee' }],
  ])('%s gives no sign-in', async (_what, entries) => {
    await store(entries);
    expect(await restoreSignIn()).toEqual({ user: null, employee: null });
  });

  test('the three user keys alone give a user without an employee record', async () => {
    await store(userKeys);
    const { user, employee } = await restoreSignIn();
    expect(user?.toJson()).toEqual({
      id: 7,
      username: 'amelia',
      role: 'Employee',
      employee_id: null,
    });
    expect(employee).toBeNull();
  });

  test('an employee id without the text keys gives empty names and no details', async () => {
    await store({ ...userKeys, employee_id: '3' });
    const { user, employee } = await restoreSignIn();
    expect(user?.employeeId).toBe(3);
    expect(employee?.toJson()).toEqual({
      id: 3,
      company_id: null,
      first_name: '',
      last_name: '',
      email: 'amelia',
      phone: null,
      department: null,
      designation: null,
      employee_code: null,
      status: null,
      photo_path: null,
    });
    // With both names empty, the full name must be empty too, with no stray blank between them.
    expect(employee?.fullName).toBe('');
  });

  test('a saved sign-in comes back with the same full name and the user name as email', async () => {
    // The 99 differs from the record's id 3 on purpose: saveSignIn stores the id of the employee
    // record, so the restored user must carry 3.
    const user = new UserModel({ id: 7, username: 'amelia', role: 'Employee', employeeId: 99 });
    const saved = new EmployeeModel({
      id: 3,
      firstName: 'Mary Ann',
      lastName: 'Hart',
      employeeCode: 'EMP-1',
      department: 'Ops',
      designation: 'Lead',
    });
    await saveSignIn(user, saved);
    const { user: restoredUser, employee } = await restoreSignIn();
    expect(restoredUser?.employeeId).toBe(3);
    // Only the full name is stored, so the border between the names is lost: "Mary Ann" and "Hart"
    // come back as "Mary" and "Ann Hart", while the joined name stays the same.
    expect(employee?.firstName).toBe('Mary');
    expect(employee?.lastName).toBe('Ann Hart');
    expect(employee?.fullName).toBe('Mary Ann Hart');
    expect(employee?.email).toBe('amelia');
    expect([employee?.employeeCode, employee?.department, employee?.designation]).toEqual([
      'EMP-1',
      'Ops',
      'Lead',
    ]);
  });

  test('sign-out removes every key, the server address too', async () => {
    await store({ ...userKeys, employee_id: '3', server_base_url: 'https://other.example' });
    await clearAll();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(await restoreSignIn()).toEqual({ user: null, employee: null });
  });
});
