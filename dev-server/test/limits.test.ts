/*
 * Exercises the brakes the dev server puts on sign-ins and connections, first over HTTP and then
 * on the counting code alone. Tests that need a server start one with their own low limits, so a
 * handful of requests is enough to reach them. The parallel test also wraps the password hashing,
 * to count the work done and not just the answers given. The FailureCounter tests run without a
 * server, on a clock they move by hand, and the last test talks to raw sockets because it needs
 * connections that send nothing.
 */
import net from 'node:net';
import { HashPool } from '../src/hash_pool';
import { FailureCounter, waitText } from '../src/limits';
import { attemptsAtOnce } from '../src/sign_in_limits';
import { DEMO_PASSWORD, serverPerTest } from './helpers';

const servers = serverPerTest();
/**
 * This is a function and not a server: it has to be called after `servers.start` in a test, so
 * that it reaches the server of that test.
 */
const server = servers.current;

const signIn = (username: string, password: string) =>
  server().postJson('/api_login.php', { username, password });

describe('failed sign-ins', () => {
  test('past the limit a name is refused with a 429 and a retry time, even with the right password', async () => {
    await servers.start({ maxFailedSignIns: 3 });
    // Three failures reach the limit of 3, yet each is still answered 401. Only the attempt after
    // them is refused.
    for (let i = 0; i < 3; i++) expect((await signIn('employee', 'wrong')).status).toBe(401);

    // Plain `fetch` is used because the retry time is in a header, which `postJson` does not
    // return. The capital letter and trailing space must still count against 'employee'.
    const response = await fetch(server().url('/api_login.php'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ username: 'Employee ', password: DEMO_PASSWORD }),
    });
    expect(response.status).toBe(429);
    expect(await response.json()).toEqual({
      success: false,
      message: 'Too many failed sign-ins. Try again in 15 minutes.',
    });
    // The header is in seconds. Fifteen minutes is 900, and asking for more than 840 leaves a
    // minute for the test itself.
    expect(Number(response.headers.get('retry-after'))).toBeGreaterThan(14 * 60);

    // Another name from the same client is not held up.
    expect((await signIn('owner', DEMO_PASSWORD)).status).toBe(200);
  });

  test('a good sign-in clears the count for its name', async () => {
    await servers.start({ maxFailedSignIns: 3 });
    // Four failures in all, one more than the limit, but never more than two since the good
    // sign-in. Without the clearing, the last sign-in would get 429.
    for (const password of ['wrong', 'wrong', DEMO_PASSWORD, 'wrong', 'wrong']) {
      await signIn('employee', password);
    }
    expect((await signIn('employee', DEMO_PASSWORD)).status).toBe(200);
  });

  test('one client trying many names is stopped too', async () => {
    await servers.start({ maxFailedSignIns: 3, maxFailedSignInsPerClient: 5 });
    const answers = [];
    // Each name fails only once, so the limit of 3 per name is not met. The sixth answer is 429
    // because of the client's own limit of 5.
    for (let i = 0; i < 6; i++) answers.push((await signIn(`guess-${i}`, 'wrong')).status);
    expect(answers).toEqual([401, 401, 401, 401, 401, 429]);
  });

  test('a burst of parallel guesses never hashes past the limit or on more than its share of the threads', async () => {
    await servers.start({
      maxFailedSignIns: 5,
      maxFailedSignInsPerClient: 100,
      hashThreads: 4,
    });
    const derive = HashPool.prototype.derive;
    let running = 0;
    let most = 0;
    let calls = 0;
    // A `function` and not an arrow, so that `this` is the pool the real `derive` has to run on.
    const spy = jest.spyOn(HashPool.prototype, 'derive').mockImplementation(async function (
      this: HashPool,
      ...args
    ) {
      running += 1;
      calls += 1;
      most = Math.max(most, running);
      try {
        return await derive.apply(this, args);
      } finally {
        running -= 1;
      }
    });
    try {
      const answers = await Promise.all(
        Array.from({ length: 20 }, () => signIn('employee', 'wrong')),
      );
      const statuses = answers.map((a) => a.status).sort();
      expect(statuses).toEqual([...Array(5).fill(401), ...Array(15).fill(429)]);
      // The 15 refused guesses must not reach the hashing at all. A server that counted failures
      // only after hashing could let all 20 through.
      expect(calls).toBe(5);
      expect(most).toBeLessThanOrEqual(attemptsAtOnce(4));
      expect(attemptsAtOnce(4)).toBeLessThan(4);
    } finally {
      spy.mockRestore();
    }
  });
});

describe('FailureCounter', () => {
  test('blocks a key at the limit until its window ends, then starts afresh', () => {
    let now = 1_000;
    const counter = new FailureCounter(2, 60_000, () => now);
    counter.fail('a');
    expect(counter.blockedFor('a')).toBe(0);
    counter.fail('a');
    expect(counter.blockedFor('a')).toBe(60_000);
    expect(counter.blockedFor('b')).toBe(0);
    // Blocked from 1,000 for 60,000 ms, so until 61,000. At 60,000 there are 1,000 ms left, and at
    // 61,000 none.
    now += 59_000;
    expect(counter.blockedFor('a')).toBe(1_000);
    now += 1_000;
    expect(counter.blockedFor('a')).toBe(0);
    // One failure in the new window is below the limit of 2. Had the old count been kept, the key
    // would be blocked again here.
    counter.fail('a');
    expect(counter.blockedFor('a')).toBe(0);
  });

  // Part of a unit is rounded up, so 60,001 ms reads as 2 minutes and nobody is told to come back
  // too early.
  test.each([
    [1, '1 second'],
    [30_000, '30 seconds'],
    [60_000, '1 minute'],
    [60_001, '2 minutes'],
    [900_000, '15 minutes'],
  ])('%i ms reads "%s"', (ms, text) => {
    expect(waitText(ms)).toBe(text);
  });
});

/**
 * Resolves once connected. `closed` settles later with all the text the server sent, which is
 * empty if it hung up without a word.
 */
function openIdle(port: number): Promise<{ socket: net.Socket; closed: Promise<string> }> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1');
    let received = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (received += chunk));
    // An 'error' event with no listener would be thrown. 'close' still follows an error, so
    // `closed` settles either way.
    socket.on('error', () => {});
    const closed = new Promise<string>((done) => socket.on('close', () => done(received)));
    socket.once('connect', () => resolve({ socket, closed }));
    socket.once('error', reject);
  });
}

describe('connections', () => {
  test('past the cap a connection is closed at once, and idle ones do not hold their place', async () => {
    await servers.start({ maxConnections: 3, headersTimeoutMs: 200 });
    const { port } = server().server;
    const idle = await Promise.all([1, 2, 3].map(() => openIdle(port)));
    // The fourth connection is still accepted by TCP, so `openIdle` resolves, and only then is it
    // closed without an answer.
    const extra = await openIdle(port);
    expect(await extra.closed).toBe('');

    // Connections that never send a request are timed out and answered so.
    for (const connection of idle) {
      expect(await connection.closed).toMatch(/^HTTP\/1\.1 408 /);
    }
    // Works only if the timed-out connections gave back their places under the cap of 3.
    const { status } = await server().getJson('/api_mark_attendance.php?employee_id=1');
    expect(status).toBe(200);
  });
});
