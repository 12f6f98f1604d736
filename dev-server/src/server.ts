/*
 * Starts the HTTP server and answers its requests. Start-up opens the database and hash pool,
 * seeds, takes the port and sweeps photo files, in that order; a failure on the way closes what
 * was opened. Each request then goes through one handler, which checks the host and picks a
 * preflight answer, an API route or a static file, and turns thrown errors into JSON answers. All
 * requests share one database connection, hash pool and set of guards.
 */
import { realpathSync, statSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { attendanceRoutes } from './attendance';
import {
  DEFAULTS,
  listenHost,
  resolveSettings,
  type ServerOptions,
  type ServerSettings,
} from './config';
import { limitConnectionsPerClient, settleRefusedBody, watchBodyRate } from './connections';
import { correctionRoutes } from './corrections';
import { isDatabaseBusy, openDatabase, type Db } from './db';
import type { Guards } from './guards';
import { HashPool } from './hash_pool';
import { HttpError, mediaType, sendJson, type Method, type Routes } from './http';
import { Gate } from './limits';
import { loginRoutes } from './login';
import { notificationRoutes } from './notifications';
import { checkHost, checkOrigin, corsHeaders } from './origins';
import { ownerRoutes } from './owner';
import { sweepPhotos } from './photos';
import { requestRoutes } from './requests';
import { seedIfEmpty } from './seed';
import { attemptsAtOnce, SignInLimiter } from './sign_in_limits';
import { precompress, serveStatic } from './static';

export type { ServerOptions } from './config';
type Database = Db;

/**
 * `db` is the connection the server itself uses, and `close` closes it too.
 */
export interface RunningServer {
  url: string;
  port: number;
  close(): Promise<void>;
  db: Database;
}

/**
 * The route tables are merged by path: if two of them held the same path, the later one would
 * replace the earlier one's methods entirely.
 */
const ROUTES: Routes = {
  ...loginRoutes,
  ...attendanceRoutes,
  ...correctionRoutes,
  ...ownerRoutes,
  ...requestRoutes,
  ...notificationRoutes,
};

// A plain HTML form can send only these without asking first, and a page elsewhere may not
// ask: answering 415 to them keeps such forms from changing anything.
const BODY_TYPES = new Set(['application/json', 'multipart/form-data']);

function checkPost(req: http.IncomingMessage, settings: ServerSettings): void {
  checkOrigin(req, settings);
  if (!BODY_TYPES.has(mediaType(req))) {
    throw new HttpError(415, 'Send the request body as application/json or multipart/form-data');
  }
}

/**
 * Decided from the headers alone, before anything is read. A chunked body has no length, so
 * transfer-encoding counts by itself; "content-length: 0" counts as no body.
 */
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
  hashes: HashPool;
  webDir?: string;
}

/**
 * Called once per server, so the upload gate and the sign-in limits count across all requests.
 * Sign-in concurrency follows the pool's thread count.
 */
function guardsFor(settings: ServerSettings, hashes: HashPool): Guards {
  return {
    uploads: new Gate(
      settings.maxUploadsInFlight,
      'The server is busy receiving other photos. Try again in a moment.',
      2,
    ),
    signIns: new SignInLimiter({
      perName: settings.maxFailedSignIns,
      perClient: settings.maxFailedSignInsPerClient,
      windowMs: settings.signInWindowMs,
      concurrency: attemptsAtOnce(hashes.threads),
    }),
    hashes,
  };
}

/** Answers a body that trickles in with a 408 and closes its connection. */
function cutOffSlowBody(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  cors: Record<string, string>,
) {
  const { socket } = req;
  // Once headers are out the status can no longer become 408, so cutting the connection is all
  // that is left.
  if (res.headersSent) {
    socket.destroy();
    return;
  }
  // Registered before sending, so the event cannot be missed; destroying the socket right away
  // could lose the answer.
  res.once('finish', () => socket.destroy());
  const body = { success: false, message: 'The request body arrived too slowly' };
  sendJson(res, 408, body, { ...cors, Connection: 'close' });
}

