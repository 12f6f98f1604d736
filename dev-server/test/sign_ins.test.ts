import { randomBytes, scryptSync } from 'node:crypto';
import http from 'node:http';
import { Worker } from 'node:worker_threads';
import { attemptsAtOnce, MAX_WAITING_PER_NAME } from '../src/sign_in_limits';
import { DEMO_PASSWORD, serverPerTest } from './helpers';

const servers = serverPerTest();
const server = servers.current;

const signIn = (username: string, password: string) =>
  fetch(server().url('/api_login.php'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username, password }),
  });

const storedHash = (username: string) =>
  server()
    .server.db.prepare('SELECT password_hash FROM users WHERE username = ?')
    .pluck()
    .get(username) as string;

/** More accounts with the demo password, named user-1, user-2, ... */
function addUsers(count: number): string[] {
  const names = Array.from({ length: count }, (_, i) => `user-${i + 1}`);
  const add = server().server.db.prepare(
    "INSERT INTO users (username, password_hash, role) VALUES (?, ?, 'Employee')",
  );
  for (const name of names) add.run(name, storedHash('employee'));
  return names;
}

/**
 * Holds every hash sent to a hashing thread until `release`, so a test sees the queues exactly
 * as they are while hashes run, however fast or slow the machine is.
 */
function holdHashes() {
  const post = Worker.prototype.postMessage;
  const held: (() => void)[] = [];
  let holding = true;
  const spy = jest.spyOn(Worker.prototype, 'postMessage').mockImplementation(function (
    this: Worker,
    ...args
  ) {
    const send = () => post.apply(this, args);
    if (holding) held.push(send);
    else send();
  });
  return {
    release() {
      holding = false;
      for (const send of held.splice(0)) send();
      spy.mockRestore();
    },
  };
}

/** Resolves with the first `count` answers to arrive, in the order they arrive. */
function firstAnswers(requests: Promise<Response>[], count: number): Promise<Response[]> {
  const arrived: Response[] = [];
  return new Promise((resolve, reject) => {
    for (const request of requests) {
      request.then((response) => {
        arrived.push(response);
        if (arrived.length === count) resolve([...arrived]);
      }, reject);
    }
  });
}

describe('sign-in limits', () => {
  test('30 concurrent correct sign-ins for one name all succeed', async () => {
    await servers.start();
    const answers = await Promise.all(
      Array.from({ length: 30 }, () => signIn('employee', DEMO_PASSWORD)),
    );
    expect(answers.map((a) => a.status)).toEqual(Array(30).fill(200));
  }, 120_000);

  test('11 wrong passwords for one name give a 429 with a retry time; another name from the same client still signs in', async () => {
    // Enough threads that the guesses leave one free for the other name's sign-in.
    await servers.start({ hashThreads: 4 });
    const guesses = Array.from({ length: 11 }, () => signIn('employee', 'wrong'));
    const owner = signIn('owner', DEMO_PASSWORD);
    const statuses = (await Promise.all(guesses)).map((a) => a.status).sort();
    expect(statuses).toEqual([...Array(10).fill(401), 429]);
    expect((await owner).status).toBe(200);

    const refused = await signIn('employee', DEMO_PASSWORD);
    expect(refused.status).toBe(429);
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(14 * 60);
    // The sign-in was read whole, so its connection stays open for the next request.
    expect(refused.headers.get('connection')).toBe('keep-alive');
    expect((await signIn('owner', DEMO_PASSWORD)).status).toBe(200);
  });

  test.each([
    {
      what: 'attempts for one name past its waiting line get a 429; those in line all succeed',
      options: { hashThreads: 8 },
      // As many as one name may are hashing and the line is full: three more are turned away.
      names: () => Array(attemptsAtOnce(8) + MAX_WAITING_PER_NAME + 3).fill('employee'),
      refused: 3,
      status: 429,
      message: 'Too many sign-ins for this name at once. Try again in a moment.',
    },
    {
      what: 'past the hash queue a sign-in gets a 503; the others succeed',
      // Only the length of the queue decides here: any wait is short enough.
      options: { hashThreads: 1, maxQueuedHashes: 1, signInHashWithinMs: 60_000 },
      // One hashing, one waiting for the thread: the other two are turned away.
      names: () => addUsers(4),
      refused: 2,
      status: 503,
      message: 'The server is busy checking other sign-ins. Try again in a moment.',
    },
  ])('$what, at once, with a retry time and the connection kept', async (row) => {
    await servers.start(row.options);
    const names = row.names();
    const hashes = holdHashes();
    const requests = names.map((name) => signIn(name, DEMO_PASSWORD));
    const turnedAway = await firstAnswers(requests, row.refused);
    hashes.release();
    for (const answer of turnedAway) {
      expect(answer.status).toBe(row.status);
      expect(answer.headers.get('retry-after')).toBe('1');
      expect(answer.headers.get('connection')).toBe('keep-alive');
      expect(await answer.json()).toEqual({ success: false, message: row.message });
    }
    const statuses = (await Promise.all(requests)).map((a) => a.status).sort();
    expect(statuses).toEqual([
      ...Array(names.length - row.refused).fill(200),
      ...Array(row.refused).fill(row.status),
    ]);
  });
});

