import { Worker } from 'node:worker_threads';
import { HttpError } from './http_error';

export interface ScryptCost {
  N: number;
  r: number;
  p: number;
}

interface Job {
  password: string;
  salt: Buffer;
  keyLength: number;
  cost: ScryptCost;
  resolve: (key: Buffer) => void;
  reject: (err: Error) => void;
}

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
  /** Hashes that may wait for a thread at most. */
  maxQueued: number;
  /** A hash that would not be done this soon, its wait included, is refused instead. */
  answerWithinMs: number;
  now?: () => number;
}

/**
 * Password hashing on threads of its own, so a burst of sign-ins never queues file reads and
 * writes behind it (they share libuv's small pool), one hash per thread at a time. A hash that
 * would wait so long for a thread that it could not be done within `answerWithinMs` (judged by
 * the hashes done so far), or find `maxQueued` already waiting, is refused at once with a 503:
 * under a crowd the ones let in still answer in time, and the rest know to try again.
 */
export class HashPool {
  readonly threads: number;
  private readonly idle: Worker[] = [];
  private readonly busy = new Map<Worker, { job: Job; since: number }>();
  private readonly queue: Job[] = [];
  private readonly now: () => number;
  private closed = false;
  /** A running average of how long one hash takes; 0 until one is done. */
  private hashMs = 0;

  constructor(private readonly limits: HashPoolLimits) {
    this.threads = limits.threads;
    this.now = limits.now ?? (() => performance.now());
  }

  /** The scrypt key of `password`; throws a 503 at once when it would wait too long. */
  derive(password: string, salt: Buffer, keyLength: number, cost: ScryptCost): Promise<Buffer> {
    if (this.closed) return Promise.reject(new Error('The hashing pool is closed'));
    const worker = this.freeWorker();
    if (!worker && !this.roomInQueue()) {
      return Promise.reject(new HttpError(503, BUSY_MESSAGE, { 'Retry-After': '1' }));
    }
    return new Promise((resolve, reject) => {
      const job: Job = { password, salt, keyLength, cost, resolve, reject };
      if (worker) this.dispatch(worker, job);
      else this.queue.push(job);
    });
  }

  async close(): Promise<void> {
    this.closed = true;
    for (const job of this.queue.splice(0)) job.reject(new Error('The hashing pool is closed'));
    const workers = [...this.idle.splice(0), ...this.busy.keys()];
    await Promise.all(workers.map((worker) => worker.terminate()));
  }

  /** Whether one more hash, queued now, would still be done within the time allowed. */
  private roomInQueue(): boolean {
    const waiting = this.queue.length;
    if (waiting >= this.limits.maxQueued) return false;
    // The ones queued take the threads in the order they free up, one round after another.
    const ends = [...this.busy.values()]
      .map(({ since }) => since + this.hashMs)
      .sort((a, b) => a - b);
    if (ends.length === 0) return true;
    const freeAt = ends[waiting % ends.length]! + Math.floor(waiting / ends.length) * this.hashMs;
    return Math.max(0, freeAt - this.now()) + this.hashMs <= this.limits.answerWithinMs;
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
    const waiting = this.queue.shift();
    if (waiting) this.dispatch(this.spawn(), waiting);
  }

  private next(worker: Worker): void {
    const job = this.queue.shift();
    if (job) this.dispatch(worker, job);
    else this.idle.push(worker);
  }

  private dispatch(worker: Worker, job: Job): void {
    this.busy.set(worker, { job, since: this.now() });
    const { password, salt, keyLength, cost } = job;
    worker.postMessage({ password, salt, keyLength, cost });
  }
}
