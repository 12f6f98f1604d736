/** @jest-environment ./test/node_http_environment.js */
import { LosslessNumber } from 'lossless-json';

import { appHeaders, setUpLocalServer } from '../../test/client_harness';
import { jsonReply, refusingUrl, type Reply } from '../../test/local_server';
import { AttendanceModel } from '../models/attendance';
import { EmployeeModel } from '../models/employee';
import { UserModel } from '../models/user';
import { ApiService } from './api_service';
import * as config from './config';
import { setTimeoutScale } from './http';
import { Preferences } from './preferences';

/**
 * The tests set the next answer with local.server.reply and read what was sent from
 * local.server.requests, so the app's own HTTP code runs here too. Many take the first recorded
 * request as their own, so the list has to start empty for each test.
 */
const local = setUpLocalServer();

/**
 * Repeated here because the service does not export its constant: a change of the wording there
 * has to be made here too, or the login tests fail.
 */
const CONNECTION_ERROR = 'Connection error. Check your server address and network.';
const user = { id: 7, username: 'asha', role: 'Employee', employee_id: 12 };
const employee = { id: 12, first_name: 'Asha', last_name: 'Rao', email: 'asha@example.com' };
const today = { id: 3, employee_id: 12, date: '2025-03-07', check_in: '08:05:09' };
/**
 * An error page instead of JSON. It stands for answers that cannot be parsed at all, as opposed to
 * JSON of the wrong shape.
 */
const html = { status: 500, headers: { 'content-type': 'text/html' }, body: '<h1>Error</h1>' };
/**
 * A perfectly good answer that comes after 5 seconds, so a failure in the slow cases can only come
 * from the client giving up first.
 */
const slow = { ...jsonReply(200, { success: true }), delayMs: 5_000 };

/** Makes the next calls fail in a way that is not an answer: refused, dropped or too slow. */
async function breakConnection(how: 'refused' | 'dropped' | 'slow') {
  // Works without touching the server because each call reads the stored address again; the
  // refusing one is picked up by the very next call.
  if (how === 'refused') await Preferences.setString('server_base_url', await refusingUrl());
  if (how === 'dropped') local.server.reply({ destroy: true });
  if (how === 'slow') {
    local.server.reply(slow);
    // Scales the time-outs down so the tests need not wait: 10 seconds become 10 ms and 15 seconds
    // become 15 ms, both far below the 5,000 ms the answer takes.
    setTimeoutScale(0.001);
  }
}

describe('server address', () => {
  // The typed texts have neither scheme nor port. Both gain port 8000, but the plain address gets
  // https while localhost gets http. The stored text is checked as well as the getter, since
  // either could be adjusted on its own.
  test.each([
    ['192.168.1.5', 'https://192.168.1.5:8000'],
    ['localhost', 'http://localhost:8000'],
  ])('setBaseUrl(%j) stores %j, which the next call uses', async (typed, stored) => {
    await ApiService.setBaseUrl(typed);
    expect(await Preferences.getString('server_base_url')).toBe(stored);
    expect(await ApiService.getBaseUrl()).toBe(stored);
  });

  test('a blank text leaves the stored address as it was', async () => {
    // A known address is stored first, so that a blank text that overwrote it or reset it to the
    // default would show up.
    await ApiService.setBaseUrl('https://kept.example');
    await ApiService.setBaseUrl('   ');
    expect(await ApiService.getBaseUrl()).toBe('https://kept.example');
  });

  test.each([
    ['https://attendance.example.org', 'https://attendance.example.org'],
    ['http://127.0.0.1:8000', 'http://10.0.2.2:8000'],
  ])('an empty stored address gives the default %j as %j', async (fallback, expected) => {
    const spy = jest.spyOn(config, 'getDefaultServerUrl').mockReturnValue(fallback);
    await Preferences.setString('server_base_url', '');
    expect(await ApiService.getBaseUrl()).toBe(expected);
    // Puts the real default back, so that later tests do not run against the mocked address.
    spy.mockRestore();
  });

  test('every call reads the address afresh', async () => {
    await ApiService.getAttendanceStatus(1);
    await Preferences.setString('server_base_url', await refusingUrl());
    // This call goes to the refusing address, and it resolves with a failure envelope instead of
    // rejecting, so no catch is needed. Had the address been cached, the server would have counted
    // two requests rather than one.
    await ApiService.getAttendanceStatus(1);
    expect(local.server.requests).toHaveLength(1);
  });
});

