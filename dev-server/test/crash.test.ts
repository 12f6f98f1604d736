/*
 * Checks that a check-in cut off by a killed server leaves the photo files and the database in
 * agreement after a restart. A child process runs a server that stalls around its database write;
 * the test waits for its signal, notes the files on disk, kills it, and starts a normal server on
 * the same paths. A last test plants files by hand to check what start-up removes. Each test has
 * its own temporary directory, shared by the servers it starts.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startServer } from '../src/server';
import { attendanceForm, DEMO_PASSWORD, TINY_JPEG, today } from './helpers';

/**
 * The directory above `dev-server`; the child runs there, and `tsx` is resolved from it.
 */
const ROOT = path.resolve(__dirname, '..', '..');
const STALLING_SERVER = path.join(__dirname, 'stalling_server.ts');

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'larkspin-crash-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Paths are functions because `dir` changes before each test.
 */
const dbPath = () => path.join(dir, 'test.db');
const dataDir = () => path.join(dir, 'files');
const photoFiles = () => {
  try {
    return readdirSync(path.join(dataDir(), 'photos')).sort();
  } catch {
    // No photo directory yet counts as no photos.
    return [];
  }
};

/** Resolves with the first line the child writes that matches `pattern`. */
function lineFrom(child: ChildProcess, pattern: RegExp): Promise<RegExpMatchArray> {
  // Output may arrive split anywhere, so chunks are gathered and the pattern is tried on all text
  // since this call. An exit before the match rejects, so the caller does not wait forever; after
  // a match that rejection has no effect.
  return new Promise((resolve, reject) => {
    let text = '';
    const onData = (chunk: Buffer) => {
      text += chunk.toString('utf8');
      const match = pattern.exec(text);
      if (match) {
        child.stdout?.off('data', onData);
        resolve(match);
      }
    };
    child.stdout?.on('data', onData);
    child.once('exit', (code) =>
      reject(new Error(`The server stopped (${code}) before ${pattern}`)),
    );
  });
}

function checkIn(port: number): Promise<unknown> {
  const fields = {
    employee_id: '1',
    action: 'check_in',
    reason: '',
    date: today(),
    check_time: '08:30:00',
  };
  const body = attendanceForm(fields, { bytes: TINY_JPEG });
  const url = `http://127.0.0.1:${port}/api_mark_attendance.php`;
  // The server is killed before it answers.
  return fetch(url, { method: 'POST', body }).catch(() => undefined);
}

/** Runs a check-in on a server that stalls at its database write, and kills it there. */
async function killDuringCheckIn(when: 'before' | 'after'): Promise<string[]> {
  // Standard output is piped because `lineFrom` reads the child's signals there; its errors go
  // straight to the test's own output.
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', STALLING_SERVER, dbPath(), dataDir(), DEMO_PASSWORD, when],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  try {
    const [, port] = await lineFrom(child, /listening (\d+)\n/);
    // Listening starts before the request is sent, so the signal cannot be missed.
    const stalled = lineFrom(child, /stalled\n/);
    const answer = checkIn(Number(port));
    await stalled;
    const filesAtKill = photoFiles();
    const exited = new Promise((resolve) => child.once('exit', resolve));
    // SIGKILL cannot be caught, so the child gets no chance to tidy up. Its exit is awaited so
    // that the restarted server does not share the database with it.
    child.kill('SIGKILL');
    await exited;
    await answer;
    return filesAtKill;
  } finally {
    // Ends the child when a step above failed; for one that has already exited this does nothing.
    child.kill('SIGKILL');
  }
}

async function restart() {
  return startServer({
    port: 0,
    dbPath: dbPath(),
    dataDir: dataDir(),
    demoPassword: DEMO_PASSWORD,
  });
}

const todaysRow = (server: Awaited<ReturnType<typeof restart>>) =>
  server.db
    .prepare('SELECT photo_path FROM attendance WHERE employee_id = 1 AND date = ?')
    .get(today()) as { photo_path: string } | undefined;

describe('a check-in killed half-way', () => {
  test('killed between the photo and the row, it leaves neither after a restart', async () => {
    const atKill = await killDuringCheckIn('before');
    // The photo was on disk, under a temporary name, when the process died.
    expect(atKill).toEqual([expect.stringMatching(/\.partial$/)]);

    const server = await restart();
    try {
      expect(photoFiles()).toEqual([]);
      expect(todaysRow(server)).toBeUndefined();
    } finally {
      await server.close();
    }
  }, 60_000);

  test('killed after the row was committed, it has its photo after a restart', async () => {
    // The files at the kill are not checked here; what counts is that the photo has the name in
    // its row after the restart.
    await killDuringCheckIn('after');

    const server = await restart();
    try {
      const row = todaysRow(server);
      expect(row?.photo_path).toMatch(/^photos\/in-1-[\w-]+\.jpg$/);
      expect(photoFiles()).toEqual([path.basename(row!.photo_path)]);
      expect(readFileSync(path.join(dataDir(), row!.photo_path))).toEqual(TINY_JPEG);
    } finally {
      await server.close();
    }
  }, 60_000);
});

describe('the start-up sweep', () => {
  test('removes photo files no record names and keeps the ones that are named', async () => {
    let server = await restart();
    const photos = path.join(dataDir(), 'photos');
    mkdirSync(photos, { recursive: true });
    const named = 'in-1-2025-01-06-named.jpg';
    server.db
      .prepare("UPDATE attendance SET photo_path = ? WHERE employee_id = 1 AND status = 'Late'")
      .run(`photos/${named}`);
    // The server is closed before the files are written, so only the next start can meet them: one
    // named by a record, one stray, one partial.
    await server.close();
    for (const name of [named, 'in-1-2025-01-07-stray.jpg', 'out-1-2025-01-07-x.png.partial']) {
      writeFileSync(path.join(photos, name), TINY_JPEG);
    }

    server = await restart();
    await server.close();
    expect(photoFiles()).toEqual([named]);
  });
});
