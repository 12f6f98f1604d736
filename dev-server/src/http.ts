import type { IncomingMessage, ServerResponse } from 'node:http';
import type { ServerSettings } from './config';
import type { Db } from './db';
import type { Guards } from './guards';
import { HttpError } from './http_error';

// The handlers' toolkit: they take HttpError from here with the rest. It lives in its own
// module so that the guards, which throw it too, need nothing else of this one.
export { HttpError };

export type JsonObject = Record<string, unknown>;

export interface Reply {
  status: number;
  body: JsonObject;
}

export interface RequestContext {
  req: IncomingMessage;
  url: URL;
  db: Db;
  settings: ServerSettings;
  guards: Guards;
}

export type Method = 'GET' | 'POST';
type Handler = (ctx: RequestContext) => Reply | Promise<Reply>;
/** Path -> method -> handler. Each endpoint group exports one of these. */
export type Routes = Record<string, Partial<Record<Method, Handler>>>;

export function ok(payload: JsonObject = {}): Reply {
  return { status: 200, body: { success: true, ...payload } };
}

export function sendJson(
  res: ServerResponse,
  status: number,
  body: JsonObject,
  headers: Record<string, string> = {},
): void {
  if (res.headersSent || res.destroyed) return;
  const text = JSON.stringify(body);
  res.writeHead(status, {
    ...headers,
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

const MAX_JSON_BYTES = 64 * 1024;

function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let done = false;
    const finish = (err: HttpError | null) => {
      if (done) return;
      done = true;
      if (err) {
        // Read no further: the answer closes the connection instead.
        req.pause();
        reject(err);
      } else {
        resolve(Buffer.concat(chunks));
      }
    };
    req.on('data', (chunk: Buffer) => {
      if (done) return;
      size += chunk.length;
      if (size > limit) finish(new HttpError(413, 'Request body is too large'));
      else chunks.push(chunk);
    });
    req.on('end', () => finish(null));
    req.on('error', () => finish(new HttpError(400, 'Request body could not be read')));
    req.on('aborted', () => finish(new HttpError(400, 'Request was aborted')));
  });
}

/** The request's media type, lower-cased, without parameters; '' when there is none. */
export function mediaType(req: IncomingMessage): string {
  return (req.headers['content-type'] ?? '').split(';')[0]!.trim().toLowerCase();
}

/**
 * The body as a JSON object; anything else (bad JSON, a list, a number) is a 400. Only an
 * application/json body is read, which a plain form on another site cannot send.
 */
export async function readJsonObject(req: IncomingMessage): Promise<JsonObject> {
  if (mediaType(req) !== 'application/json') {
    throw new HttpError(415, 'The request body must be sent as application/json');
  }
  const raw = await readBody(req, MAX_JSON_BYTES);
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw.toString('utf8'));
  } catch {
    throw new HttpError(400, 'Request body must be a JSON object');
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new HttpError(400, 'Request body must be a JSON object');
  }
  return parsed as JsonObject;
}

const ID = /^[1-9]\d{0,15}$/;

/** A positive integer id from a query or form text, or a JSON number; otherwise a 400. */
export function parseId(value: unknown, name: string): number {
  if (value === undefined || value === null || value === '') {
    throw new HttpError(400, `${name} is required`);
  }
  const id =
    typeof value === 'number' ? value : typeof value === 'string' && ID.test(value) ? +value : NaN;
  if (!Number.isSafeInteger(id) || id <= 0) {
    throw new HttpError(400, `${name} must be a positive integer`);
  }
  return id;
}
