/*
 * Checks the sign-in endpoint from the outside: the exact answer for a good sign-in, the refusals
 * for bad credentials and bad bodies, and what is left behind in the console and the database. One
 * server serves all the tests, which is enough because they only sign in and read. It runs in the
 * test's own process, so the console can be spied on and the database opened directly.
 */
import { DEMO_PASSWORD, startTestServer, type TestServer } from './helpers';

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.stop());

describe('POST /api_login.php', () => {
  test('the employee account signs in with its user and full employee record', async () => {
    const { status, body } = await t.postJson('/api_login.php', {
      username: 'employee',
      password: DEMO_PASSWORD,
    });
    expect(status).toBe(200);
    // `toEqual` allows no further keys, so a field that slips into the answer, such as the
    // password hash, fails the test.
    expect(body).toEqual({
      success: true,
      message: 'Login successful',
      user: { id: expect.any(Number), username: 'employee', role: 'Employee', employee_id: 1 },
      employee: {
        id: 1,
        company_id: 1,
        first_name: 'Amelia',
        last_name: 'Hart',
        email: expect.any(String),
        phone: expect.any(String),
        department: expect.any(String),
        designation: expect.any(String),
        employee_code: 'EMP-0001',
        status: 'Active',
        photo_path: null,
      },
    });
  });

  test('the owner account signs in without an employee record', async () => {
    const { status, body } = await t.postJson('/api_login.php', {
      username: 'owner',
      password: DEMO_PASSWORD,
    });
    expect(status).toBe(200);
    expect(body.user).toMatchObject({ username: 'owner', role: 'Owner', employee_id: null });
    expect(body.employee).toBeNull();
  });

  // All three get the same status and message, so the answer does not tell whether the name
  // exists. An empty password is a well-formed one that does not match, hence 401 and not 400.
  test.each([
    ['a wrong password', { username: 'employee', password: 'wrong' }],
    ['an unknown user', { username: 'nobody', password: DEMO_PASSWORD }],
    ['an empty password', { username: 'owner', password: '' }],
  ])('%s is refused with 401', async (_, credentials) => {
    const { status, body } = await t.postJson('/api_login.php', credentials);
    expect(status).toBe(401);
    expect(body).toEqual({ success: false, message: 'Invalid username or password' });
  });

  // These fail on the shape of the body. The number 7 is not turned into the name '7'.
  test.each([
    ['malformed JSON', '{"username": "employee",'],
    ['a JSON list', '["employee", "larkspin"]'],
    ['a missing password', { username: 'employee' }],
    ['a numeric user name', { username: 7, password: DEMO_PASSWORD }],
  ])('%s is refused with 400', async (_, body) => {
    const answer = await t.postJson('/api_login.php', body);
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ success: false, message: expect.any(String) });
  });

  test('no sign-in, good or bad, writes the password to a log', async () => {
    const methods = ['log', 'info', 'warn', 'error', 'debug'] as const;
    const spies = methods.map((name) => jest.spyOn(console, name).mockImplementation(() => {}));
    try {
      await t.postJson('/api_login.php', { username: 'employee', password: DEMO_PASSWORD });
      await t.postJson('/api_login.php', { username: 'nobody', password: DEMO_PASSWORD });
      // The closing quote and brace are left out on purpose. An error from `JSON.parse` can quote
      // its input, so logging that error could give the password away.
      await t.postJson('/api_login.php', `{"username": "employee", "password": "${DEMO_PASSWORD}`);
      const logged = spies.flatMap((spy) => spy.mock.calls).map((call) => call.join(' '));
      expect(logged.filter((line) => line.includes(DEMO_PASSWORD))).toEqual([]);
    } finally {
      // The spies replace the console for the whole process, so it must be given back even when an
      // expectation fails.
      for (const spy of spies) spy.mockRestore();
    }
  });

  test('the stored password is a salted scrypt hash, different for each account', () => {
    const hashes = t.server.db.prepare('SELECT password_hash FROM users').pluck().all() as string[];
    expect(hashes).toHaveLength(2);
    for (const hash of hashes) {
      expect(hash).toMatch(/^scrypt\$/);
      expect(hash).not.toContain(DEMO_PASSWORD);
    }
    // Both accounts have the same demo password, so equal hashes would mean that they share a
    // salt.
    expect(hashes[0]).not.toBe(hashes[1]);
  });
});
