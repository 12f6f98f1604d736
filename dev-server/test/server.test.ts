/*
 * Runs the server on a temporary web directory and checks its behaviour at the HTTP level:
 * routing, errors, preflights, content types, static files and kept connections. Many tests use
 * fetch; `rawGet` and `rawPost` go through node:http where the path or headers must arrive exactly
 * as written. All of them share one server and its database, so the tests that disturb it, by
 * renaming a table or holding the write lock, undo that in a finally block before the next test
 * runs.
 */
import Database from 'better-sqlite3';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { DEMO_PASSWORD, demoEmployeeId, startTestServer, type TestServer } from './helpers';

// The web build served by Expo's own server during development, listed in the settings.
const DEV_WEB_ORIGIN = 'http://localhost:8081';

let t: TestServer;
let webDir: string;
beforeAll(async () => {
  // The web directory sits beside a secret file that must never be reachable.
  const root = mkdtempSync(path.join(os.tmpdir(), 'larkspin-web-'));
  webDir = path.join(root, 'web');
  mkdirSync(path.join(webDir, '_expo'), { recursive: true });
  writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>Larkspin</title>');
  writeFileSync(path.join(webDir, '_expo', 'app.js'), 'console.log(1);');
  // One level above webDir, exactly where '/../secret.txt' would point, so a path that climbs out
  // would return this text.
  writeFileSync(path.join(root, 'secret.txt'), 'top secret');
  t = await startTestServer({ webDir, allowedOrigins: [DEV_WEB_ORIGIN] });
});
afterAll(async () => {
  await t.stop();
  rmSync(path.dirname(webDir), { recursive: true, force: true });
});