/** A sign-in sent from the loopback address given, on a connection of its own. */
function signInFrom(localAddress: string, username: string, password: string) {
  const body = JSON.stringify({ username, password });
  return new Promise<number>((resolve) => {
    const request = http.request(
      {
        host: '127.0.0.1',
        port: server().server.port,
        localAddress,
        agent: false,
        path: '/api_login.php',
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(body) },
      },
      (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    request.on('error', () => resolve(0));
    request.end(body);
  });
}

describe('under a crowd', () => {
  test('30 concurrent correct sign-ins for distinct names all succeed on their first answer', async () => {
    // Two threads and time enough on any machine: only the queue's own rules decide.
    await servers.start({ hashThreads: 2, signInHashWithinMs: 60_000 });
    const names = addUsers(30);
    const answers = await Promise.all(names.map((name) => signIn(name, DEMO_PASSWORD)));
    expect(answers.map((a) => a.status)).toEqual(Array(30).fill(200));
  }, 120_000);

  test('a flood of wrong guesses from 20 addresses leaves a sign-in from another served within 2 s', async () => {
    // Allowances high enough that the flood keeps the hashing threads busy throughout.
    await servers.start({ hashThreads: 2, maxFailedSignInsPerClient: 100_000 });
    const flooders = Array.from({ length: 20 }, (_, i) => `127.0.0.${i + 2}`);
    let flooding = true;
    let guesses = 0;
    let checked = 0;
    // Each address keeps four guesses in flight, each for a name of its own. A refusal is sent
    // again after a pause: sent at once, the test's own thread would spend itself on them.
    const floods = flooders.flatMap((address) =>
      Array.from({ length: 4 }, async () => {
        while (flooding) {
          const status = await signInFrom(address, `guess-${(guesses += 1)}`, 'wrong');
          if (status === 401) checked += 1;
          else await new Promise((resolve) => setTimeout(resolve, 100));
        }
      }),
    );
    try {
      // Once a few rounds of guesses have been checked, the flood holds the pool.
      while (checked < 20) await new Promise((resolve) => setTimeout(resolve, 20));
      // 127.0.0.1 first, then two more newcomers, so none is served merely by arriving as a
      // place happens to be free.
      for (const address of ['127.0.0.1', '127.0.0.22', '127.0.0.23']) {
        const started = performance.now();
        const status = await signInFrom(address, 'employee', DEMO_PASSWORD);
        expect({ address, status, within2s: performance.now() - started < 2000 }).toEqual({
          address,
          status: 200,
          within2s: true,
        });
      }
    } finally {
      flooding = false;
      await Promise.all(floods);
    }
  }, 120_000);

  test("a sign-in refused for lack of room counts against a guessing address's allowance", async () => {
    await servers.start({
      hashThreads: 1,
      maxQueuedHashes: 1,
      signInHashWithinMs: 60_000,
      maxFailedSignInsPerClient: 3,
    });
    const names = addUsers(6);
    // A guessing address: one wrong password first.
    expect((await signIn('employee', 'wrong')).status).toBe(401);
    const hashes = holdHashes();
    const requests = names.map((name) => signIn(name, DEMO_PASSWORD));
    // One hashing, one waiting: two refused use up the rest of the address's allowance of
    // three, so the others are refused as failures would be.
    const turnedAway = await firstAnswers(requests, 4);
    hashes.release();
    expect(turnedAway.map((a) => a.status)).toEqual([503, 503, 429, 429]);
    await Promise.all(requests);
    const after = await signIn('employee', DEMO_PASSWORD);
    expect(after.status).toBe(429);
  });
});

describe('password hashes', () => {
  /** The demo password stored as scrypt at N = 2^14, the cost of earlier versions. */
  function oldCostHash(password: string): string {
    const salt = randomBytes(16);
    const key = scryptSync(password, salt, 64, { N: 16384, r: 8, p: 1 });
    return ['scrypt', 16384, 8, 1, salt.toString('base64'), key.toString('base64')].join('$');
  }

  test('new hashes are scrypt at N = 2^17, r 8, p 1', async () => {
    await servers.start();
    for (const name of ['employee', 'owner']) {
      expect(storedHash(name)).toMatch(/^scrypt\$131072\$8\$1\$[\w+/=]+\$[\w+/=]+$/);
    }
  });

  test('an old-cost hash is upgraded at the next successful sign-in, and only then', async () => {
    await servers.start();
    const old = oldCostHash(DEMO_PASSWORD);
    server()
      .server.db.prepare("UPDATE users SET password_hash = ? WHERE username = 'employee'")
      .run(old);

    expect((await signIn('employee', 'wrong')).status).toBe(401);
    expect(storedHash('employee')).toBe(old);

    expect((await signIn('employee', DEMO_PASSWORD)).status).toBe(200);
    expect(storedHash('employee')).toMatch(/^scrypt\$131072\$8\$1\$/);
    // The upgraded hash still takes the same password, and no other.
    expect((await signIn('employee', DEMO_PASSWORD)).status).toBe(200);
    expect((await signIn('employee', 'wrong')).status).toBe(401);
  });
});
