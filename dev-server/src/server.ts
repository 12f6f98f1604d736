import { realpathSync, statSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { attendanceRoutes } from './attendance';
import { DEFAULTS, resolveSettings, type ServerOptions, type ServerSettings } from './config';
import { correctionRoutes } from './corrections';
import { openDatabase, type Db } from './db';
import { HttpError, mediaType, sendJson, type Guards, type Method, type Routes } from './http';
import { FailureCounter, Gate } from './limits';
import { loginRoutes } from './login';
import { notificationRoutes } from './notifications';
import { ownerRoutes } from './owner';
import { requestRoutes } from './requests';
import { seedIfEmpty } from './seed';
import { serveStatic } from './static';

export type { ServerOptions } from './config';
export type Database = Db;

export interface RunningServer {
  url: string;
  port: number;
  close(): Promise<void>;
  db: Database;
}

const ROUTES: Routes = {
  ...loginRoutes,
  ...attendanceRoutes,
  ...correctionRoutes,
  ...ownerRoutes,
  ...requestRoutes,
  ...notificationRoutes,
};

const LOCAL_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1)(:\d{1,5})?$/;

function corsHeaders(origin: string | undefined): Record<string, string> {
  const headers: Record<string, string> = { Vary: 'Origin' };
  if (origin && LOCAL_ORIGIN.test(origin)) headers['Access-Control-Allow-Origin'] = origin;
  return headers;
}

/**
 * A browser names the page's origin on every POST; one from another site (or "null") is
 * refused, so a page elsewhere cannot act for someone who has the app open. The apps send none.
 */
function foreignOrigin(req: http.IncomingMessage): boolean {
  const { origin, host } = req.headers;
  if (origin === undefined || LOCAL_ORIGIN.test(origin)) return false;
  return !host || (origin !== `http://${host}` && origin !== `https://${host}`);
}

// A plain HTML form can send only these without asking first, and a page elsewhere may not
// ask: answering 415 to them keeps such forms from changing anything.
const BODY_TYPES = new Set(['application/json', 'multipart/form-data']);

function checkPost(req: http.IncomingMessage): void {
  if (foreignOrigin(req)) throw new HttpError(403, 'Requests from other sites are not accepted');
  if (!BODY_TYPES.has(mediaType(req))) {
    throw new HttpError(415, 'Send the request body as application/json or multipart/form-data');
  }
}

function hasBody(req: http.IncomingMessage): boolean {
  const length = req.headers['content-length'];
  return req.headers['transfer-encoding'] !== undefined || (length !== undefined && length !== '0');
}

function parseUrl(raw: string): URL {
  try {
    // Joined rather than resolved, so a path such as //host/x stays a path.
    return new URL(raw.startsWith('/') ? `http://localhost${raw}` : raw);
  } catch {
    throw new HttpError(400, 'Malformed request address');
  }
}

interface App {
  db: Db;
  settings: ServerSettings;
  webDir?: string;
}

function guardsFor(settings: ServerSettings): Guards {
  const window = settings.signInWindowMs;
  return {
    uploads: new Gate(
      settings.maxUploadsInFlight,
      'The server is busy receiving other photos. Try again in a moment.',
    ),
    signInsByName: new FailureCounter(settings.maxFailedSignIns, window),
    signInsByClient: new FailureCounter(settings.maxFailedSignInsPerClient, window),
  };
}