describe('login', () => {
  test('posts the two texts untrimmed as JSON with one header of its own', async () => {
    local.server.reply(jsonReply(200, { success: true, user }));
    // The spaces around the name and inside the password show that nothing is trimmed, and the "ä"
    // shows that the body is written as UTF-8.
    await ApiService.login(' asha ', 'pä ss');
    const [request] = local.server.requests;
    expect(request?.method).toBe('POST');
    expect(request?.url).toBe('/api_login.php');
    expect(appHeaders(request?.headers ?? {})).toEqual(['content-type']);
    expect(request?.headers['content-type']).toBe('application/json');
    // Compared as raw text rather than parsed, which also pins the key order and shows that "ä" is
    // sent as itself, not as an escape.
    expect(request?.body.toString('utf8')).toBe('{"username":" asha ","password":"pä ss"}');
  });

  test('a success builds the records', async () => {
    local.server.reply(jsonReply(200, { success: true, user, employee, message: 'Welcome' }));
    const result = await ApiService.login('asha', 'secret');
    // The expected records are built with the same fromJson methods, so this checks that each part
    // of the answer reaches the right model, not how the models read their fields.
    expect(result).toEqual({
      success: true,
      user: UserModel.fromJson(user),
      employee: EmployeeModel.fromJson(employee),
      message: 'Welcome',
    });
    // toEqual ignores key order and keys whose value is undefined; comparing the key list catches
    // both.
    expect(Object.keys(result)).toEqual(['success', 'user', 'employee', 'message']);
  });

  test.each([
    ['null', { success: true, user, employee: null }],
    ['missing', { success: true, user }],
  ])('"employee" %s gives none and the fallback message', async (_, body) => {
    local.server.reply(jsonReply(200, body));
    const result = await ApiService.login('asha', 'secret');
    expect(result).toMatchObject({ success: true, employee: null, message: 'Login successful' });
  });

  // A login counts only with status 200 and "success" exactly true. The text 'true', the number 1
  // and a 201 are all refused, even with a usable user beside them. The server's message is shown
  // when there is one; null or missing gives the fallback.
  test.each<[string, Reply, string]>([
    ['401 without message', jsonReply(401, { success: false }), 'Authentication failed'],
    [
      '401 with message',
      jsonReply(401, { success: false, message: 'Wrong password' }),
      'Wrong password',
    ],
    ['a message null', jsonReply(200, { success: false, message: null }), 'Authentication failed'],
    ['"success" as text', jsonReply(200, { success: 'true', user }), 'Authentication failed'],
    ['"success" as 1', jsonReply(200, { success: 1, user }), 'Authentication failed'],
    ['"success" missing', jsonReply(200, { user, message: 'Locked' }), 'Locked'],
    [
      'success true with status 201',
      jsonReply(201, { success: true, user }),
      'Authentication failed',
    ],
  ])('a refusal by %s', async (_, reply, message) => {
    local.server.reply(reply);
    expect(await ApiService.login('asha', 'x')).toEqual({ success: false, message });
  });

  // These are answers the server did send but which cannot be used. The list is refused although
  // its element says success, and a malformed employee discards the valid user beside it, so there
  // is no half-built login.
  test.each<[string, Reply]>([
    ['a 500 with an HTML page', html],
    ['a JSON list', jsonReply(200, [{ success: true }])],
    ['an empty body', { status: 200, body: '' }],
    ['no "user"', jsonReply(200, { success: true })],
    ['a "user" without "role"', jsonReply(200, { success: true, user: { id: 7, username: 'a' } })],
    ['a malformed "employee"', jsonReply(200, { success: true, user, employee: { id: 'x' } })],
  ])('%s gives the connection error', async (_, reply) => {
    local.server.reply(reply);
    expect(await ApiService.login('asha', 'x')).toEqual({
      success: false,
      message: CONNECTION_ERROR,
    });
  });

  // "as const" keeps the three literal types; as plain strings they would not fit the parameter of
  // breakConnection.
  test.each(['refused', 'dropped', 'slow'] as const)(
    'a %s connection gives the connection error',
    async (how) => {
      await breakConnection(how);
      expect(await ApiService.login('asha', 'x')).toEqual({
        success: false,
        message: CONNECTION_ERROR,
      });
    },
  );

  // "é" is one byte in Latin-1 and two in UTF-8. A named charset decides; without one,
  // application/json is read as UTF-8 and text/plain as Latin-1. The wrong choice for the UTF-8
  // bytes would give "ZoÃ©". The text/plain rows also show that the body is parsed as JSON
  // whatever its declared type.
  test.each<[string, Buffer]>([
    [
      'application/json; charset=ISO-8859-1',
      Buffer.from('{"success":true,"user":{"id":7,"username":"Zoé","role":"Employee"}}', 'latin1'),
    ],
    [
      'text/plain',
      Buffer.from('{"success":true,"user":{"id":7,"username":"Zoé","role":"Employee"}}', 'latin1'),
    ],
    [
      'application/json',
      Buffer.from('{"success":true,"user":{"id":7,"username":"Zoé","role":"Employee"}}', 'utf8'),
    ],
    [
      'text/plain; charset=utf-8',
      Buffer.from('{"success":true,"user":{"id":7,"username":"Zoé","role":"Employee"}}', 'utf8'),
    ],
  ])('an answer in %s decodes the name right', async (contentType, body) => {
    local.server.reply({ status: 200, headers: { 'content-type': contentType }, body });
    const result = await ApiService.login('zoe', 'x');
    // The check of success narrows the union so that user can be read; a failed login yields false
    // here and fails the comparison.
    expect(result.success && result.user.username).toBe('Zoé');
  });
});

