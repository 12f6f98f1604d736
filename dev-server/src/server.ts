import { realpathSync, statSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { attendanceRoutes } from './attendance';
import { DEFAULTS, resolveSettings, type ServerOptions, type ServerSettings } from './config';
import { correctionRoutes } from './corrections';
import { openDatabase, type Db } from './db';
import { HttpError, sendJson, type Method, type Routes } from './http';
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

async function handle(app: App, req: http.IncomingMessage, res: http.ServerResponse) {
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
      const reply = await handler({ req, url, db: app.db, settings: app.settings });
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
    if (!req.complete) req.resume();
    if (err instanceof HttpError) {
      sendJson(res, err.status, { success: false, message: err.message }, cors);
      return;
    }
    // Only the route is logged: bodies can carry passwords and photos.
    console.error(`Error while handling ${method} ${pathname}:`, err);
    sendJson(res, 500, { success: false, message: 'Internal server error' }, cors);
  }
}

export function createServer(app: App): http.Server {
  return http.createServer((req, res) => {
    void handle(app, req, res);
  });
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
