import { HttpError } from './http_error';
import { FailureCounter, waitText } from './limits';

/** Attempts for one name from one client that may wait for their turn; one more gets a 429. */
export const MAX_WAITING_PER_NAME = 32;

/** Attempts for one name that hash at once: never more than half the threads, so one name's
 * burst always leaves threads for everyone else. */
export function attemptsAtOnce(hashThreads: number): number {
  return Math.ceil(hashThreads / 2);
}

export interface SignInLimits {
  /** Checked failures per name and client within the window; then a 429. */
  perName: number;
  /** Checked failures per client, whatever the names; a much higher bound. */
  perClient: number;
  windowMs: number;
  /** Attempts for one name that run at once, at most. */
  concurrency: number;
  now?: () => number;
}

/** One attempt that has its turn: it ends exactly once, with its outcome. */
export interface Attempt {
  /** The password was checked and was wrong (or the name unknown). */
  failed(): void;
  /** The password was right: that name's failures from this client are cleared. */
  succeeded(): void;
  /**
   * The server had no room to check it in time: counted against the client's allowance (not
   * the name's) once that client has had a failure, so a flood the pool turns away still uses
   * up its sender's allowance.
   */
  refused(): void;
  /** The check did not happen for another reason (the server failed): nothing is counted. */
  abandoned(): void;
}

interface Waiter {
  resolve: () => void;
  reject: (err: HttpError) => void;
}

interface Line {
  running: number;
  waiting: Waiter[];
}

function tooManyFailures(ms: number): HttpError {
  return new HttpError(429, `Too many failed sign-ins. Try again in ${waitText(ms)}.`, {
    'Retry-After': String(Math.ceil(ms / 1000)),
  });
}

/**
 * Counts only failures that were checked, so a correct password never counts against anyone.
 * A burst of guesses cannot slip past the limit while its hashes run: for each name and client,
 * the attempts running at once never exceed the failures it has left, and the others wait in a
 * short line for their turn (refused with a 429 once it is full) instead of being refused.
 */
export class SignInLimiter {
  private readonly byName: FailureCounter;
  private readonly byClient: FailureCounter;
  private readonly lines = new Map<string, Line>();

  constructor(private readonly limits: SignInLimits) {
    this.byName = new FailureCounter(limits.perName, limits.windowMs, limits.now);
    this.byClient = new FailureCounter(limits.perClient, limits.windowMs, limits.now);
  }

  /** Resolves when the attempt may check its password; rejects with a 429 when refused. */
  async begin(client: string, username: string): Promise<Attempt> {
    const key = `${client}\n${username.toLowerCase()}`;
    this.refuseIfBlocked(key, client);
    const line = this.lines.get(key) ?? { running: 0, waiting: [] };
    this.lines.set(key, line);
    if (line.waiting.length === 0 && line.running < this.allowance(key)) {
      line.running += 1;
    } else if (line.waiting.length >= MAX_WAITING_PER_NAME) {
      throw new HttpError(429, 'Too many sign-ins for this name at once. Try again in a moment.', {
        'Retry-After': '1',
      });
    } else {
      // Granted with its place already taken, or refused once the name is blocked.
      await new Promise<void>((resolve, reject) => line.waiting.push({ resolve, reject }));
    }
    return this.attempt(key, client, line);
  }

  private attempt(key: string, client: string, line: Line): Attempt {
    let ended = false;
    const end = (outcome: () => void) => {
      if (ended) return;
      ended = true;
      outcome();
      line.running -= 1;
      this.grant(key, client, line);
    };
    return {
      failed: () =>
        end(() => {
          this.byName.fail(key);
          this.byClient.fail(client);
        }),
      succeeded: () => end(() => this.byName.clear(key)),
      // Only from an address whose checks have failed lately: an office's burst of correct
      // sign-ins, refused while the pool is full, must not lock that office out.
      refused: () =>
        end(() => {
          if (this.byClient.remaining(client) < this.limits.perClient) this.byClient.fail(client);
        }),
      abandoned: () => end(() => {}),
    };
  }

  private allowance(key: string): number {
    return Math.min(this.limits.concurrency, this.byName.remaining(key));
  }

  /** Milliseconds until this name from this client may try again, or 0. */
  private blockedFor(key: string, client: string): number {
    return Math.max(this.byName.blockedFor(key), this.byClient.blockedFor(client));
  }

  private refuseIfBlocked(key: string, client: string): void {
    const wait = this.blockedFor(key, client);
    if (wait > 0) throw tooManyFailures(wait);
  }

  /** Hands freed places to the attempts waiting, or refuses them all once the name is blocked. */
  private grant(key: string, client: string, line: Line): void {
    while (line.waiting.length > 0) {
      const wait = this.blockedFor(key, client);
      if (wait === 0 && line.running >= this.allowance(key)) break;
      const next = line.waiting.shift()!;
      if (wait > 0) {
        next.reject(tooManyFailures(wait));
      } else {
        line.running += 1;
        next.resolve();
      }
    }
    if (line.running === 0 && line.waiting.length === 0) this.lines.delete(key);
  }
}
