// npm run bench [-- word ...]: runs the measurements in bench/ (in file-name order; with
// words, only the files whose names contain one) and prints one table.
//
// A measurement is a module bench/NN_name.mjs whose `measure(bench)` resolves to rows
// { label, value, note? }. `bench` hands out what the rows need, each prepared once on
// first use: the web build served by the development server, the Android bundle, a browser.
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

import { exportApp, launchChromium, ROOT, startDevServerOnFreePort } from './tooling.mjs';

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

function formatBytes(bytes) {
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(1)} KiB`;
  return `${(bytes / 1024 / 1024).toFixed(2)} MiB`;
}

function createBench(work) {
  let server;
  let browser;

  const webApp = once(async () => {
    const webDir = join(work, 'web');
    mkdirSync(webDir);
    server = await startDevServerOnFreePort({
      preferredPort: PREFERRED_PORT,
      webDir,
      dbPath: join(work, 'larkspin.db'),
      dataDir: join(work, 'files'),
      logFile: join(work, 'server.log'),
    });
    await exportApp('web', webDir, { serverUrl: server.url, quiet: true });
    return { url: server.url, webDir };
  });

  const androidBuild = once(async () => {
    const dir = join(work, 'android');
    await exportApp('android', dir, { quiet: true });
    return dir;
  });

  const bench = {
    runs: RUNS,
    webApp,
    androidBuild,
    browser: once(async () => (browser = await launchChromium())),
    median,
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
    /** A row for a timed measurement: the median, with the spread in the note. */
    timingRow(label, samples) {
      const fmt = bench.formatMs;
      const spread = `median of ${samples.length}; min ${fmt(Math.min(...samples))}, max ${fmt(Math.max(...samples))}`;
      return { label, value: fmt(median(samples)), note: spread };
    },
    async close() {
      await browser?.close();
      await server?.stop();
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
