// A real HTTP server on 127.0.0.1 for the API client's tests: it records every request
// and answers with whatever the test scripted.
import { once } from 'node:events';
import {
  createServer,
  type IncomingHttpHeaders,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';

export type RecordedRequest = {
  method: string;
  /** Path and query, as sent. */
  url: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
};

export type Reply = {
  status?: number;
  headers?: Record<string, string>;
  body?: string | Uint8Array;
  /** Wait this long before answering at all. */
  delayMs?: number;
  /** Answer only once this has settled (before any `delayMs`). */
  after?: Promise<unknown>;
  /** Send status and headers at once, the body only after this long. */
  bodyDelayMs?: number;
  /** Drop the connection instead of answering. */
  destroy?: boolean;
  /** Send status, headers and the body's first half, then neither the rest nor the end. */
  stallBody?: boolean;
  /** Send the body in pieces of this many bytes, chunked, without declaring its length. */
  chunkBytes?: number;
};

export type Responder = Reply | ((request: RecordedRequest) => Reply);

export function jsonReply(status: number, value: unknown, contentType = 'application/json'): Reply {
  return { status, headers: { 'content-type': contentType }, body: JSON.stringify(value) };
}

export class LocalServer {
  readonly requests: RecordedRequest[] = [];
  /** How many requests the client gave up on before their answer was complete. */
  abandoned = 0;
  private abandonWaiters: (() => void)[] = [];
  private responder: Responder = jsonReply(200, { success: true });
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  private constructor(
    private readonly server: Server,
    readonly url: string,
  ) {}

  static async start(): Promise<LocalServer> {
    const server = createServer();
    server.listen(0, '127.0.0.1');
    await once(server, 'listening');
    const { port } = server.address() as AddressInfo;
    const local = new LocalServer(server, `http://127.0.0.1:${port}`);
    server.on('request', (req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', () => {
        const recorded: RecordedRequest = {
          method: req.method ?? '',
          url: req.url ?? '',
          headers: req.headers,
          body: Buffer.concat(chunks),
        };
        local.requests.push(recorded);
        res.on('close', () => {
          if (res.writableFinished) return;
          local.abandoned += 1;
          for (const wake of local.abandonWaiters.splice(0)) wake();
        });
        const reply =
          typeof local.responder === 'function' ? local.responder(recorded) : local.responder;
        const answer = () => local.later(reply.delayMs ?? 0, () => local.answer(res, reply));
        if (reply.after === undefined) answer();
        else void reply.after.finally(() => (res.destroyed ? undefined : answer()));
      });
    });
    return local;
  }

  /** Sets the answer to every following request. */
  reply(responder: Responder): void {
    this.responder = responder;
  }

  /** Resolves once the client has given up on a request, at once if it already has. */
  untilAbandoned(): Promise<void> {
    if (this.abandoned > 0) return Promise.resolve();
    return new Promise((resolve) => this.abandonWaiters.push(resolve));
  }

  /** Forgets the recorded requests and the answers still waiting to be sent. */
  reset(): void {
    this.requests.length = 0;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  async close(): Promise<void> {
    this.reset();
    this.server.closeAllConnections();
    this.server.close();
    await once(this.server, 'close');
  }

  private later(ms: number, run: () => void): void {
    if (ms <= 0) return run();
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  private answer(res: ServerResponse, reply: Reply): void {
    if (reply.destroy) {
      res.socket?.destroy();
      return;
    }
    res.writeHead(reply.status ?? 200, reply.headers ?? {});
    const body = Buffer.from(reply.body ?? '');
    if (reply.stallBody) {
      res.write(body.subarray(0, Math.floor(body.length / 2)));
      return;
    }
    if (reply.chunkBytes !== undefined) {
      for (let at = 0; at < body.length; at += reply.chunkBytes) {
        res.write(body.subarray(at, at + reply.chunkBytes));
      }
      res.end();
      return;
    }
    if (reply.bodyDelayMs === undefined) {
      res.end(body);
      return;
    }
    res.flushHeaders();
    this.later(reply.bodyDelayMs, () => res.end(reply.body ?? ''));
  }
}

/** An address on which nothing listens, so connecting is refused. */
export async function refusingUrl(): Promise<string> {
  const server = createServer();
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  const { port } = server.address() as AddressInfo;
  server.close();
  await once(server, 'close');
  return `http://127.0.0.1:${port}`;
}
