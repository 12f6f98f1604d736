import { createReadStream, type Stats } from 'node:fs';
import { readdir, readFile, realpath, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import { HttpError } from './http';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
};

const COMPRESSIBLE = /^(text\/|application\/(json|wasm)|image\/svg\+xml|font\/(ttf|otf))/;
// Below this a compressed copy saves less than its headers cost.
const MIN_COMPRESS_BYTES = 1024;

type Encoding = 'br' | 'gzip';

// Looked up at each call rather than bound once, so the work can be observed.
const brotli = (bytes: Buffer, options: zlib.BrotliOptions) =>
  promisify(zlib.brotliCompress)(bytes, options);
const gzip = (bytes: Buffer, options: zlib.ZlibOptions) => promisify(zlib.gzip)(bytes, options);

/**
 * Compressed copies by file, made once at the highest levels and kept while the file stays the
 * same size and age; a request that finds one in the making waits for it.
 */
const compressed = new Map<
  string,
  { version: string; copies: Promise<Record<Encoding, Buffer>> }
>();

async function compress(file: string): Promise<Record<Encoding, Buffer>> {
  const bytes = await readFile(file);
  const [br, gz] = await Promise.all([
    brotli(bytes, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
    gzip(bytes, { level: zlib.constants.Z_BEST_COMPRESSION }),
  ]);
  return { br, gzip: gz };
}

function compressedCopies(file: string, info: Stats): Promise<Record<Encoding, Buffer>> {
  const version = `${info.size}:${info.mtimeMs}`;
  const cached = compressed.get(file);
  if (cached?.version === version) return cached.copies;
  const copies = compress(file);
  compressed.set(file, { version, copies });
  // A failed attempt is not kept, so the next request tries again.
  copies.catch(() => {
    if (compressed.get(file)?.copies === copies) compressed.delete(file);
  });
  return copies;
}

function isCompressible(file: string, size: number): boolean {
  const type = CONTENT_TYPES[path.extname(file).toLowerCase()] ?? '';
  return COMPRESSIBLE.test(type) && size >= MIN_COMPRESS_BYTES;
}

/**
 * Makes the compressed copies of every file in the web app before the server answers, so the
 * first visitor does not wait for the start script's brotli; a file that cannot be read is
 * left for its first request to report.
 */
export async function precompress(webDir: string): Promise<void> {
  const entries = await readdir(webDir, { recursive: true, withFileTypes: true });
  const files = entries
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
  await Promise.all(
    files.map(async (file) => {
      try {
        const info = await stat(file);
        if (isCompressible(file, info.size)) await compressedCopies(file, info);
      } catch {
        // Reported by the request that meets it.
      }
    }),
  );
}

/** The encoding to send: brotli when the client takes it, else gzip, else none. */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding | null {
  const weights = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').toLowerCase().split(',')) {
    const [name, ...params] = part.split(';').map((p) => p.trim());
    if (!name) continue;
    const q = params.find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weight = (name: Encoding) => weights.get(name) ?? weights.get('*') ?? 0;
  if (weight('br') > 0 && weight('br') >= weight('gzip')) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return null;
}

// Bundle files are named for a hash of their content, so a changed file is a new address.
const HASHED_BUNDLE = /^\/_expo\/static\/.+[-.][0-9a-f]{16,}(\.[a-z0-9]+)+$/i;

function cacheControl(pathname: string): string {
  return HASHED_BUNDLE.test(pathname) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

async function fileInside(root: string, relative: string): Promise<string | null> {
  const candidate = path.resolve(root, relative);
  if (candidate !== root && !candidate.startsWith(root + path.sep)) {
    throw new HttpError(403, 'Forbidden path');
  }
  try {
    // Resolve links too, so a symbolic link cannot lead outside the web directory.
    const real = await realpath(candidate);
    if (real !== root && !real.startsWith(root + path.sep))
      throw new HttpError(403, 'Forbidden path');
    return (await stat(real)).isFile() ? real : null;
  } catch (err) {
    if (err instanceof HttpError) throw err;
    return null;
  }
}

function decodePath(pathname: string): string {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    throw new HttpError(400, 'Malformed path');
  }
  if (decoded.includes('\0')) throw new HttpError(400, 'Malformed path');
  return decoded;
}

/**
 * Serves the exported web app from `webDir`, which must already be a resolved real path. Paths without an extension fall back to index.html so the app's
 * own routes survive a reload.
 */
export async function serveStatic(
  req: IncomingMessage,
  res: ServerResponse,
  webDir: string,
  pathname: string,
): Promise<boolean> {
  const root = webDir;
  const relative = '.' + decodePath(pathname).replace(/\\/g, '/');
  let file = await fileInside(root, relative);
  if (!file && path.extname(relative) === '') file = await fileInside(root, 'index.html');
  if (!file) return false;

  const info = await stat(file);
  const type = CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  const headers: Record<string, string | number> = {
    'Content-Type': type,
    'Cache-Control': cacheControl(pathname),
    'Last-Modified': info.mtime.toUTCString(),
    'X-Content-Type-Options': 'nosniff',
  };
  const since = Date.parse(req.headers['if-modified-since'] ?? '');
  if (since >= Math.floor(info.mtimeMs / 1000) * 1000) {
    res.writeHead(304, headers);
    res.end();
    return true;
  }

  const compressible = isCompressible(file, info.size);
  const encoding = compressible ? chooseEncoding(req.headers['accept-encoding']) : null;
  if (compressible) headers.Vary = 'Accept-Encoding';
  if (encoding) {
    const body = (await compressedCopies(file, info))[encoding];
    res.writeHead(200, { ...headers, 'Content-Encoding': encoding, 'Content-Length': body.length });
    res.end(req.method === 'HEAD' ? undefined : body);
    return true;
  }

  res.writeHead(200, { ...headers, 'Content-Length': info.size });
  if (req.method === 'HEAD') {
    res.end();
    return true;
  }
  await new Promise<void>((resolve) => {
    const stream = createReadStream(file);
    stream.on('error', () => {
      res.destroy();
      resolve();
    });
    stream.on('end', resolve);
    stream.pipe(res);
  });
  return true;
}