describe('getAttendanceStatus', () => {
  // One count is a number and the other a text, because the service hands both on without
  // converting them. The key order matters too: a later check compares it with that of the result.
  const full = {
    success: true,
    attendance: today,
    summary: { Present: 3 },
    history: [{ date: '2025-03-06' }],
    leaves_count: 1,
    loans_count: '2',
  };

  // The request must add no headers and no body; everything the server needs is in the query.
  test('sends a bare GET with the id in the query', async () => {
    await ApiService.getAttendanceStatus(12);
    const [request] = local.server.requests;
    expect(request?.method).toBe('GET');
    expect(request?.url).toBe('/api_mark_attendance.php?employee_id=12');
    expect(appHeaders(request?.headers ?? {})).toEqual([]);
    expect(request?.body).toHaveLength(0);
  });

  test('a success carries exactly the status entries, in order', async () => {
    // The added entry must vanish: the result is built from named entries, not copied from the
    // answer.
    local.server.reply(jsonReply(200, { ...full, extra: 'dropped' }));
    const result = await ApiService.getAttendanceStatus(12);
    expect(result).toEqual({
      success: true,
      attendance: AttendanceModel.fromJson(today),
      summary: { Present: 3 },
      history: [{ date: '2025-03-06' }],
      leaves_count: 1,
      loans_count: '2',
    });
    expect(Object.keys(result)).toEqual(Object.keys(full));
  });

  // The second row leaves out "summary" while the others are null, so between them the rows cover
  // both ways an entry can be absent. The expected result is the same.
  test.each([
    ['missing', { success: true }],
    [
      'null',
      { success: true, attendance: null, history: null, leaves_count: null, loans_count: null },
    ],
  ])('entries %s give none, an empty list and zero counts', async (_, body) => {
    local.server.reply(jsonReply(200, body));
    expect(await ApiService.getAttendanceStatus(12)).toEqual({
      success: true,
      attendance: null,
      summary: null,
      history: [],
      leaves_count: 0,
      loans_count: 0,
    });
  });

  // The status is checked along with "success": a 404 whose body is otherwise a complete success
  // is still a refusal. Refusals carry the message alone, without the load prefix that errors get.
  test.each<[string, Reply, string]>([
    [
      '404 even with success true',
      jsonReply(404, { ...full, message: 'No such employee' }),
      'No such employee',
    ],
    ['404 without a message', jsonReply(404, full), 'Failed to fetch status'],
    ['success false', jsonReply(200, { success: false }), 'Failed to fetch status'],
  ])('a refusal by %s', async (_, reply, message) => {
    local.server.reply(reply);
    expect(await ApiService.getAttendanceStatus(12)).toEqual({ success: false, message });
  });

  // The first row has a good summary, history and counts, yet one bad attendance record loses them
  // all. The other two fail before any entry is read: one is not JSON, the other is JSON but not
  // an object.
  test.each<[string, Reply]>([
    [
      'an attendance without date',
      jsonReply(200, { ...full, attendance: { id: 3, employee_id: 12 } }),
    ],
    ['an HTML page', html],
    ['a JSON number', jsonReply(200, 42)],
  ])('%s fails as a whole with the load prefix', async (_, reply) => {
    local.server.reply(reply);
    const result = await ApiService.getAttendanceStatus(12);
    // Pins that none of the valid entries leak into the failure.
    expect(Object.keys(result)).toEqual(['success', 'message']);
    // The dot at the end of the pattern asks for at least one character after the prefix, so an
    // empty cause would fail. Its wording is left open because it differs from row to row.
    expect(result).toEqual({
      success: false,
      message: expect.stringMatching(/^Failed to load data: ./),
    });
  });
});