/** A raw request, so the path reaches the server exactly as written (fetch would tidy it). */
function rawGet(rawPath: string): Promise<{ status: number; body: string }> {
  const { port } = t.server;
  return new Promise((resolve, reject) => {
    http
      .get({ host: '127.0.0.1', port, path: rawPath }, (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (body += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      })
      .on('error', reject);
  });
}

describe('routing and errors', () => {
  test('an unknown endpoint is a JSON 404 and a wrong method a JSON 405', async () => {
    const missing = await fetch(t.url('/api_unknown.php'));
    expect(missing.status).toBe(404);
    expect(missing.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(await missing.json()).toEqual({ success: false, message: expect.any(String) });

    const wrong = await fetch(t.url('/api_login.php'));
    expect(wrong.status).toBe(405);
    expect(wrong.headers.get('allow')).toContain('POST');
  });

  test('a failure inside the server is a 500 that logs the error but not the request', async () => {
    const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
    // With no table called users, the sign-in fails on its own query. The finally block puts the
    // name back for the tests that follow.
    t.server.db.exec('ALTER TABLE users RENAME TO users_away');
    try {
      const answer = await t.postJson('/api_login.php', {
        username: 'employee',
        password: 'hunter2-secret',
      });
      expect(answer).toEqual({
        status: 500,
        body: { success: false, message: 'Internal server error' },
      });
      // Needed beside the next check, which an empty log would pass as well.
      expect(spy).toHaveBeenCalled();
      // Each argument goes through String because JSON.stringify turns an Error into '{}', which
      // would hide a password in its message.
      expect(JSON.stringify(spy.mock.calls.map((c) => c.map(String)))).not.toContain('hunter2');
    } finally {
      t.server.db.exec('ALTER TABLE users_away RENAME TO users');
      spy.mockRestore();
    }
  });

  test('a write while another connection holds the write lock is a 503 with a retry time; reads are still answered', async () => {
    const userId = t.server.db
      .prepare("SELECT id FROM users WHERE username = 'employee'")
      .pluck()
      .get() as number;
    const other = new Database(t.server.db.name);
    // BEGIN IMMEDIATE takes the write lock at once, without writing a row, and this second
    // connection keeps it until the ROLLBACK.
    other.exec('BEGIN IMMEDIATE');
    try {
      // Not awaited here, so that the read below goes out before the write's answer has been
      // collected; awaiting it would test the two one after the other.
      const write = fetch(t.url('/api_mark_notification_read.php'), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ user_id: userId, mark_all: true }),
      });
      const read = await t.getJson(`/api_get_notifications.php?user_id=${userId}`);
      expect(read.status).toBe(200);
      const refused = await write;
      expect(refused.status).toBe(503);
      expect(refused.headers.get('retry-after')).toBe('1');
      expect(await refused.json()).toEqual({
        success: false,
        message: 'The server is busy. Try again in a moment.',
      });
    } finally {
      other.exec('ROLLBACK');
      other.close();
    }
    const { status } = await t.postJson('/api_mark_notification_read.php', {
      user_id: userId,
      mark_all: true,
    });
    expect(status).toBe(200);
  });

  test.each([
    [DEV_WEB_ORIGIN, DEV_WEB_ORIGIN],
    ['http://127.0.0.1:19006', null],
    ['https://evil.example', null],
    ['http://localhost.evil.example', null],
  ])('a preflight from %s is allowed for origin %s', async (origin, allowed) => {
    const response = await fetch(t.url('/api_attendance_correction.php'), {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    expect(response.status).toBe(204);
    // An origin that is not listed still gets 204. The refusal is the absent header, for which get
    // returns null, and a browser then does not send the real request. 'localhost.evil.example'
    // must not pass for starting like a listed host.
    expect(response.headers.get('access-control-allow-origin')).toBe(allowed);
    expect(response.headers.get('vary')).toBe('Origin');
    if (allowed) expect(response.headers.get('access-control-allow-headers')).toBe('Content-Type');
  });
});

/** A POST with exactly the headers given. */
function rawPost(
  rawPath: string,
  headers: Record<string, string>,
  body: string,
): Promise<{ status: number; body: any }> {
  const { port } = t.server;
  return new Promise((resolve, reject) => {
    // fetch would add text/plain to a string body by itself, so a request with no Content-Type at
    // all has to be built here.
    const request = http.request(
      { host: '127.0.0.1', port, path: rawPath, method: 'POST', headers },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: JSON.parse(text) }));
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

describe('requests that change data', () => {
  // Valid credentials, so that a 415 can be put down to the content type.
  const signInJson = JSON.stringify({ username: 'employee', password: DEMO_PASSWORD });
  const checkInForm = () =>
    new URLSearchParams({
      employee_id: String(demoEmployeeId(t)),
      action: 'check_in',
      reason: '',
      date: '2031-05-05',
      check_time: '09:00:00',
    }).toString();
  // Looks up a late day with no correction yet when the test runs, so the request names a row it
  // could really change.
  const correction = () => {
    const lateDay = t.server.db
      .prepare("SELECT id FROM attendance WHERE status = 'Late' AND correction_status IS NULL")
      .pluck()
      .get();
    return JSON.stringify({ attendance_id: lateDay, reason: 'The bus was late' });
  };

  // A page can post text/plain, url-encoded forms and multipart to another origin without a
  // preflight, whereas application/json needs one. Refusing the wrong type therefore also keeps
  // such posts from changing data.
  test.each([
    ['a sign-in as text/plain', '/api_login.php', 'text/plain', () => signInJson],
    ['a sign-in with no type', '/api_login.php', null, () => signInJson],
    ['a sign-in as a form', '/api_login.php', 'application/x-www-form-urlencoded', () => 'a=b'],
    ['a sign-in as multipart', '/api_login.php', 'multipart/form-data; boundary=x', () => ''],
    [
      'a check-in as a plain form',
      '/api_mark_attendance.php',
      'application/x-www-form-urlencoded',
      checkInForm,
    ],
    ['a check-in as text/plain', '/api_mark_attendance.php', 'text/plain', checkInForm],
    ['a correction as text/plain', '/api_attendance_correction.php', 'text/plain', correction],
  ])('%s is refused with 415 and changes nothing', async (_, p, type, body) => {
    // Whole rows are compared, not a count, so a changed field in an existing record would show
    // too.
    const records = () => t.server.db.prepare('SELECT * FROM attendance ORDER BY id').all();
    const before = records();
    const headers: Record<string, string> = type ? { 'Content-Type': type } : {};
    const answer = await rawPost(p, headers, body());
    expect(answer).toEqual({ status: 415, body: { success: false, message: expect.any(String) } });
    expect(records()).toEqual(before);
  });

  test.each([
    ['another site', 'https://evil.example', 403],
    ['a sandboxed page', 'null', 403],
    ['the page this server serves', 'SELF', 200],
    ['the app in development', DEV_WEB_ORIGIN, 200],
    ['a page on another local port', 'http://localhost:9999', 403],
    ['a page on another loopback port', 'http://127.0.0.1:19006', 403],
  ])('a JSON sign-in from %s (%s) gets %i', async (_, origin, expected) => {
    const self = `http://127.0.0.1:${t.server.port}`;
    const headers = {
      'Content-Type': 'application/json; charset=utf-8',
      Origin: origin === 'SELF' ? self : origin,
    };
    const answer = await rawPost('/api_login.php', headers, signInJson);
    expect(answer.status).toBe(expected);
    expect(answer.body.success).toBe(expected === 200);
  });
});

describe('the web app', () => {
  // No file matches '/home/screen'; it gets index.html, so the app can resolve the path in the
  // browser.
  test.each([
    ['/', 'text/html; charset=utf-8', 'Larkspin'],
    ['/home/screen', 'text/html; charset=utf-8', 'Larkspin'],
    ['/_expo/app.js', 'text/javascript; charset=utf-8', 'console.log'],
  ])('%s is served as %s', async (p, type, content) => {
    const response = await fetch(t.url(p));
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe(type);
    expect(await response.text()).toContain(content);
  });

  test('a missing file with an extension is a 404, not the app page', async () => {
    // Sending the HTML page for a missing script would have the browser parse it as JavaScript and
    // fail far from the cause.
    expect((await fetch(t.url('/_expo/missing.js'))).status).toBe(404);
  });

  // The same climb in several spellings: plain, with an encoded slash (%2F), with the dots encoded
  // as well (%2e), and with encoded backslashes (%5C), which separate directories on Windows.
  test.each([
    '/../secret.txt',
    '/..%2Fsecret.txt',
    '/%2e%2e%2fsecret.txt',
    '/_expo/..%5C..%5Csecret.txt',
  ])('%s does not leave the web directory', async (p) => {
    const { status, body } = await rawGet(p);
    expect(body).not.toContain('top secret');
    // Either status will do; what matters is that the file's text stays out of the answer.
    expect([403, 404]).toContain(status);
  });
});

describe('connections', () => {
  const signIn = () =>
    fetch(t.url('/api_login.php'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ username: 'nobody', password: 'wrong' }),
    });
  test.each([
    ['a refused query', () => fetch(t.url('/api_mark_attendance.php?employee_id=999')), 404],
    ['a refused sign-in', signIn, 401],
  ])('%s leaves the connection open for the next request', async (_, send, expected) => {
    const answer = await send();
    expect(answer.status).toBe(expected);
    // A server about to hang up would send 'close' here, and the client would need a new
    // connection for its next request.
    expect(answer.headers.get('connection')).toBe('keep-alive');
    expect(await answer.json()).toEqual({ success: false, message: expect.any(String) });
  });
});
