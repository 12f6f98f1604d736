// The owner dashboard endpoint under load: requests/s and p99 with a few clients asking at
// once, on the demo data and on larger organisations written straight into the database here
// (the demo seed stays as it is), and what three years of attendance cost against thirty days
// for the same staff. Each organisation has a development server of its own in a child process.
import { Buffer } from 'node:buffer';
import http from 'node:http';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { ROOT, startDevServerOnFreePort } from '../scripts/tooling.mjs';

const CLIENTS = 8;
const LOAD_MS = 5_000;
const WARM_UP_MS = 1_000;
const ROUND_MS = 1_500;
// About 16 months of working days each: 1,200 employees then hold some 400,000 days.
const LONG_HISTORY_DAYS = 472;
const DAY_MS = 86_400_000;

const pad = (n) => String(n).padStart(2, '0');
const dateText = (d) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const timeText = (d) => `${dateText(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:00`;
const daysAgo = (today, n) => new Date(today.getTime() - n * DAY_MS);
const isWeekend = (d) => d.getDay() === 0 || d.getDay() === 6;

/** A day's record for employee `who`, `back` days ago: mostly on time, varied but repeatable. */
function workDay(who, back) {
  const roll = (who * 7 + back * 3) % 20;
  const minute = (who * 5 + back) % 14;
  if (roll === 0) return { check_in: null, check_out: null, status: 'Absent' };
  if (roll <= 2) return { check_in: `09:3${roll}:00`, check_out: '17:40:00', status: 'Late' };
  if (roll === 3) return { check_in: '08:55:00', check_out: '13:00:00', status: 'Half Day' };
  return { check_in: `08:${40 + minute}:00`, check_out: `17:${pad(minute)}:00`, status: 'Present' };
}

/**
 * Adds `staff` employees with `days` calendar days of attendance before today, today's
 * check-ins for most of them, leave (some covering today) and loans in every state.
 */
function addOrganisation(dbPath, { staff, days }) {
  const db = new Database(dbPath);
  try {
    const now = new Date();
    const today = dateText(now);
    const addEmployee = db.prepare(
      `INSERT INTO employees (company_id, first_name, last_name, email, department, designation,
         employee_code, status) VALUES (?, 'Bench', ?, ?, 'Operations', 'Clerk', ?, ?)`,
    );
    const addDay = db.prepare(
      `INSERT INTO attendance (employee_id, date, check_in, check_out, status)
       VALUES (?, ?, ?, ?, ?)`,
    );
    const addLeave = db.prepare(
      `INSERT INTO leave_requests (employee_id, category, duration_mode, start_date, end_date,
         reason, status, created_at, decided_at)
       VALUES (?, 'Annual leave', 'multiple', ?, ?, 'Bench leave', ?, ?, ?)`,
    );
    const addLoan = db.prepare(
      `INSERT INTO loan_requests (employee_id, loan_type, currency, loan_amount, auto_deduct,
         remarks, status, created_at, decided_at)
       VALUES (?, 'Salary Advance', 'OMR', '250.0', 0, 'Bench loan', ?, ?, ?)`,
    );
    db.transaction(() => {
      for (let who = 0; who < staff; who++) {
        const code = `BENCH-${who}`;
        const active = who % 25 !== 24;
        const id = Number(
          addEmployee.run(
            1 + (who % 4),
            `Person ${who}`,
            `${code}@larkspin.example`,
            code,
            active ? 'Active' : 'Inactive',
          ).lastInsertRowid,
        );
        for (let back = days; back >= 1; back--) {
          const day = daysAgo(now, back);
          if (isWeekend(day)) continue;
          const { check_in, check_out, status } = workDay(who, back);
          addDay.run(id, dateText(day), check_in, check_out, status);
        }
        const onLeaveToday = who % 20 === 5;
        // Every twentieth is on leave today; one in three of them came in all the same.
        if (!onLeaveToday || who % 60 === 5) {
          if (who % 10 < 6 || onLeaveToday) {
            const late = who % 7 === 0;
            addDay.run(id, today, late ? '09:40:00' : '08:50:00', null, late ? 'Late' : 'Present');
          }
        }
        // An approved week off every two months of the history, decided a week before.
        for (let back = days - 10; back > 10; back -= 60) {
          const created = timeText(daysAgo(now, back + 7));
          const [start, end] = [dateText(daysAgo(now, back)), dateText(daysAgo(now, back - 4))];
          addLeave.run(id, start, end, 'Approved', created, created);
        }
        if (onLeaveToday) {
          const [start, end] = [dateText(daysAgo(now, 1)), dateText(daysAgo(now, -2))];
          addLeave.run(id, start, end, 'Approved', timeText(daysAgo(now, 9)), timeText(now));
        }
        if (who % 10 === 3) {
          const [start, end] = [dateText(daysAgo(now, -20)), dateText(daysAgo(now, -22))];
          addLeave.run(id, start, end, 'Pending', timeText(daysAgo(now, 2)), null);
        }
        if (who % 5 === 1) {
          const decided = timeText(daysAgo(now, (who % 90) + 1));
          addLoan.run(id, 'Approved', decided, decided);
        }
        if (who % 15 === 2) addLoan.run(id, 'Pending', timeText(daysAgo(now, 1)), null);
      }
    })();
    // The server should read the tables, not a long write-ahead log.
    db.pragma('wal_checkpoint(TRUNCATE)');
  } finally {
    db.close();
  }
}

