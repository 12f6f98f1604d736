// Sign-ins at 30, then 200, concurrent correct attempts (how many are refused on their first
// answer is counted for both), as when a whole office behind one address opens
// the app at nine: 200 accounts with the demo password each sign in once, all at the same
// moment, and an attempt answered 503 or 429 tries again after its Retry-After and a random
// part of it more, as clients spread their retries (a Retry-After longer than MAX_RETRY_AFTER_S
// counts as refused). The rate is sign-ins completed per second of the whole
// burst; the p99 is the answer time of the successful requests. The server runs in a child
// process of its own on a free loopback port, with a fresh database.
import Database from 'better-sqlite3';
import { Buffer } from 'node:buffer';
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import { join } from 'node:path';

import { DEMO_PASSWORD, ROOT, startDevServerOnFreePort } from '../scripts/tooling.mjs';

const CLIENTS = 200;
const MAX_RETRY_AFTER_S = 10;
const MAX_ATTEMPTS = 200;
const SMALL_BURST = 30;
// Between the two bursts, so the second meets no leftover of the first.
const SETTLE_MS = 2_000;

/** Accounts bench-1 ... bench-N sharing the demo account's stored password. */
function addAccounts(dbPath, count) {
  const db = new Database(dbPath);
  try {
    const add = db.prepare(
      `INSERT INTO users (username, password_hash, role)
       SELECT ?, password_hash, 'Employee' FROM users WHERE username = 'employee'`,
    );
    const names = Array.from({ length: count }, (_, i) => `bench-${i + 1}`);
    db.transaction(() => names.forEach((name) => add.run(name)))();
    return names;
  } finally {
    db.close();
  }
}

function post(agent, port, body) {
  return new Promise((resolve) => {
    const started = performance.now();
    const request = http.request(
      {
        host: '127.0.0.1',
        port,
        path: '/api_login.php',
        method: 'POST',
        agent,
        headers: { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(body) },
      },
      (res) => {
        res.resume();
        res.on('end', () =>
          resolve({
            status: res.statusCode,
            retryAfter: Number(res.headers['retry-after']),
            ms: performance.now() - started,
          }),
        );
      },
    );
    request.setTimeout(60_000, () => request.destroy(new Error('timed out')));
    request.on('error', (error) =>
      resolve({ status: error.code ?? 'error', ms: performance.now() - started }),
    );
    request.end(body);
  });
}

/** Signs one account in, trying again as the server asks; every answer goes into `answers`. */
async function signIn(agent, port, username, answers, firsts) {
  const body = JSON.stringify({ username, password: DEMO_PASSWORD });
  for (let attempt = 0; attempt < MAX_ATTEMPTS; attempt++) {
    const answer = await post(agent, port, body);
    answers.push(answer);
    if (attempt === 0) firsts.push(answer.status);
    if (answer.status === 200) return 'signed in';
    const busy = answer.status === 503 || answer.status === 429;
    if (!busy || !(answer.retryAfter <= MAX_RETRY_AFTER_S)) return `refused (${answer.status})`;
    const wait = answer.retryAfter * 1000 * (1 + Math.random());
    await new Promise((resolve) => setTimeout(resolve, wait));
  }
  return 'gave up';
}

function tally(values) {
  const counts = {};
  for (const value of values) counts[value] = (counts[value] ?? 0) + 1;
  return Object.entries(counts)
    .map(([value, n]) => `${n}x ${value}`)
    .join(', ');
}

export async function measure(bench) {
  const work = mkdtempSync(join(ROOT, '.data', 'bench-sign-ins-'));
  const dbPath = join(work, 'larkspin.db');
  const server = await startDevServerOnFreePort({
    dbPath,
    dataDir: join(work, 'files'),
    logFile: join(work, 'server.log'),
  });
  const agent = new http.Agent({ keepAlive: true, maxSockets: CLIENTS });
  try {
    const names = addAccounts(dbPath, CLIENTS);
    const { port } = new URL(server.url);
    // A smaller burst first, as a team rather than an office signing in at once.
    const smallFirsts = [];
    await Promise.all(
      names.slice(0, SMALL_BURST).map((name) => signIn(agent, port, name, [], smallFirsts)),
    );
    const refusedAtFirst = (firsts) => firsts.filter((status) => status !== 200).length;
    await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
    const answers = [];
    const firsts = [];
    const started = performance.now();
    const outcomes = await Promise.all(
      names.map((name) => signIn(agent, port, name, answers, firsts)),
    );
    const elapsed = performance.now() - started;

    const signedIn = outcomes.filter((outcome) => outcome === 'signed in').length;
    const succeeded = answers.filter((a) => a.status === 200).map((a) => a.ms);
    const all = answers.map((a) => a.ms);
    const fmt = bench.formatMs;
    return [
      {
        label: `Sign-ins, ${CLIENTS} concurrent correct (rate)`,
        value: `${(signedIn / (elapsed / 1000)).toFixed(1)}/s`,
        note: `${tally(outcomes)} in ${fmt(elapsed)}; answers ${tally(answers.map((a) => a.status))}`,
      },
      {
        label: `Sign-ins refused on their first answer, ${SMALL_BURST} / ${CLIENTS} concurrent`,
        value: `${refusedAtFirst(smallFirsts)} / ${refusedAtFirst(firsts)}`,
        note: `goal 0 at ${SMALL_BURST}; first answers at ${SMALL_BURST}: ${tally(smallFirsts)}; at ${CLIENTS}: ${tally(firsts)}`,
      },
      {
        label: `Sign-in answer time at ${CLIENTS} concurrent (p99)`,
        value: fmt(bench.percentile(succeeded, 0.99)),
        note: `successful answers; median ${fmt(bench.percentile(succeeded, 0.5))}, max ${fmt(Math.max(...succeeded))}; all answers p99 ${fmt(bench.percentile(all, 0.99))}`,
      },
    ];
  } finally {
    agent.destroy();
    await server.stop();
    rmSync(work, { recursive: true, force: true });
  }
}
