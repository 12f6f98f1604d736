import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { localDate } from '../src/dates';
import { startServer, type RunningServer, type ServerOptions } from '../src/server';

export const DEMO_PASSWORD = 'demo-pass';
export const today = (): string => localDate();

/** An 8x8 grey baseline JPEG: quantisation, frame, one-code Huffman tables and a single block. */
export const TINY_JPEG = Buffer.from(
  [
    'ffd8',
    'ffdb0043' + '00' + '01'.repeat(64),
    'ffc0000b080008000801011100',
    'ffc40014' + '00' + '01' + '00'.repeat(15) + '00',
    'ffc40014' + '10' + '01' + '00'.repeat(15) + '00',
    'ffda000801010000003f00',
    '3f',
    'ffd9',
  ].join(''),
  'hex',
);

export interface TestServer {
  server: RunningServer;
  dataDir: string;
  url: (pathAndQuery: string) => string;
  getJson: (pathAndQuery: string) => Promise<{ status: number; body: any }>;
  postJson: (pathAndQuery: string, body: unknown) => Promise<{ status: number; body: any }>;
  mark: (
    fields: Record<string, string>,
    photo?: { bytes: Buffer; name?: string },
  ) => Promise<{ status: number; body: any }>;
  photoFiles: () => string[];
  stop: () => Promise<void>;
}

/** The check-in form the camera screen sends: its fields, and the photo when there is one. */
export function attendanceForm(
  fields: Record<string, string>,
  photo?: { bytes: Buffer; name?: string },
): FormData {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  if (photo) {
    const blob = new Blob([photo.bytes], { type: 'application/octet-stream' });
    form.append('photo', blob, photo.name ?? 'live_check_in_1.jpg');
  }
  return form;
}

async function answer(response: Response) {
  return { status: response.status, body: await response.json() };
}

/** Starts a seeded server on a free port with its own temporary database and data directory. */
export async function startTestServer(overrides: Partial<ServerOptions> = {}): Promise<TestServer> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'larkspin-test-'));
  const dataDir = path.join(dir, 'files');
  const server = await startServer({
    port: 0,
    dbPath: path.join(dir, 'test.db'),
    dataDir,
    demoPassword: DEMO_PASSWORD,
    ...overrides,
  });
  const url = (p: string) => server.url + p;
  return {
    server,
    dataDir,
    url,
    getJson: async (p) => answer(await fetch(url(p))),
    postJson: async (p, body) =>
      answer(
        await fetch(url(p), {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: typeof body === 'string' ? body : JSON.stringify(body),
        }),
      ),
    mark: async (fields, photo) => {
      const body = attendanceForm(fields, photo);
      return answer(await fetch(url('/api_mark_attendance.php'), { method: 'POST', body }));
    },
    photoFiles: () => {
      try {
        return readdirSync(path.join(dataDir, 'photos'));
      } catch {
        return [];
      }
    },
    stop: async () => {
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * For a file whose tests each start a server of their own: `start` starts it, it is stopped
 * after the test, and `current` is the one running.
 */
export function serverPerTest() {
  let running: TestServer | undefined;
  afterEach(async () => {
    await running?.stop();
    running = undefined;
  });
  return {
    start: async (overrides?: Partial<ServerOptions>) => {
      running = await startTestServer(overrides);
      return running;
    },
    current: (): TestServer => {
      if (!running) throw new Error('No server started');
      return running;
    },
  };
}

/** The demo employee's id, read from the seeded database. */
export function demoEmployeeId(t: TestServer): number {
  const row = t.server.db
    .prepare("SELECT employee_id FROM users WHERE username = 'employee'")
    .get();
  return (row as { employee_id: number }).employee_id;
}

/** A new employee with no attendance yet, so a test can mark today without meeting another's. */
export function newEmployee(t: TestServer): number {
  const insert = t.server.db.prepare(
    "INSERT INTO employees (company_id, first_name, last_name) VALUES (1, 'Test', 'Person')",
  );
  return Number(insert.run().lastInsertRowid);
}