/** What the organisation holds, and the owner's user id. */
function inventory(dbPath) {
  const db = new Database(dbPath, { readonly: true });
  try {
    const count = (table) => db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get();
    const ownerId = db.prepare("SELECT id FROM users WHERE username = 'owner'").pluck().get();
    return { employees: count('employees'), attendance: count('attendance'), ownerId };
  } finally {
    db.close();
  }
}

/** A development server on a fresh, demo-seeded database; `grow` adds to it before use. */
async function organisation(work, name, grow) {
  const dir = join(work, name);
  mkdirSync(dir, { recursive: true });
  const dbPath = join(dir, 'larkspin.db');
  const server = await startDevServerOnFreePort({
    dbPath,
    dataDir: join(dir, 'files'),
    logFile: join(dir, 'server.log'),
  });
  try {
    if (grow) addOrganisation(dbPath, grow);
    const { employees, attendance, ownerId } = inventory(dbPath);
    const { port } = new URL(server.url);
    const path = `/api_owner_dashboard.php?user_id=${ownerId}&role=Owner`;
    return { employees, attendance, port, path, stop: server.stop };
  } catch (error) {
    await server.stop();
    throw error;
  }
}

/** One request on a kept-alive connection; resolves to its duration in ms. */
function ask(agent, { port, path }) {
  return new Promise((resolve, reject) => {
    const started = performance.now();
    const request = http.get({ host: '127.0.0.1', port, path, agent }, (res) => {
      const chunks = [];
      res.on('data', (chunk) => chunks.push(chunk));
      res.on('end', () => {
        const body = JSON.parse(Buffer.concat(chunks).toString('utf8'));
        if (res.statusCode !== 200 || body.success !== true) {
          reject(new Error(`The owner endpoint answered ${res.statusCode}: ${body.message}`));
        } else {
          resolve(performance.now() - started);
        }
      });
    });
    request.on('error', reject);
  });
}

/** `clients` clients asking one after another for `ms`; the durations of every answer. */
async function load(org, clients, ms) {
  const agent = new http.Agent({ keepAlive: true, maxSockets: clients });
  try {
    const durations = [];
    const until = performance.now() + ms;
    const client = async () => {
      while (performance.now() < until) durations.push(await ask(agent, org));
    };
    const started = performance.now();
    await Promise.all(Array.from({ length: clients }, client));
    return { durations, elapsed: performance.now() - started };
  } finally {
    agent.destroy();
  }
}

async function throughputRows(bench, label, org) {
  await load(org, CLIENTS, WARM_UP_MS);
  const { durations, elapsed } = await load(org, CLIENTS, LOAD_MS);
  const size = `${org.employees.toLocaleString('en')} employees, ${org.attendance.toLocaleString('en')} attendance rows`;
  return [
    {
      label: `Owner endpoint, ${label}: requests/s`,
      value: ((durations.length * 1000) / elapsed).toFixed(1),
      note: `${size}; ${CLIENTS} clients for ${LOAD_MS / 1000} s, ${durations.length} answers`,
    },
    {
      label: `Owner endpoint, ${label}: p99`,
      value: bench.formatMs(bench.percentile(durations, 0.99)),
      note: `median ${bench.formatMs(bench.percentile(durations, 0.5))}`,
    },
  ];
}

/** One client's mean time per answer over a round. */
async function meanCost(org) {
  const { durations } = await load(org, 1, ROUND_MS);
  return durations.reduce((sum, d) => sum + d, 0) / durations.length;
}

async function historyRows(bench, work) {
  const staff = 1_200;
  const short = await organisation(work, 'days30', { staff, days: 30 });
  const long = await organisation(work, 'years3', { staff, days: 3 * 365 });
  try {
    await meanCost(short);
    await meanCost(long);
    const { a: longCosts, b: shortCosts } = await bench.alternate(
      () => meanCost(long),
      () => meanCost(short),
    );
    const [longMs, shortMs] = [bench.median(longCosts), bench.median(shortCosts)];
    const rounds = `median of ${bench.runs} alternating rounds of ${ROUND_MS / 1000} s, one client`;
    return [
      {
        label: 'Owner endpoint, 3 years of attendance: ms per answer',
        value: longMs.toFixed(1),
        note: `${long.employees.toLocaleString('en')} employees, ${long.attendance.toLocaleString('en')} attendance rows; ${rounds}`,
      },
      {
        label: 'Owner endpoint, 30 days of attendance: ms per answer',
        value: shortMs.toFixed(1),
        note: `same staff, ${short.attendance.toLocaleString('en')} attendance rows`,
      },
      bench.ratioRow('Owner endpoint, 3 years against 30 days', longMs, shortMs, 'goal: <= 1.5x'),
    ];
  } finally {
    await Promise.all([short.stop(), long.stop()]);
  }
}

export async function measure(bench) {
  const work = mkdtempSync(join(ROOT, '.data', 'bench-owner-'));
  try {
    const rows = [];
    for (const [label, grow] of [
      ['demo data', undefined],
      ['10x', { staff: 120, days: LONG_HISTORY_DAYS }],
      ['100x', { staff: 1_200, days: LONG_HISTORY_DAYS }],
    ]) {
      const org = await organisation(work, label.replace(/\W/g, ''), grow);
      try {
        rows.push(...(await throughputRows(bench, label, org)));
      } finally {
        await org.stop();
      }
    }
    rows.at(-2).note += '; goal: >= 36/s';
    rows.push(...(await historyRows(bench, work)));
    return rows;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
