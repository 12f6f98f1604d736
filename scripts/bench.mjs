// npm run bench [-- word ...]: runs the measurements in bench/ (in file-name order; with
// words, only the files whose names contain one) and prints one table.
//
// A measurement is a module bench/NN_name.mjs whose `measure(bench)` resolves to rows
// { label, value, note? }. `bench` hands out what the rows need, each prepared once on
// first use: the web build served by the development server, the Android bundle, builds of
// the app without one of its size measures, a browser, and the same two builds of a blank Expo
// app (bench/blank_app.mjs) made in this run from the same node_modules and served the same
// way, which the figures are compared against.
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { basename, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

import { writeBlankApp } from '../bench/blank_app.mjs';
import { exportApp, launchChromium, ROOT, run, startDevServerOnFreePort } from './tooling.mjs';

const PREFERRED_PORT = 18800;
const RUNS = Math.max(5, Number(process.env.BENCH_RUNS) || 7);

function once(make) {
  let value;
  return () => (value ??= make());
}

function median(samples) {
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** The nearest-rank percentile: the sample that `fraction` of them are at or below. */
function percentile(samples, fraction) {
  if (samples.length === 0) return NaN;
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(fraction * sorted.length) - 1)];
}

function formatBytes(bytes) {
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(1)} KiB`;
  return `${(bytes / 1024 / 1024).toFixed(2)} MiB`;
}

function createBench(work) {
  const servers = [];
  let browser;

  /** A development server of its own serving `webDir`, so both apps are served the same way. */
  async function serve(name, preferredPort) {
    const webDir = join(work, name, 'web');
    mkdirSync(webDir, { recursive: true });
    const server = await startDevServerOnFreePort({
      preferredPort,
      webDir,
      dbPath: join(work, name, 'larkspin.db'),
      dataDir: join(work, name, 'files'),
      logFile: join(work, name, 'server.log'),
    });
    servers.push(server);
    return { url: server.url, webDir };
  }

  const webApp = once(async () => {
    const served = await serve('app', PREFERRED_PORT);
    await exportApp('web', served.webDir, { serverUrl: served.url, quiet: true });
    return served;
  });

  // Source maps carry the debug info out of the Hermes bytecode, for both apps alike.
  const androidBuild = once(async () => {
    const dir = join(work, 'app', 'android');
    await exportApp('android', dir, { quiet: true, sourceMaps: true });
    return dir;
  });

  // Plain JavaScript, which Node can run (bench/12_android_start.mjs), for both apps alike.
  const androidJsBuild = once(async () => {
    const dir = join(work, 'app', 'android-js');
    await exportApp('android', dir, { quiet: true, sourceMaps: true, bytecode: false });
    return dir;
  });

  // This app built without one of its build measures (build_measures.js), for the same
  // server address as the app, so the two differ by that measure alone.
  const withoutBuilds = new Map();
  const buildWithout = (platform, measure) => {
    const name = `${platform} without ${measure}`;
    if (!withoutBuilds.has(name)) {
      const dir = join(work, `without-${measure}`, platform);
      const build = async () => {
        const serverUrl = platform === 'web' ? (await webApp()).url : undefined;
        const sourceMaps = platform === 'android';
        await exportApp(platform, dir, { serverUrl, quiet: true, sourceMaps, without: measure });
        return dir;
      };
      withoutBuilds.set(name, build());
    }
    return withoutBuilds.get(name);
  };

  const blankProject = once(() => writeBlankApp(join(work, 'blank', 'project')));
  const blankOptions = () => ({
    projectDir: blankProject(),
    cacheRoot: join(work, 'blank', 'metro'),
    quiet: true,
  });

  const blankWebApp = once(async () => {
    const served = await serve('blank');
    await exportApp('web', served.webDir, blankOptions());
    return served;
  });

  const blankAndroidBuild = once(async () => {
    const dir = join(work, 'blank', 'android');
    await exportApp('android', dir, { ...blankOptions(), sourceMaps: true });
    return dir;
  });

  const blankAndroidJsBuild = once(async () => {
    const dir = join(work, 'blank', 'android-js');
    await exportApp('android', dir, { ...blankOptions(), sourceMaps: true, bytecode: false });
    return dir;
  });

  const bench = {
    runs: RUNS,
    webApp,
    androidBuild,
    androidJsBuild,
    blankWebApp,
    blankAndroidBuild,
    blankAndroidJsBuild,
    buildWithout,
    browser: once(async () => (browser = await launchChromium())),
    median,
    percentile,
    formatBytes,
    formatMs: (ms) => `${Math.round(ms)} ms`,
    /** Raw and gzip-compressed size of a file. */
    fileSizes(file) {
      return { raw: statSync(file).size, gzip: gzipSync(readFileSync(file), { level: 9 }).length };
    },
    /** Runs `once` bench.runs times in a row and returns the durations in ms. */
    async time(body) {
      const samples = [];
      for (let i = 0; i < RUNS; i++) {
        const started = performance.now();
        await body(i);
        samples.push(performance.now() - started);
      }
      return samples;
    },
    /**
     * Rounds of two measurements taken in turn (a b, b a, a b, ...), so a machine that slows
     * down during the run weighs on both alike. Each resolves to one sample.
     */
    async alternate(measureA, measureB) {
      const a = [];
      const b = [];
      for (let i = 0; i < RUNS; i++) {
        if (i % 2 === 0) {
          a.push(await measureA(i));
          b.push(await measureB(i));
        } else {
          b.push(await measureB(i));
          a.push(await measureA(i));
        }
      }
      return { a, b };
    },
    /**
     * A page in a fresh context (no cache, nothing stored) on the phone profile: the CPU
     * slowed `cpu` times (4 unless told) and, unless `network` is false, a 1.6 Mbps link
     * with 150 ms latency.
     */
    async throttledPage({ network = true, cpu = 4 } = {}) {
      const context = await (await bench.browser()).newContext();
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
      if (network) {
        await cdp.send('Network.enable');
        await cdp.send('Network.emulateNetworkConditions', {
          offline: false,
          latency: 150,
          downloadThroughput: 1_600_000 / 8,
          uploadThroughput: 750_000 / 8,
        });
      }
      return { page, cdp, close: () => context.close() };
    },
    /**
     * Runs one bench/*.bench.tsx file under jest-expo (bench/jest.config.js, so `npm test`
     * never runs it) and returns what it wrote as JSON to the file named in BENCH_OUT.
     */
    async jestBench(file, env = {}) {
      const out = join(work, `${basename(file)}.json`);
      const args = ['jest', '--config', 'bench/jest.config.js', '--runInBand', '--silent', '--ci'];
      await run('npx', [...args, file], { env: { ...env, BENCH_OUT: out }, quiet: true });
      return JSON.parse(readFileSync(out, 'utf8'));
    },
    /** A row for a timed measurement: the median, with the spread in the note. */
    timingRow(label, samples) {
      const fmt = bench.formatMs;
      const spread = `median of ${samples.length}; min ${fmt(Math.min(...samples))}, max ${fmt(Math.max(...samples))}`;
      return { label, value: fmt(median(samples)), note: spread };
    },
    /** A row comparing two figures: app / blank, to two places. */
    ratioRow(label, app, blank, note) {
      return { label, value: `${(app / blank).toFixed(2)}x`, note };
    },
    async close() {
      await browser?.close();
      await Promise.all(servers.map((server) => server.stop()));
    },
  };
  return bench;
}

function printTable(rows) {
  const header = { label: 'Measurement', value: 'Value', note: 'Notes' };
  const all = [header, ...rows];
  const width = (key) => Math.max(...all.map((row) => String(row[key] ?? '').length));
  const [labelWidth, valueWidth] = [width('label'), width('value')];
  const line = (row) =>
    `${row.label.padEnd(labelWidth)}  ${String(row.value).padStart(valueWidth)}  ${row.note ?? ''}`.trimEnd();
  console.log(line(header));
  console.log(`${'-'.repeat(labelWidth)}  ${'-'.repeat(valueWidth)}  ${'-'.repeat(width('note'))}`);
  for (const row of rows) console.log(line(row));
}

const words = process.argv.slice(2);
const modules = readdirSync(join(ROOT, 'bench'))
  .filter((name) => /^\d+_.+\.mjs$/.test(name))
  .filter((name) => words.length === 0 || words.some((word) => name.includes(word)))
  .sort();

mkdirSync(join(ROOT, '.data'), { recursive: true });
const work = mkdtempSync(join(ROOT, '.data', 'bench-'));
const bench = createBench(work);
const rows = [];
let failed = false;
try {
  for (const name of modules) {
    process.stderr.write(`Measuring ${name} ...\n`);
    try {
      const { measure } = await import(pathToFileURL(join(ROOT, 'bench', name)).href);
      rows.push(...(await measure(bench)));
    } catch (error) {
      failed = true;
      rows.push({
        label: name,
        value: 'failed',
        note: String(error?.message ?? error).split('\n')[0],
      });
    }
  }
} finally {
  await bench.close();
  rmSync(work, { recursive: true, force: true });
}
console.log('');
printTable(rows);
process.exit(failed ? 1 : 0);
