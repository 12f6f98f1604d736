import { Worker } from 'node:worker_threads';
import { HttpError } from './http_error';

export interface ScryptCost {
  N: number;
  r: number;
  p: number;
}

interface Job {
  client: string;
  password: string;
  salt: Buffer;
  keyLength: number;
  cost: ScryptCost;
  resolve: (key: Buffer) => void;
  reject: (err: Error) => void;
  /** Refuses the job if it has not reached a thread in time. */
  timer?: ReturnType<typeof setTimeout>;
}

/** How many hashes a client has had lately: each counts 1 when it starts, then halves. */
interface Use {
  score: number;
  at: number;
}

// Long enough to remember a flood between its bursts, short enough that a client's own burst
// is forgotten within a minute.
const USE_HALF_LIFE_MS = 10_000;
// Past this many clients remembered, those with nothing waiting are forgotten (they then count
// as newcomers), so a flood of addresses cannot grow the memory of uses.
const FORGET_AFTER = 10_000;

// Plain JavaScript run as is, so it needs no compiling under any loader. scrypt needs 128 * N * r
// bytes of memory, above Node's default cap from N = 2^15 at r = 8; twice that leaves headroom.
const WORKER_SOURCE = `
const { parentPort } = require('node:worker_threads');
const { scryptSync } = require('node:crypto');
parentPort.on('message', ({ password, salt, keyLength, cost }) => {
  try {
    const maxmem = 256 * cost.N * cost.r;
    const key = scryptSync(password, salt, keyLength, { ...cost, maxmem });
    parentPort.postMessage({ key });
  } catch (error) {
    parentPort.postMessage({ error: String((error && error.message) || error) });
  }
});
`;

type Reply = { key: Uint8Array } | { error: string };

const BUSY_MESSAGE = 'The server is busy checking other sign-ins. Try again in a moment.';

export interface HashPoolLimits {
  threads: number;
  /** Hashes that may wait for a thread at most, all clients together. */
  maxQueued: number;
  /** A hash that would not be done this soon, its wait included, is refused instead. */
  answerWithinMs: number;
  now?: () => number;
}

/** The 503 for a hash refused for lack of room; `isBusy` tells it from other failures. */
function busy(): HttpError {
  return new HttpError(503, BUSY_MESSAGE, { 'Retry-After': '1' });
}

export function isBusy(err: unknown): boolean {
  return err instanceof HttpError && err.message === BUSY_MESSAGE;
}

/**
 * Password hashing on threads of its own, so a burst of sign-ins never queues file reads and
 * writes behind it (they share libuv's small pool), one hash per thread at a time.
 *
 * Each client (an address) has its own line, and a free thread takes the next hash from the
 * line of the client that has hashed least lately (a use that fades with time; ties go to
 * the line opened first): a client with many hashes waiting cannot hold back one that has few. A hash waits for its
 * turn as long as it could still be done within `answerWithinMs`, so a burst queues instead
 * of being refused; one that could not (judged by the hashes done so far) is refused at once
 * with a 503, and one still waiting when that time runs out is refused then. When the queue is
 * full, a newcomer takes the place of the last hash of the client with the longest line.
 */
export class HashPool {
  readonly threads: number;
  private readonly idle: Worker[] = [];
  private readonly busy = new Map<Worker, { job: Job; since: number }>();
  /** One line of waiting hashes per client. */
  private readonly lines = new Map<string, Job[]>();
  private readonly uses = new Map<string, Use>();
  private queued = 0;
  private readonly now: () => number;
  private closed = false;
  /** A running average of how long one hash takes; 0 until one is done. */
  private hashMs = 0;

  constructor(private readonly limits: HashPoolLimits) {
    this.threads = limits.threads;
    this.now = limits.now ?? (() => performance.now());
  }

  /**
   * The scrypt key of `password`, hashed in `client`'s turn; throws a 503 when it could not be
   * done in time.
   */
  derive(
    password: string,
    salt: Buffer,
    keyLength: number,
    cost: ScryptCost,
    client = '',
  ): Promise<Buffer> {
    if (this.closed) return Promise.reject(new Error('The hashing pool is closed'));
    return new Promise((resolve, reject) => {
      const job: Job = { client, password, salt, keyLength, cost, resolve, reject };
      const worker = this.freeWorker();
      if (worker) this.dispatch(worker, job);
      else this.enqueue(job);
    });
  }

  async close(): Promise<void> {
    this.closed = true;
    for (const line of this.lines.values()) {
      for (const job of line) this.refuse(job, new Error('The hashing pool is closed'));
    }
    this.lines.clear();
    this.queued = 0;
    const workers = [...this.idle.splice(0), ...this.busy.keys()];
    await Promise.all(workers.map((worker) => worker.terminate()));
  }

  private enqueue(job: Job): void {
    const line = this.lines.get(job.client) ?? [];
    if (!this.inTime(job.client, line) || !this.makeRoom(line)) {
      job.reject(busy());
      return;
    }
    line.push(job);
    this.lines.set(job.client, line);
    this.queued += 1;
    // A pool whose hashes may wait for ever (seeding) sets no timer: Node would fire one past
    // its longest delay at once.
    if (!Number.isFinite(this.limits.answerWithinMs)) return;
    const latest = Math.max(0, this.limits.answerWithinMs - this.hashMs);
    job.timer = setTimeout(() => this.expire(job), latest);
    job.timer.unref();
  }