async function handle(
  app: App,
  guards: Guards,
  req: http.IncomingMessage,
  res: http.ServerResponse,
) {
  const cors = corsHeaders(req.headers.origin);
  const method = req.method ?? 'GET';
  let pathname = '?';
  try {
    const url = parseUrl(req.url ?? '/');
    pathname = url.pathname;

    if (method === 'OPTIONS') {
      res.writeHead(204, {
        ...cors,
        'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
        'Access-Control-Allow-Headers': 'Content-Type',
        'Access-Control-Max-Age': '600',
      });
      res.end();
      return;
    }

    const route = Object.hasOwn(ROUTES, pathname) ? ROUTES[pathname] : undefined;
    if (route) {
      const handler = route[method as Method];
      if (!handler) {
        req.resume();
        const allow = [...Object.keys(route), 'OPTIONS'].join(', ');
        const body = { success: false, message: `Method ${method} not allowed` };
        sendJson(res, 405, body, { ...cors, Allow: allow });
        return;
      }
      if (method === 'POST') checkPost(req);
      const reply = await handler({ req, url, db: app.db, settings: app.settings, guards });
      sendJson(res, reply.status, reply.body, cors);
      return;
    }

    req.resume();
    if (!pathname.startsWith('/api_') && app.webDir) {
      if (method !== 'GET' && method !== 'HEAD') {
        throw new HttpError(405, `Method ${method} not allowed`);
      }
      if (await serveStatic(req, res, app.webDir, pathname)) return;
    }
    throw new HttpError(404, pathname.startsWith('/api_') ? 'Unknown endpoint' : 'Not found');
  } catch (err) {
    // The rest of a refused body is not read: the answer ends the connection instead.
    const unread = hasBody(req) && !req.complete;
    const headers = unread ? { ...cors, Connection: 'close' } : cors;
    if (err instanceof HttpError) {
      const body = { success: false, message: err.message };
      sendJson(res, err.status, body, { ...headers, ...err.headers });
      return;
    }
    // Only the route is logged: bodies can carry passwords and photos.
    console.error(`Error while handling ${method} ${pathname}:`, err);
    sendJson(res, 500, { success: false, message: 'Internal server error' }, headers);
  }
}

// Long enough for a photo over a slow mobile link.
const REQUEST_TIMEOUT_MS = 120_000;
// Shorter than the app's poll interval, so a phone keeps no idle connection open.
const KEEP_ALIVE_TIMEOUT_MS = 5_000;

export function createServer(app: App): http.Server {
  const guards = guardsFor(app.settings);
  const { headersTimeoutMs, maxConnections } = app.settings;
  const server = http.createServer(
    {
      headersTimeout: headersTimeoutMs,
      requestTimeout: Math.max(REQUEST_TIMEOUT_MS, headersTimeoutMs),
      // How often the time-outs above are checked.
      connectionsCheckingInterval: Math.max(50, Math.min(5_000, headersTimeoutMs / 2)),
    },
    (req, res) => {
      void handle(app, guards, req, res);
    },
  );
  // Beyond the cap new connections are closed at once, so idle ones cannot use up every file
  // descriptor; the time-outs above free their places soon.
  server.maxConnections = maxConnections;
  server.keepAliveTimeout = KEEP_ALIVE_TIMEOUT_MS;
  return server;
}

function checkedWebDir(webDir: string | undefined): string | undefined {
  if (webDir === undefined) return undefined;
  if (!statSync(webDir, { throwIfNoEntry: false })?.isDirectory()) {
    throw new Error(`The web app directory ${webDir} does not exist`);
  }
  return realpathSync(webDir);
}

export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const settings = resolveSettings(options);
  const webDir = checkedWebDir(options.webDir);
  const db = openDatabase(options.dbPath);
  let server: http.Server;
  try {
    if (options.seed ?? true) {
      await seedIfEmpty(db, { demoPassword: options.demoPassword ?? DEFAULTS.demoPassword });
    }
    server = createServer({ db, settings, webDir });
    const host = options.host ?? DEFAULTS.host;
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(options.port ?? DEFAULTS.port, host, () => {
        server.off('error', reject);
        resolve();
      });
    });
  } catch (err) {
    db.close();
    throw err;
  }

  const address = server.address() as AddressInfo;
  const urlHost = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  let closing: Promise<void> | null = null;
  return {
    url: `http://${urlHost}:${address.port}`,
    port: address.port,
    db,
    close() {
      closing ??= new Promise<void>((resolve) => {
        server.close(() => {
          db.close();
          resolve();
        });
        server.closeAllConnections();
      });
      return closing;
    },
  };
}
