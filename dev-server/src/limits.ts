import { HttpError } from './http_error';

/** Counts work in flight and refuses, rather than queues, what goes past the cap. */
export class Gate {
  private inFlight = 0;

  constructor(
    private readonly capacity: number,
    private readonly busyMessage: string,
    private readonly retryAfterSeconds: number,
  ) {}

  /** Takes a place or throws a 503; the returned function gives the place back, once. */
  enter(): () => void {
    if (this.inFlight >= this.capacity) {
      const retryAfter = String(this.retryAfterSeconds);
      throw new HttpError(503, this.busyMessage, { 'Retry-After': retryAfter });
    }
    this.inFlight += 1;
    let left = false;
    return () => {
      if (left) return;
      left = true;
      this.inFlight -= 1;
    };
  }
}

interface Window {
  count: number;
  endsAt: number;
}

// Past this many keys, expired windows are swept so a flood of names cannot grow the map.
const SWEEP_AFTER = 10_000;

/** Failures per key in fixed windows that start with a key's first failure. */
export class FailureCounter {
  private readonly windows = new Map<string, Window>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** Milliseconds until `key` may try again, or 0 when it is under the limit. */
  blockedFor(key: string): number {
    const window = this.current(key);
    return window && window.count >= this.limit ? window.endsAt - this.now() : 0;
  }

  /** How many more failures `key` may have before it is blocked. */
  remaining(key: string): number {
    return Math.max(0, this.limit - (this.current(key)?.count ?? 0));
  }

  fail(key: string): void {
    const window = this.current(key);
    if (window) {
      window.count += 1;
      return;
    }
    if (this.windows.size >= SWEEP_AFTER) this.sweep();
    this.windows.set(key, { count: 1, endsAt: this.now() + this.windowMs });
  }

  clear(key: string): void {
    this.windows.delete(key);
  }

  private current(key: string): Window | undefined {
    const window = this.windows.get(key);
    if (window && window.endsAt <= this.now()) {
      this.windows.delete(key);
      return undefined;
    }
    return window;
  }

  private sweep(): void {
    const now = this.now();
    for (const [key, window] of this.windows) if (window.endsAt <= now) this.windows.delete(key);
  }
}

/** "4 minutes", "1 minute" or "30 seconds": how long to wait, rounded up. */
export function waitText(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  if (seconds < 60) return `${seconds} second${seconds === 1 ? '' : 's'}`;
  const minutes = Math.ceil(seconds / 60);
  return `${minutes} minute${minutes === 1 ? '' : 's'}`;
}
