// What `npm start`, `npm run test:e2e`, `npm run test:android` and `npm run bench` share: the
// Expo exports, the Hermes bundle they make for Android, the development server as a child
// process, and Debian's Chromium under playwright-core.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, openSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { delimiter, dirname, join, resolve as resolvePath } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The demo accounts' password, as the development server seeds them. */
export const DEMO_PASSWORD = process.env.LARKSPIN_DEMO_PASSWORD || 'larkspin';

/** Runs a command in the repository; rejects when it fails. */
export function run(command, args, { env = {}, quiet = false, cwd = ROOT } = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd,
      env: { ...process.env, ...env },
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    });
    let output = '';
    child.stdout?.on('data', (chunk) => (output += chunk));
    child.stderr?.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (code === 0) resolve(output);
      else reject(new Error(`${command} ${args.join(' ')} failed (${signal ?? code})\n${output}`));
    });
  });
}

/**
 * Exports the app for one platform. Metro caches transformed files with EXPO_PUBLIC_*
 * values already inlined, so a build for another server address would silently keep the
 * previous one: each set of those values gets a Metro cache of its own (Metro keeps it
 * under TMPDIR), below `cacheRoot`. `projectDir` builds another app than this one, `sourceMaps`
 * keeps debug info out of the Hermes bytecode, `bytecode: false` leaves an Android bundle as
 * plain JavaScript, `without` leaves out the named build measures (babel.config.js,
 * metro.config.js), with a cache of its own as well.
 */
export function exportApp(
  platform,
  outputDir,
  {
    serverUrl,
    cacheRoot,
    quiet = false,
    projectDir = ROOT,
    sourceMaps = false,
    bytecode = true,
    without,
  } = {},
) {
  const env = { EXPO_OFFLINE: '1', CI: '1', LARKSPIN_BUILD_WITHOUT: without ?? '' };
  if (serverUrl !== undefined) env.EXPO_PUBLIC_DEFAULT_SERVER_URL = serverUrl;
  const inlined = Object.entries({ ...process.env, ...env })
    .filter(([name]) => name.startsWith('EXPO_PUBLIC_'))
    .sort(([a], [b]) => a.localeCompare(b));
  const keyed = projectDir === ROOT ? inlined : [inlined, projectDir];
  const key = createHash('sha256')
    .update(JSON.stringify(without === undefined ? keyed : [keyed, without]))
    .digest('hex')
    .slice(0, 12);
  env.TMPDIR = join(cacheRoot ?? join(ROOT, '.data', 'metro'), `${platform}-${key}`);
  mkdirSync(env.TMPDIR, { recursive: true });
  // Metro adds files to an existing output directory without removing old ones.
  const out = resolvePath(ROOT, outputDir);
  rmSync(out, { recursive: true, force: true });
  const args = ['expo', 'export', '--platform', platform, '--output-dir', out];
  if (sourceMaps) args.push('--source-maps');
  if (!bytecode) args.push('--no-bytecode');
  return run('npx', args, { env, quiet, cwd: projectDir });
}

// The first bytes of every Hermes bytecode file, then the bytecode version (little-endian).
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

/**
 * The Hermes bytecode bundle of an Android export: its path and bytecode version. Throws
 * when the export holds plain JavaScript or anything else instead.
 */
export function hermesBundle(androidDir) {
  const metadata = JSON.parse(readFileSync(join(androidDir, 'metadata.json'), 'utf8'));
  const bundle = metadata.fileMetadata?.android?.bundle;
  if (typeof bundle !== 'string' || !bundle.endsWith('.hbc')) {
    throw new Error(`The Android export in ${androidDir} has no Hermes bundle`);
  }
  const file = join(androidDir, bundle);
  const head = readFileSync(file).subarray(0, HERMES_MAGIC.length + 4);
  if (!head.subarray(0, HERMES_MAGIC.length).equals(HERMES_MAGIC)) {
    throw new Error(`${file} is not Hermes bytecode`);
  }
  return { file, version: head.readUInt32LE(HERMES_MAGIC.length) };
}

function listen(port) {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.on('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const { port: bound } = server.address();
      server.close(() => resolve(bound));
    });
  });
}

/**
 * A port nobody listens on right now: `preferred` when it is free, which keeps the
 * server address, and so the Metro cache of builds for it, the same from run to run.
 */
export async function freePort(preferred) {
  if (preferred !== undefined) {
    try {
      return await listen(preferred);
    } catch {
      // Taken: any free port will do.
    }
  }
  return listen(0);
}

async function waitForHttp(url, child, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  let exited = null;
  child.once('exit', (code, signal) => (exited = signal ?? code));
  while (Date.now() < deadline) {
    if (exited !== null) throw new Error(`The development server stopped (${exited})`);
    try {
      await fetch(url, { signal: AbortSignal.timeout(1000) });
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
  throw new Error(`The development server did not answer at ${url} within ${timeoutMs} ms`);
}

/**
 * Starts dev-server/src/main.ts and waits until it answers. `logFile` takes its output
 * (quiet runs); otherwise it shares this terminal. Resolves to { url, stop }.
 */
export async function startDevServer({ port, webDir, dbPath, dataDir, logFile, env = {} }) {
  const serverEnv = { ...env, PORT: String(port) };
  if (webDir !== undefined) serverEnv.LARKSPIN_WEB_DIR = webDir;
  if (dbPath !== undefined) serverEnv.LARKSPIN_DB = dbPath;
  if (dataDir !== undefined) serverEnv.LARKSPIN_DATA_DIR = dataDir;
  const log = logFile === undefined ? 'inherit' : openSync(logFile, 'a');
  const child = spawn(process.execPath, ['--import', 'tsx', 'dev-server/src/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, ...serverEnv },
    stdio: ['ignore', log, log],
  });
  const stop = () =>
    new Promise((resolve) => {
      if (child.exitCode !== null || child.signalCode !== null) return resolve();
      const force = setTimeout(() => child.kill('SIGKILL'), 5000);
      child.once('exit', () => {
        clearTimeout(force);
        resolve();
      });
      child.kill('SIGTERM');
    });
  // The page and its API calls share this origin; localhost is also a secure context,
  // which the camera needs.
  const url = `http://localhost:${port}`;
  try {
    await waitForHttp(`http://127.0.0.1:${port}/`, child, 30_000);
  } catch (error) {
    await stop();
    throw error;
  }
  return { url, stop, child };
}

/**
 * Starts the development server on `preferredPort` when it is free, else on any free port
 * (also when another run took the port between the check and the start).
 */
export async function startDevServerOnFreePort({ preferredPort, ...options }) {
  try {
    return await startDevServer({ ...options, port: await freePort(preferredPort) });
  } catch (error) {
    if (preferredPort === undefined) throw error;
    return startDevServer({ ...options, port: await freePort() });
  }
}

export const CHROMIUM_FLAGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
];

/** CHROMIUM_PATH, else chromium or chromium-browser on PATH. Never downloads a browser. */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH?.trim();
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`CHROMIUM_PATH points at nothing: ${fromEnv}`);
    return fromEnv;
  }
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  throw new Error(
    'No Chromium found: install it (apt-get install -y chromium) or set CHROMIUM_PATH',
  );
}

export async function launchChromium() {
  const { chromium } = await import('playwright-core');
  return chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_FLAGS });
}
