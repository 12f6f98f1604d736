/** @jest-environment ./test/node_http_environment.js */
// How every call treats redirects, stalled and oversized answers and its own time-out,
// against a real local server.
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { setUpLocalServer } from '../../test/client_harness';
import { jsonReply, LocalServer, type Reply } from '../../test/local_server';
import { ApiService } from './api_service';
import { isRedirected, MAX_ANSWER_BYTES, setTimeoutScale } from './http';

/**
 * The redirect and time-out cases count requests exactly, so what the server has recorded must not
 * carry over from one test to the next.
 */
const local = setUpLocalServer();

/**
 * Sign-in reports this one text whatever went wrong, while the other two calls put the cause after
 * their prefix. The constant therefore also serves as the mark by which failure() tells them
 * apart.
 */
const CONNECTION_ERROR = 'Connection error. Check your server address and network.';
const user = { id: 7, username: 'asha', role: 'Owner', employee_id: 12 };
const marked = { id: 3, employee_id: 12, date: '2025-03-07', check_in: '08:05:09' };

let dir: string;
let photoPath: string;
// The check-in call reads its photo from disk, so a real file has to exist before any case runs.
// One copy is enough because no case here changes it.
beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'exchange-'));
  photoPath = join(dir, 'photo.jpg');
  await writeFile(photoPath, Buffer.from([0xff, 0xd8, 0xff, 0xd9]));
});
afterAll(async () => {
  await rm(dir, { recursive: true, force: true });
});

/** The three kinds of request: a JSON POST, a GET and a multipart upload. */
const calls: [string, () => Promise<unknown>, string][] = [
  ['sign-in', () => ApiService.login('asha', 'secret'), CONNECTION_ERROR],
  ['status', () => ApiService.getAttendanceStatus(12), 'Failed to load data: '],
  [
    'check-in',
    () => ApiService.markAttendance('check_in', 12, photoPath, ''),
    'Error sending request: ',
  ],
];

/**
 * Builds the exact envelope a failed call must return. With 'Failed to load data: ' and 'The
 * answer is larger than 1 MB' the message is the two joined; with the sign-in text the cause is
 * dropped.
 */
function failure(prefix: string, text: string) {
  return { success: false, message: prefix === CONNECTION_ERROR ? prefix : prefix + text };
}

describe('redirects', () => {
  let elsewhere: LocalServer;
  beforeEach(async () => {
    elsewhere = await LocalServer.start();
    // Another server that would gladly accept anything and sign anyone in.
    elsewhere.reply(jsonReply(200, { success: true, user, attendance: marked }));
  });
  afterEach(async () => {
    await elsewhere.close();
  });

  // Five statuses times three calls give 15 cases. Both kinds of redirect are covered: a client
  // that followed 303 would go on with a GET, while 307 and 308 would send the same method and
  // body again.
  const cases = [301, 302, 303, 307, 308].flatMap((status) =>
    calls.map(([name, call, prefix]) => [status, name, call, prefix] as const),
  );
  test.each(cases)(
    'a %d to the %s is a failure and nothing goes on',
    async (status, _, call, prefix) => {
      local.server.reply({ status, headers: { location: `${elsewhere.url}/api_login.php` } });
      const redirect = `The server answered with a redirect (status ${status}), which is not followed`;
      expect(await call()).toEqual(failure(prefix, redirect));
      // One request here and none at the other server show that the call neither retried nor
      // passed the password or photo on to the new address.
      expect(local.server.requests).toHaveLength(1);
      expect(elsewhere.requests).toHaveLength(0);
    },
  );
});

describe('isRedirected', () => {
  // Written unnormalised on purpose: a capital in the host, the default port 443 and a raw space.
  // Parsing turns these into attendance.example, no port and %20, so a plain string comparison
  // would take the first row for a redirect.
  const asked = 'https://Attendance.example:443/api_mark_attendance.php?employee_id=1 2';
  const plain = { status: 200, type: 'basic', redirected: false } as const;
  test.each<[string, Partial<Parameters<typeof isRedirected>[1]>, boolean]>([
    [
      'the same address as serialised',
      { url: 'https://attendance.example/api_mark_attendance.php?employee_id=1%202' },
      false,
    ],
    ['no address given', { url: '' }, false],
    ['an opaque redirect from a browser', { status: 0, type: 'opaqueredirect', url: '' }, true],
    ['a 3xx status', { status: 304, url: '' }, true],
    ['a followed redirect by its flag', { redirected: true, url: '' }, true],
    [
      'a followed redirect by its address',
      { url: 'https://other.example/api_mark_attendance.php' },
      true,
    ],
    ['another path', { url: 'https://attendance.example/login' }, true],
    ['another port', { url: 'https://attendance.example:8443/api_mark_attendance.php' }, true],
  ])('%s: %j', (_, answer, expected) => {
    // Partial makes url optional for the type checker, hence the fallback, although each row sets
    // it. An empty url means the address is unknown, which leaves the decision to the status, type
    // and flag.
    expect(isRedirected(asked, { ...plain, ...answer, url: answer.url ?? '' })).toBe(expected);
  });
});

