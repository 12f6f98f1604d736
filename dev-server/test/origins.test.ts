/*
 * Checks which Host and Origin headers the dev server answers, and how the settings behind those
 * choices are read. One server, started on loopback before the tests, is shared through `t`, and
 * `send` takes its port from there. In the Host group the Origin matches the Host, and in the
 * Origin group the Host stays localhost, so a 403 can be pinned on one of the two. The settings
 * group sends no requests: it calls optionsFromEnv and resolveSettings directly.
 */
import http from 'node:http';
import { optionsFromEnv, resolveSettings } from '../src/config';
import { DEMO_PASSWORD, startTestServer, type TestServer } from './helpers';

const LAN_ADDRESS = '192.168.1.5';
const DEV_WEB_ORIGIN = 'http://localhost:8081';

let t: TestServer;
beforeAll(async () => {
  // Still on loopback only: requests name the LAN address in their Host header.
  t = await startTestServer({
    host: '127.0.0.1',
    lanAddress: LAN_ADDRESS,
    allowedOrigins: [DEV_WEB_ORIGIN],
  });
});
afterAll(() => t.stop());

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: any;
}

/** A request with exactly the Host and Origin given (fetch would choose the Host itself). */
function send(
  method: 'GET' | 'POST' | 'OPTIONS',
  path: string,
  { host, origin }: { host: string; origin?: string },
): Promise<Answer> {
  // The right password goes with each POST, so a sign-in that comes back 403 was turned away for
  // its headers, not its credentials.
  const body =
    method === 'POST' ? JSON.stringify({ username: 'owner', password: DEMO_PASSWORD }) : '';
  const headers: Record<string, string> = { Host: host };
  if (origin !== undefined) headers.Origin = origin;
  if (method === 'POST') headers['Content-Type'] = 'application/json';
  if (method === 'OPTIONS') headers['Access-Control-Request-Method'] = 'POST';
  return new Promise((resolve, reject) => {
    const request = http.request(
      { host: '127.0.0.1', port: t.server.port, path, method, headers },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: text === '' ? null : JSON.parse(text),
          }),
        );
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

/**
 * A function, since the test tables below are built before beforeAll runs, when `t` is still
 * undefined and no port exists.
 */
const port = () => t.server.port;

describe('host names', () => {
  test.each([
    ['localhost', 200, () => `localhost:${port()}`],
    ['127.0.0.1', 200, () => `127.0.0.1:${port()}`],
    ["the Android emulator's name for this machine", 200, () => `10.0.2.2:${port()}`],
    ["Genymotion's name for this machine", 200, () => `10.0.3.2:${port()}`],
    ['the configured LAN address', 200, () => `${LAN_ADDRESS}:${port()}`],
    ['a rebinding domain', 403, () => `rebind.example:${port()}`],
    ['another LAN address', 403, () => `192.168.1.6:${port()}`],
    ['a name that only starts like localhost', 403, () => `localhost.rebind.example:${port()}`],
  ])('a sign-in addressed to %s gets %i', async (_, expected, hostOf) => {
    const host = hostOf();
    const answer = await send('POST', '/api_login.php', { host, origin: `http://${host}` });
    expect(answer.status).toBe(expected);
    if (expected === 403) {
      expect(answer.body).toEqual({ success: false, message: expect.any(String) });
      expect(answer.headers['access-control-allow-origin']).toBeUndefined();
    } else {
      expect(answer.body.success).toBe(true);
    }
  });

  test('a read addressed to a rebinding domain is refused as well', async () => {
    const host = `rebind.example:${port()}`;
    const answer = await send('GET', '/api_owner_dashboard.php?user_id=2&role=Owner', {
      host,
      origin: `http://${host}`,
    });
    expect(answer.status).toBe(403);
    expect(answer.body).toEqual({ success: false, message: expect.any(String) });
  });
});

describe('origins', () => {
  const local = () => `localhost:${port()}`;

  test.each([
    ['the page this server serves', 200, () => `http://${local()}`],
    ['the web build on the listed port', 200, () => DEV_WEB_ORIGIN],
    ['a page on another localhost port', 403, () => 'http://localhost:9999'],
    ['the same name over https', 403, () => `https://${local()}`],
    ['a page on another site', 403, () => 'https://evil.example'],
  ])('a sign-in from %s gets %i', async (_, expected, originOf) => {
    const origin = originOf();
    const answer = await send('POST', '/api_login.php', { host: local(), origin });
    expect(answer.status).toBe(expected);
    expect(answer.body.success).toBe(expected === 200);
    const allowed = answer.headers['access-control-allow-origin'];
    // An accepted origin is echoed exactly; a refused one gets no header at all, so a browser
    // keeps the answer from the page.
    expect(allowed).toBe(expected === 200 ? origin : undefined);
  });

  test.each([
    ['GET', '/api_mark_attendance.php?employee_id=1'],
    ['OPTIONS', '/api_login.php'],
  ] as const)('a %s from another origin is never allowed to read the answer', async (method, p) => {
    const answer = await send(method, p, { host: local(), origin: 'http://localhost:9999' });
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
    // Vary is expected even when no origin is allowed, so that a cache does not reuse this answer
    // for an origin that is.
    expect(answer.headers.vary).toBe('Origin');
  });
});

describe('settings', () => {
  const base = { dbPath: ':memory:', dataDir: '/tmp/unused' };

  test('the allowed origins are read from LARKSPIN_ALLOWED_ORIGINS, commas or spaces between', () => {
    // The trailing slash of the second entry is dropped: a browser's Origin header has none, so
    // the two would never be equal.
    const options = optionsFromEnv(
      { LARKSPIN_ALLOWED_ORIGINS: 'http://localhost:8081, http://127.0.0.1:19006/' },
      '/repo',
    );
    expect(resolveSettings(options).allowedOrigins).toEqual([
      'http://localhost:8081',
      'http://127.0.0.1:19006',
    ]);
  });

  test.each(['localhost:8081', 'http://localhost:8081/app', '*', 'null'])(
    'an allowed origin of "%s" is refused at start',
    (origin) => {
      // These values lack a scheme, carry a path, or are a wildcard or the opaque 'null'. The
      // pattern makes the message name the variable to correct.
      expect(() => optionsFromEnv({ LARKSPIN_ALLOWED_ORIGINS: origin }, '/repo')).toThrow(
        /LARKSPIN_ALLOWED_ORIGINS/,
      );
    },
  );

  test.each([
    ['192.168.1.5', '192.168.1.5'],
    ['Laptop.Local', 'laptop.local'],
  ])('the LAN address %s is a name the server answers to', (lanAddress, name) => {
    const { hostNames } = resolveSettings({ ...base, lanAddress });
    // Comparing with the list resolved without a LAN address shows that the name is added at the
    // end and displaces nothing. 'Laptop.Local' comes out in lower case because host names ignore
    // case.
    expect(hostNames).toEqual([...resolveSettings(base).hostNames, name]);
  });

  test.each(['192.168.1.5:8000', 'http://192.168.1.5', 'two words'])(
    'a LAN address of "%s" is refused at start',
    (lanAddress) => {
      expect(() => optionsFromEnv({ LARKSPIN_LAN_ADDRESS: lanAddress }, '/repo')).toThrow(
        /LARKSPIN_LAN_ADDRESS/,
      );
    },
  );
});
