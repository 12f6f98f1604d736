import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

/**
 * Drops a client's connections past `cap` as they arrive, so one client holding many slow or
 * idle connections cannot take every place under the server's overall cap.
 */
export function limitConnectionsPerClient(server: Server, cap: number): void {
  const open = new Map<string, number>();
  // Ahead of the HTTP server's own listener, so nothing is read from a dropped connection.
  server.prependListener('connection', (socket: Socket) => {
    const client = socket.remoteAddress ?? '';
    const count = (open.get(client) ?? 0) + 1;
    if (count > cap) {
      socket.destroy();
      return;
    }
    open.set(client, count);
    socket.once('close', () => {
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