  /**
   * Whether one more hash from this client's line would be done within the time allowed. Ahead
   * of it are its own line's and, from each other line, about as many as would have a turn
   * before it.
   */
  private inTime(client: string, line: readonly Job[]): boolean {
    if (this.hashMs === 0) return true;
    const place = line.length;
    const mine = this.use(client);
    let ahead = place;
    for (const [other, jobs] of this.lines) {
      if (other === client) continue;
      ahead += Math.min(jobs.length, this.use(other) < mine ? place + 1 : place);
    }
    // The hashes ahead take the threads in the order they free up, one round after another.
    const ends = [...this.busy.values()]
      .map(({ since }) => since + this.hashMs)
      .sort((a, b) => a - b);
    const threads = Math.max(1, ends.length);
    const first = ends[ahead % threads] ?? this.now();
    const startAt = first + Math.floor(ahead / threads) * this.hashMs;
    return Math.max(0, startAt - this.now()) + this.hashMs <= this.limits.answerWithinMs;
  }

  /** Frees a place for one more hash from `line` when the queue is full; false when it may not. */
  private makeRoom(line: readonly Job[]): boolean {
    if (this.queued < this.limits.maxQueued) return true;
    let longest: Job[] | undefined;
    for (const other of this.lines.values()) {
      if (!longest || other.length > longest.length) longest = other;
    }
    // Only a line longer than the newcomer's would be after it gives up a place.
    if (!longest || longest === line || longest.length <= line.length + 1) return false;
    this.refuse(longest.pop()!, busy());
    this.queued -= 1;
    return true;
  }

  private expire(job: Job): void {
    const line = this.lines.get(job.client);
    const at = line?.indexOf(job) ?? -1;
    if (!line || at < 0) return;
    line.splice(at, 1);
    this.queued -= 1;
    if (line.length === 0) this.lines.delete(job.client);
    job.reject(busy());
  }

  private refuse(job: Job, err: Error): void {
    clearTimeout(job.timer);
    job.reject(err);
  }

  /** The next hash to run: the first of the line whose client has had the fewest lately. */
  private takeNext(): Job | undefined {
    let next: Job[] | undefined;
    let client = '';
    let least = Infinity;
    for (const [key, line] of this.lines) {
      const use = this.use(key);
      if (use < least) {
        next = line;
        client = key;
        least = use;
      }
    }
    if (!next) return undefined;
    const job = next.shift()!;
    clearTimeout(job.timer);
    this.queued -= 1;
    if (next.length === 0) this.lines.delete(client);
    return job;
  }

  /** How many hashes `client` has had lately, older ones counting for less. */
  private use(client: string): number {
    const use = this.uses.get(client);
    if (!use) return 0;
    return use.score * 2 ** ((use.at - this.now()) / USE_HALF_LIFE_MS);
  }

  /**
   * Counts a hash started for `client`. Kept after its line empties, so a client sending one
   * hash at a time does not count as a newcomer each time.
   */
  private count(client: string): void {
    this.uses.set(client, { score: this.use(client) + 1, at: this.now() });
    if (this.uses.size <= FORGET_AFTER) return;
    for (const key of this.uses.keys()) {
      if (this.uses.size <= FORGET_AFTER / 2) return;
      if (!this.lines.has(key)) this.uses.delete(key);
    }
  }

  private freeWorker(): Worker | undefined {
    const worker = this.idle.pop();
    // Every thread is either idle or busy: with none idle, the busy ones are all there are.
    if (worker || this.busy.size >= this.threads) return worker;
    return this.spawn();
  }

  private spawn(): Worker {
    const worker = new Worker(WORKER_SOURCE, { eval: true });
    worker.on('message', (reply: Reply) => {
      const running = this.busy.get(worker);
      this.busy.delete(worker);
      if (running) {
        const took = this.now() - running.since;
        this.hashMs = this.hashMs === 0 ? took : 0.8 * this.hashMs + 0.2 * took;
      }
      if ('key' in reply) running?.job.resolve(Buffer.from(reply.key));
      else running?.job.reject(new Error(reply.error));
      this.next(worker);
    });
    // A thread that dies takes its hash with it; a new one takes its place on demand.
    worker.on('error', (err) => this.lose(worker, err));
    worker.on('exit', () => this.lose(worker, new Error('A hashing thread stopped')));
    return worker;
  }

  private lose(worker: Worker, err: Error): void {
    const running = this.busy.get(worker);
    const wasIdle = this.idle.indexOf(worker);
    if (!running && wasIdle < 0) return;
    this.busy.delete(worker);
    if (wasIdle >= 0) this.idle.splice(wasIdle, 1);
    running?.job.reject(err);
    if (this.closed) return;
    const waiting = this.takeNext();
    if (waiting) this.dispatch(this.spawn(), waiting);
  }

  private next(worker: Worker): void {
    const job = this.takeNext();
    if (job) this.dispatch(worker, job);
    else this.idle.push(worker);
  }

  private dispatch(worker: Worker, job: Job): void {
    this.busy.set(worker, { job, since: this.now() });
    this.count(job.client);
    const { password, salt, keyLength, cost } = job;
    worker.postMessage({ password, salt, keyLength, cost });
  }
}