async function handle(
  app: App,
  guards: Guards,
  req: http.IncomingMessage,
  res: http.ServerResponse,
) {
  const { settings } = app;
  const cors = corsHeaders(req, settings);
  const method = req.method ?? 'GET';
  // Stands in the error log when a request fails before its address is parsed.
  let pathname = '?';
  if (hasBody(req)) {
    const rate = {
      minBytesPerSecond: settings.minBodyBytesPerSecond,
      windowMs: settings.slowBodyWindowMs,
    };
    // Set up before a handler starts reading, so the whole body is timed.
    watchBodyRate(req, res, rate, () => cutOffSlowBody(req, res, cors));
  }
  try {
    checkHost(req, settings);
    const url = parseUrl(req.url ?? '/');
    pathname = url.pathname;

    // Answered before routing, so a preflight gets 204 for any path, even an unknown one.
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

    // Own keys only, so a path cannot match something ROUTES inherits from Object.prototype.
    const route = Object.hasOwn(ROUTES, pathname) ? ROUTES[pathname] : undefined;
    if (route) {
      const handler = route[method as Method];
      if (!handler) {
        // Nobody will read this body; draining it lets the connection carry on to its next
        // request.
        req.resume();
        const allow = [...Object.keys(route), 'OPTIONS'].join(', ');
        const body = { success: false, message: `Method ${method} not allowed` };
        sendJson(res, 405, body, { ...cors, Allow: allow });
        return;
      }
      if (method === 'POST') checkPost(req, settings);
      const reply = await handler({ req, url, db: app.db, settings: app.settings, guards });
      sendJson(res, reply.status, reply.body, cors);
      return;
    }

    req.resume();
    // Paths under "/api_" never reach the static files, so a mistyped endpoint gets a JSON 404.
    if (!pathname.startsWith('/api_') && app.webDir) {
      if (method !== 'GET' && method !== 'HEAD') {
        throw new HttpError(405, `Method ${method} not allowed`);
      }
      // False means nothing was served, and control falls through to the 404 below.
      if (await serveStatic(req, res, app.webDir, pathname)) return;
    }
    throw new HttpError(404, pathname.startsWith('/api_') ? 'Unknown endpoint' : 'Not found');
  } catch (err) {
    // Only a body still arriving needs settling. When that returns true, the answer also announces
    // that the connection closes.
    const closing = hasBody(req) && !req.complete && settleRefusedBody(req);
    const headers = closing ? { ...cors, Connection: 'close' } : cors;
    if (err instanceof HttpError) {
      const body = { success: false, message: err.message };
      sendJson(res, err.status, body, { ...headers, ...err.headers });
      return;
    }
    if (isDatabaseBusy(err)) {
      // Another process (the operators' command, a backup) holds the write lock for now.
      const body = { success: false, message: 'The server is busy. Try again in a moment.' };
      sendJson(res, 503, body, { ...headers, 'Retry-After': '1' });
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

/**
 * The whole-request limit is never below the headers limit: 200 s for headers raises it from 120 s
 * to 200 s. The checking interval is half the headers limit, held between 50 ms and 5 s, so 60 ms
 * gives 50 and 20 s gives 5 s.
 */
function createServer(app: App): http.Server {
  const guards = guardsFor(app.settings, app.hashes);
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
  limitConnectionsPerClient(server, app.settings.maxConnectionsPerClient, maxConnections);
  server.keepAliveTimeout = KEEP_ALIVE_TIMEOUT_MS;
  return server;
}

function checkedWebDir(webDir: string | undefined): string | undefined {
  if (webDir === undefined) return undefined;
  // A missing path yields undefined instead of throwing, so it ends in the same error as a path
  // that is a file.
  if (!statSync(webDir, { throwIfNoEntry: false })?.isDirectory()) {
    throw new Error(`The web app directory ${webDir} does not exist`);
  }
  return realpathSync(webDir);
}

function listen(server: http.Server, port: number, host: string): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    // Turns a failure such as a port in use into a rejection. The listener comes off after
    // success, as a settled promise would silently swallow later errors.
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
}

export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const settings = resolveSettings(options);
  // Checked before the database and pool are opened, so a bad directory leaves nothing to clean
  // up.
  const webDir = checkedWebDir(options.webDir);
  const db = openDatabase(options.dbPath, 0);
  const hashes = new HashPool({
    threads: settings.hashThreads,
    maxQueued: settings.maxQueuedHashes,
    answerWithinMs: settings.signInHashWithinMs,
  });
  let server: http.Server;
  try {
    if (options.seed ?? true) {
      const demoPassword = options.demoPassword ?? DEFAULTS.demoPassword;
      await seedIfEmpty(db, { demoPassword, hashes });
    }
    if (webDir) await precompress(webDir);
    server = createServer({ db, settings, hashes, webDir });
    await listen(server, options.port ?? DEFAULTS.port, listenHost(options));
    try {
      // Before the first request is read (this runs without a break), and only once the port
      // is ours, so a second start that fails leaves the files of the running one alone.
      sweepPhotos(db, settings.dataDir);
    } catch (err) {
      // The port is already taken at this point, so it is released here; the outer catch closes
      // the pool and database.
      server.close();
      throw err;
    }
  } catch (err) {
    await hashes.close();
    db.close();
    throw err;
  }

  // Read back from the server because port 0 lets the system choose one.
  const address = server.address() as AddressInfo;
  const anyAddress = address.address === '0.0.0.0' || address.address === '::';
  const urlHost = anyAddress
    ? '127.0.0.1'
    : address.family === 'IPv6'
      ? `[${address.address}]`
      : address.address;
  let closing: Promise<void> | null = null;
  return {
    url: `http://${urlHost}:${address.port}`,
    port: address.port,
    db,
    close() {
      // Repeated calls share one promise, so nothing is closed twice.
      closing ??= new Promise<void>((resolve) => {
        server.close(() => {
          db.close();
          void hashes.close().then(resolve);
        });
        // Without this, the callback above would wait for open connections to end by themselves.
        // It comes after `server.close`, when no new ones are accepted.
        server.closeAllConnections();
      });
      return closing;
    },
  };
}
