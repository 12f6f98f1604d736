/*
 * Runs a real server over a temporary web folder and checks how its files go out: which encoding
 * the client gets, when compressed copies are made, and how long browsers may cache. One server,
 * started before the first test, serves nearly all of them, and files added to its folder later
 * are served as well. Compression is counted by spying on zlib, which works because the server
 * runs in the test's own process.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { chooseEncoding } from '../src/static';
import { startTestServer, type TestServer } from './helpers';

const HASHED = '/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';
/**
 * 2000 equal lines, so it compresses very well: for "first", 22 bytes a line make 44,000 bytes.
 * Different words let a test tell which file or version it was sent.
 */
const bundle = (word: string) => `console.log("${word}");\n`.repeat(2000);

let t: TestServer;
let root: string;
let webDir: string;
beforeAll(async () => {
  root = mkdtempSync(path.join(os.tmpdir(), 'larkspin-static-'));
  webDir = path.join(root, 'web');
  mkdirSync(path.join(webDir, path.dirname(HASHED)), { recursive: true });
  writeFileSync(path.join(webDir, 'index.html'), `<!doctype html><title>${'x'.repeat(2000)}`);
  writeFileSync(path.join(webDir, HASHED), bundle('first'));
  writeFileSync(path.join(webDir, '_expo', 'plain.js'), bundle('plain'));
  writeFileSync(path.join(webDir, 'small.js'), 'console.log(1);');
  t = await startTestServer({ webDir });
});
afterAll(async () => {
  // The server stops before its folder is removed, so it never serves from a missing one.
  await t.stop();
  rmSync(root, { recursive: true, force: true });
});

/** A GET as a browser sends it; the body is left encoded as it came. */
function get(
  rawPath: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    http
      .get({ host: '127.0.0.1', port: t.server.port, path: rawPath, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
      })
      .on('error', reject);
  });
}

const decode: Record<string, (b: Buffer) => Buffer> = {
  br: zlib.brotliDecompressSync,
  gzip: zlib.gunzipSync,
  none: (b) => b,
};

describe('compression', () => {
  // The higher q wins, q=0 rules an encoding out, and br is preferred when the weights are equal,
  // whatever the order in the header. Null means the file goes out unencoded.
  test.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0.5, br;q=0.8', 'br'],
    ['br;q=0.2, gzip;q=0.9', 'gzip'],
    ['*', 'br'],
    ['identity', null],
    ['', null],
  ])('Accept-Encoding "%s" gets %s', (accept, expected) => {
    expect(chooseEncoding(accept)).toBe(expected);
  });

  test.each([
    ['br', 'gzip, deflate, br'],
    ['gzip', 'gzip'],
    ['none', 'identity'],
  ])('a bundle file goes out as %s and decodes to the file', async (encoding, accept) => {
    const answer = await get(HASHED, { 'Accept-Encoding': accept });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding === 'none' ? undefined : encoding);
    // Expected on the unencoded answer too: a shared cache must not hand that copy to a client
    // that asked for another encoding, or the reverse.
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    expect(decode[encoding]!(answer.body).toString()).toBe(bundle('first'));
    // For 44,000 bytes the encoded body must stay under 4,400.
    if (encoding !== 'none') expect(answer.body.length).toBeLessThan(bundle('first').length / 10);
  });

  test('a file is compressed once, and again only when it changes', async () => {
    // The spy still calls the real brotliCompress, so it counts the calls without changing the
    // answers.
    const spy = jest.spyOn(zlib, 'brotliCompress');
    try {
      const file = path.join(webDir, '_expo', 'changing.js');
      writeFileSync(file, bundle('one'));
      // Each request is awaited before the next, so the second and third can use the copy made for
      // the first.
      for (let i = 0; i < 3; i++) await get('/_expo/changing.js', { 'Accept-Encoding': 'br' });
      expect(spy).toHaveBeenCalledTimes(1);

      writeFileSync(file, bundle('two!'));
      // Two quick writes could get almost the same time. Moving the second 5 seconds ahead makes
      // the change plain.
      utimesSync(file, new Date(), new Date(Date.now() + 5000));
      const answer = await get('/_expo/changing.js', { 'Accept-Encoding': 'br' });
      expect(zlib.brotliDecompressSync(answer.body).toString()).toBe(bundle('two!'));
      expect(spy).toHaveBeenCalledTimes(2);
    } finally {
      spy.mockRestore();
    }
  });

  test('the copies are made as the server starts, not at the first request', async () => {
    const dir = path.join(root, 'fresh');
    mkdirSync(dir);
    writeFileSync(path.join(dir, 'index.html'), '<!doctype html>');
    writeFileSync(path.join(dir, 'entry.js'), bundle('fresh'));
    const spy = jest.spyOn(zlib, 'brotliCompress');
    const fresh = await startTestServer({ webDir: dir });
    try {
      // One call for two files: index.html, at 15 bytes, is too small to be compressed.
      expect(spy).toHaveBeenCalledTimes(1);
      const answer = await fetch(fresh.url('/entry.js'), { headers: { 'Accept-Encoding': 'br' } });
      // fetch decodes the br body itself, so the text compares directly with the source.
      expect(await answer.text()).toBe(bundle('fresh'));
      expect(spy).toHaveBeenCalledTimes(1);
    } finally {
      spy.mockRestore();
      await fresh.stop();
    }
  });

  test('a small file goes out as it is', async () => {
    const answer = await get('/small.js', { 'Accept-Encoding': 'br, gzip' });
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.body.toString()).toBe('console.log(1);');
  });
});

describe('caching', () => {
  // Only the name carrying a hash may be kept for a year (31,536,000 seconds), as new content
  // would come under a new name. plain.js lies under _expo too, yet must be revalidated, so the
  // folder alone does not decide.
  test.each([
    [HASHED, 'public, max-age=31536000, immutable'],
    ['/_expo/plain.js', 'no-cache'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
  ])('%s is sent with Cache-Control "%s"', async (p, expected) => {
    const answer = await get(p);
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe(expected);
  });

  test('a revalidated file that has not changed is a 304 without a body', async () => {
    const first = await get('/index.html');
    // The date goes back exactly as received. HTTP dates hold whole seconds, so a file time with a
    // fraction must still count as unchanged.
    const again = await get('/index.html', {
      'If-Modified-Since': first.headers['last-modified']!,
    });
    expect(again.status).toBe(304);
    expect(again.body).toHaveLength(0);
  });
});
