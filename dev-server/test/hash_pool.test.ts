import { scryptSync } from 'node:crypto';
import { HashPool } from '../src/hash_pool';

// Cheap enough that the tests spend no time hashing; the pool treats every cost alike.
const CHEAP = { N: 1024, r: 8, p: 1 };
const SALT = Buffer.from('0123456789abcdef');

let pool: HashPool | undefined;
afterEach(async () => {
  await pool?.close();
  pool = undefined;
});

const derive = (password: string) => pool!.derive(password, SALT, 64, CHEAP);

test('a key from the pool is the scrypt key of the password', async () => {
  pool = new HashPool({ threads: 2, maxQueued: 2, answerWithinMs: 60_000 });
  const keys = await Promise.all(['one', 'two', 'three'].map(derive));
  expect(keys).toEqual(['one', 'two', 'three'].map((pw) => scryptSync(pw, SALT, 64, CHEAP)));
});

test('a pool with no time limit (seeding) lets every queued hash wait its turn', async () => {
  pool = new HashPool({ threads: 1, maxQueued: 5, answerWithinMs: Infinity });
  await expect(Promise.all(['a', 'b', 'c', 'd'].map(derive))).resolves.toHaveLength(4);
});

test('past the queue a hash is refused at once with a 503 and a retry time', async () => {
  pool = new HashPool({ threads: 1, maxQueued: 1, answerWithinMs: 60_000 });
  const running = derive('a');
  const queued = derive('b');
  await expect(derive('c')).rejects.toMatchObject({ status: 503, headers: { 'Retry-After': '1' } });
  await expect(Promise.all([running, queued])).resolves.toHaveLength(2);
});

test('a hash that could not be done in time is refused; one that could waits its turn', async () => {
  let now = 0;
  pool = new HashPool({ threads: 1, maxQueued: 5, answerWithinMs: 1000, now: () => now });
  // The clock stands still while the hash runs, then says it took 600 ms.
  const first = derive('first');
  now = 600;
  await first;

  now = 1000;
  const running = derive('running');
  // Its thread frees at about 1600, so another would be done at about 2200: 1200 ms from now.
  const tooLate = derive('too late');
  now = 1500;
  // From here that is 700 ms: it waits for the thread.
  const inTime = derive('in time');
  await expect(tooLate).rejects.toMatchObject({ status: 503 });
  await expect(Promise.all([running, inTime])).resolves.toHaveLength(2);
});

describe('turns between clients', () => {
  const from = (client: string, password: string) =>
    pool!.derive(password, SALT, 64, CHEAP, client).then(
      () => password,
      (err: { status?: number }) => `${password}: ${err.status}`,
    );

  test('a client with one hash waiting goes before the rest of a client with many', async () => {
    pool = new HashPool({ threads: 1, maxQueued: 10, answerWithinMs: 60_000 });
    const done: string[] = [];
    const track = (p: Promise<string>) => p.then((what) => done.push(what));
    const flood = ['a1', 'a2', 'a3', 'a4'].map((pw) => track(from('a', pw)));
    const other = track(from('b', 'b1'));
    await Promise.all([...flood, other]);
    // a1 had the thread already; b1 is next, before a's others.
    expect(done).toEqual(['a1', 'b1', 'a2', 'a3', 'a4']);
  });

  test('with the queue full a newcomer takes the place of the last hash of the longest line', async () => {
    pool = new HashPool({ threads: 1, maxQueued: 3, answerWithinMs: 60_000 });
    const flood = ['a1', 'a2', 'a3', 'a4'].map((pw) => from('a', pw));
    // The queue is full with a2 to a4; b1 takes a4's place. A second from a is refused.
    const other = from('b', 'b1');
    const more = from('a', 'a5');
    expect(await Promise.all([...flood, other, more])).toEqual([
      'a1',
      'a2',
      'a3',
      'a4: 503',
      'b1',
      'a5: 503',
    ]);
  });
});
