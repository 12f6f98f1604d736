import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

/** Connections an address may open however full the server is. */
const FEW = 8;

/** The places kept back for addresses holding few connections, out of `total`. */
export function keptForFew(total: number): number {
  return Math.max(FEW, Math.floor(total / 5));
}

/**
 * Drops a client's connections as they arrive past `perClient`, and past the server's total
 * less a share kept for addresses holding fewer than a handful: however many slow or idle
 * connections two (or ten) addresses hold, a newcomer still finds a place. The server's own
 * cap (`maxConnections`) bounds the total.
 */
export function limitConnectionsPerClient(server: Server, perClient: number, total: number): void {
  const open = new Map<string, number>();
  const keptBack = keptForFew(total);
  let all = 0;
  // Ahead of the HTTP server's own listener, so nothing is read from a dropped connection.
  server.prependListener('connection', (socket: Socket) => {
    const client = socket.remoteAddress ?? '';
    const held = open.get(client) ?? 0;
    if (held >= perClient || (held >= FEW && all >= total - keptBack)) {
      socket.destroy();
      return;
    }
    open.set(client, held + 1);
    all += 1;
    socket.once('close', () => {
      all -= 1;
      const left = (open.get(client) ?? 1) - 1;
      if (left > 0) open.set(client, left);
      else open.delete(client);
    });
  });
}

export interface BodyRate {
  minBytesPerSecond: number;
  windowMs: number;
}

/**
 * Watches a request body as it arrives and calls `tooSlow` once a whole window passes with
 * less than the minimum rate received, so a body trickled in cannot hold its connection for
 * the full request time-out. Stops by itself when the body is complete or the answer is sent.
 */
export function watchBodyRate(
  req: IncomingMessage,
  res: ServerResponse,
  { minBytesPerSecond, windowMs }: BodyRate,
  tooSlow: () => void,
): void {
  const { socket } = req;
  const least = (minBytesPerSecond * windowMs) / 1000;
  let seen = socket.bytesRead;
  const timer = setInterval(() => {
    if (req.complete || res.writableEnded) {
      stop();
      return;
    }
    const received = socket.bytesRead - seen;
    seen = socket.bytesRead;
    if (received < least) {
      stop();
      tooSlow();
    }
  }, windowMs);
  timer.unref();
  function stop() {
    clearInterval(timer);
  }
  req.once('end', stop);
  res.once('close', stop);
}

/** How much of a refused body is read and dropped so that its connection can be kept. */
const DISCARD_BYTES = 1024 * 1024;
// How long the rest of a refused body may take to arrive before its connection is closed.
const DISCARD_MS = 10_000;
// How long a closing connection still takes what its client sends after the answer.
const LINGER_MS = 2_000;

/**
 * Readies the connection of a request refused before its body has all arrived, for an answer
 * sent at once. A client still sending when the connection closes gets a reset, often before
 * it has read the answer; so a body of up to DISCARD_BYTES is read to its end and dropped, and
 * the connection kept for the next request. A longer one is answered with `Connection: close`
 * (returned true): once the answer is written the connection is shut for sending but left
 * open, unread, for a moment before it closes, so the client reads the answer before any reset.
 */
export function settleRefusedBody(req: IncomingMessage): boolean {
  const declared = Number(req.headers['content-length']);
  req.removeAllListeners('data');
  if (declared > DISCARD_BYTES) {
    req.pause();
    // Node's HTTP server calls this once an answer that closes its connection is written.
    req.socket.destroySoon = () => linger(req.socket);
    return true;
  }
  let dropped = 0;
  req.on('data', (chunk: Buffer) => {
    dropped += chunk.length;
    // A body sent without its length that goes past the bound: the answer is already out.
    if (dropped > DISCARD_BYTES && dropped - chunk.length <= DISCARD_BYTES) {
      req.pause();
      linger(req.socket);
    }
  });
  // The rate watch ends with the answer, so a body trickled in after it is bounded here: one
  // still coming after DISCARD_MS gives up its connection.
  const timer = setTimeout(() => {
    if (!req.complete) linger(req.socket);
  }, DISCARD_MS);
  timer.unref();
  req.once('end', () => clearTimeout(timer));
  req.socket.once('close', () => clearTimeout(timer));
  req.resume();
  return false;
}

function linger(socket: Socket): void {
  socket.end();
  const timer = setTimeout(() => socket.destroy(), LINGER_MS);
  timer.unref();
  socket.once('close', () => clearTimeout(timer));
}