describe('answers that do not end', () => {
  test.each(calls)(
    'the %s gives up on a stalled body with its failure',
    async (_, call, prefix) => {
      local.server.reply({
        ...jsonReply(200, { success: true, user, attendance: marked }),
        stallBody: true,
      });
      // Shrinks the real waits, 10 seconds to 100 ms and 5 seconds to 50 ms. The messages still
      // name the unscaled seconds.
      setTimeoutScale(0.01);
      const result = await call();
      // The upload times the headers and the rest of the body separately, so a stalled body runs
      // into its 5-second limit. The other two calls have one 10-second limit over the whole
      // exchange.
      const text = prefix.startsWith('Error sending')
        ? 'The rest of the answer did not arrive within 5 seconds'
        : 'No answer from the server within 10 seconds';
      expect(result).toEqual(failure(prefix, text));
      await local.server.untilAbandoned();
    },
  );

  test.each(calls)('the %s aborts its request on time-out', async (_, call, prefix) => {
    local.server.reply({ ...jsonReply(200, { success: true }), delayMs: 60_000 });
    setTimeoutScale(0.01);
    // The pattern stops at "No answer" because the calls wait for different times, so the number
    // of seconds in the message differs between them.
    expect(await call()).toEqual({
      success: false,
      message: expect.stringMatching(prefix === CONNECTION_ERROR ? prefix : `^${prefix}No answer`),
    });
    // The server sees the request dropped instead of waiting on to answer it.
    await local.server.untilAbandoned();
    expect(local.server.abandoned).toBe(1);
  });
});

describe('answer size', () => {
  // A valid success answer of about the given size, so only its size can refuse it.
  const answerOf = (bytes: number): Reply =>
    jsonReply(200, { success: true, user, attendance: marked, pad: 'x'.repeat(bytes) });
  const tooLarge = 'The answer is larger than 1 MB';

  // A declared length can give the size away before the body is read. In the second row there is
  // no length, so the excess can only show by counting the bytes that arrive.
  test.each<[string, Partial<Reply>]>([
    ['declared', {}],
    ['chunked without a length', { chunkBytes: 64 * 1024 }],
  ])('a body over the limit, %s, is refused', async (_, how) => {
    local.server.reply({ ...answerOf(MAX_ANSWER_BYTES + 1), ...how });
    for (const [, call, prefix] of calls) expect(await call()).toEqual(failure(prefix, tooLarge));
  });

  test('a body under the limit is read whole', async () => {
    // The 4096 bytes leave room for the JSON around the padding, which answerOf adds on top of the
    // size asked for. Sending 64 KB pieces also checks that they are joined correctly.
    local.server.reply({ ...answerOf(MAX_ANSWER_BYTES - 4096), chunkBytes: 64 * 1024 });
    expect(await ApiService.login('asha', 'secret')).toMatchObject({ success: true });
    expect(await ApiService.getOwnerDashboardData(7)).toMatchObject({ success: true });
  });
});

describe('character sets', () => {
  const name = 'José “Pepe” Núñez';
  const json = JSON.stringify({ success: true, user: { ...user, username: name } });
  // Node's Buffer has no big-endian UTF-16 encoding, so the text is written little-endian and each
  // byte pair is swapped: "A" goes from 41 00 to 00 41.
  const utf16be = (text: string) => Buffer.from(text, 'utf16le').swap16();
  // Latin1 has no curly quotes, so they are first replaced by 0x93 and 0x94, their places in
  // windows-1252; the accented letters have the same bytes in both. Only the utf-16le row starts
  // with a byte order mark, so the big-endian one must be read by its charset alone.
  test.each<[string, Buffer]>([
    ['windows-1252', Buffer.from(json.replace('“', '\x93').replace('”', '\x94'), 'latin1')],
    ['utf-16le', Buffer.from(`\ufeff${json}`, 'utf16le')],
    ['utf-16be', utf16be(json)],
  ])('a sign-in answered in %s is read', async (charset, body) => {
    local.server.reply({
      headers: { 'content-type': `application/json; charset=${charset}` },
      body,
    });
    expect(await ApiService.login('asha', 'secret')).toMatchObject({ user: { username: name } });
  });
});