describe('getOwnerDashboardData', () => {
  test('asks for the owner role whatever the user has stored', async () => {
    await ApiService.getOwnerDashboardData(5);
    expect(local.server.requests[0]?.url).toBe('/api_owner_dashboard.php?user_id=5&role=Owner');
  });

  test('hands any JSON object back unchanged, whatever the status', async () => {
    const body = { success: false, message: 'Database down', stats: { employees: 0 } };
    // Status 500 and "success" false together would be refused by the login and status calls; here
    // the body must arrive whole, "stats" included.
    local.server.reply(jsonReply(500, body));
    // Numbers come back with their source text kept.
    expect(await ApiService.getOwnerDashboardData(5)).toEqual({
      ...body,
      stats: { employees: new LosslessNumber('0') },
    });
  });

  // A list is valid JSON but has no "success" to read, so it is turned into a failure just like
  // the HTML page.
  test.each<[string, Reply]>([
    ['a JSON list', jsonReply(200, [1, 2])],
    ['an HTML page', html],
  ])('%s gives the owner dashboard prefix', async (_, reply) => {
    local.server.reply(reply);
    expect(await ApiService.getOwnerDashboardData(5)).toEqual({
      success: false,
      message: expect.stringMatching(/^Failed to load owner dashboard data: ./),
    });
  });
});

describe('time-outs', () => {
  // The message names the unscaled limit, which is how the test tells a 10-second call from a
  // 15-second one although both end within milliseconds here.
  const waited = (seconds: number) => `No answer from the server within ${seconds} seconds`;
  test.each<[string, () => Promise<unknown>, string]>([
    ['status', () => ApiService.getAttendanceStatus(5), `Failed to load data: ${waited(10)}`],
    [
      'owner dashboard',
      () => ApiService.getOwnerDashboardData(5),
      `Failed to load owner dashboard data: ${waited(15)}`,
    ],
    [
      'correction list',
      () => ApiService.getCorrectionEligibleLogs(5),
      `Failed to load correction logs: ${waited(10)}`,
    ],
    [
      'correction submission',
      () => ApiService.submitCorrectionRequest(5, 'x'),
      `Failed to submit correction request: ${waited(10)}`,
    ],
  ])('the %s call gives up after its own time', async (_, call, message) => {
    await breakConnection('slow');
    expect(await call()).toEqual({ success: false, message });
  });
});

describe('corrections', () => {
  test('lists by employee and hands a 500 JSON object back unchanged', async () => {
    // The body has no numbers in it, so it compares equal as it stands, without the wrapping that
    // the dashboard's numbers need.
    const body = { success: false, message: 'Try later', logs: [] };
    local.server.reply(jsonReply(500, body));
    expect(await ApiService.getCorrectionEligibleLogs(12)).toEqual(body);
    expect(local.server.requests[0]?.url).toBe('/api_attendance_correction.php?employee_id=12');
  });

  test('a listing that is not JSON gives the listing prefix', async () => {
    local.server.reply(html);
    const result = await ApiService.getCorrectionEligibleLogs(12);
    expect(result).toEqual({
      success: false,
      message: expect.stringMatching(/^Failed to load correction logs: ./),
    });
  });

  test('a submission posts the id as a JSON number and the reason unchanged', async () => {
    // A refusal with a JSON body keeps the server's own message, whatever the status; the
    // submission prefix is kept for calls that got no usable answer.
    local.server.reply(jsonReply(422, { success: false, message: 'Already explained' }));
    const result = await ApiService.submitCorrectionRequest(33, ' Bus was late ');
    expect(result).toEqual({ success: false, message: 'Already explained' });
    const [request] = local.server.requests;
    expect(request?.method).toBe('POST');
    expect(request?.url).toBe('/api_attendance_correction.php');
    expect(appHeaders(request?.headers ?? {})).toEqual(['content-type']);
    // The raw text shows the id without quotes and the reason with its outer spaces, neither of
    // which a looser comparison of values would pin so plainly.
    expect(request?.body.toString()).toBe('{"attendance_id":33,"reason":" Bus was late "}');
  });

  // The three ways of failing give different causes, so only the prefix and the presence of some
  // cause are checked.
  test.each(['refused', 'dropped', 'slow'] as const)(
    'a %s submission gives the submission prefix',
    async (how) => {
      await breakConnection(how);
      const result = await ApiService.submitCorrectionRequest(33, 'Traffic');
      expect(result).toEqual({
        success: false,
        message: expect.stringMatching(/^Failed to submit correction request: ./),
      });
    },
  );
});
