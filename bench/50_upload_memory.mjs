// The development server's memory under a burst of check-in uploads: its resident set while
// idle, and its peak while 200 clients each send a 4.9 MB photo at once (one for the demo
// employee, the rest for an employee who does not exist). The server runs in a child process
// of its own on a free loopback port, with a fresh database.
import { Buffer } from 'node:buffer';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import http from 'node:http';
import { join } from 'node:path';

import { ROOT, startDevServerOnFreePort } from '../scripts/tooling.mjs';

const UPLOADS = 200;
const PHOTO_BYTES = Math.round(4.9 * 1024 * 1024);
const DEMO_EMPLOYEE_ID = 1;
const UNKNOWN_EMPLOYEE_ID = 4242;
const BOUNDARY = 'larkspin-bench';
const SAMPLE_MS = 10;

/** Resident set size of a process in bytes, from /proc (Linux). */
function residentBytes(pid) {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const match = /^VmRSS:\s+(\d+) kB/m.exec(status);
  if (!match) throw new Error(`No VmRSS for process ${pid}`);
  return Number(match[1]) * 1024;
}

function sampler(pid) {
  let peak = 0;
  const take = () => (peak = Math.max(peak, residentBytes(pid)));
  take();
  const timer = setInterval(take, SAMPLE_MS);
  return {
    stop() {
      clearInterval(timer);
      take();
      return peak;
    },
  };
}

function localDate() {
  const now = new Date();
  const pad = (n) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

function formHead(employeeId) {
  const fields = {
    employee_id: String(employeeId),
    action: 'check_in',
    reason: '',
    date: localDate(),
    check_time: '08:30:00',
  };
  const parts = Object.entries(fields).map(
    ([name, value]) =>
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
  );
  return Buffer.from(
    parts.join('') +
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="photo"; filename="live.jpg"\r\n` +
      'Content-Type: image/jpeg\r\n\r\n',
  );
}

/** Sends one check-in; the photo and tail buffers are shared by every upload. */
function upload(port, head, photo, tail) {
  return new Promise((resolve) => {
    const request = http.request(
      {
        host: '127.0.0.1',
        port,
        path: '/api_mark_attendance.php',
        method: 'POST',
        agent: false,
        headers: {
          'Content-Type': `multipart/form-data; boundary=${BOUNDARY}`,
          'Content-Length': head.length + photo.length + tail.length,
        },
      },
      (res) => {
        res.resume();
        res.on('end', () => resolve(String(res.statusCode)));
      },
    );
    request.setTimeout(60_000, () => request.destroy(new Error('timed out')));
    request.on('error', (error) => resolve(error.code ?? 'error'));
    request.write(head);
    request.write(photo);
    request.end(tail);
  });
}

export async function measure(bench) {
  const work = mkdtempSync(join(ROOT, '.data', 'bench-uploads-'));
  const server = await startDevServerOnFreePort({
    dbPath: join(work, 'larkspin.db'),
    dataDir: join(work, 'files'),
    logFile: join(work, 'server.log'),
  });
  try {
    const { port } = new URL(server.url);
    const pid = server.child.pid;
    // Let start-up settle, then take the idle figure over a second.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    const idle = sampler(pid);
    await new Promise((resolve) => setTimeout(resolve, 1000));
    const idleBytes = idle.stop();

    // A JPEG's first bytes, then filler: the server looks only at the start.
    const photo = Buffer.alloc(PHOTO_BYTES, 0x5a);
    photo.set([0xff, 0xd8, 0xff, 0xe0]);
    const tail = Buffer.from(`\r\n--${BOUNDARY}--\r\n`);
    const accepted = formHead(DEMO_EMPLOYEE_ID);
    const refused = formHead(UNKNOWN_EMPLOYEE_ID);

    const busy = sampler(pid);
    const started = performance.now();
    const answers = await Promise.all(
      Array.from({ length: UPLOADS }, (_, i) =>
        upload(port, i === 0 ? accepted : refused, photo, tail),
      ),
    );
    const elapsed = performance.now() - started;
    const peakBytes = busy.stop();

    const counts = {};
    for (const answer of answers) counts[answer] = (counts[answer] ?? 0) + 1;
    const summary = Object.entries(counts)
      .map(([answer, n]) => `${n}x ${answer}`)
      .join(', ');
    return [
      {
        label: 'Dev server memory, idle (RSS)',
        value: bench.formatBytes(idleBytes),
        note: `peak over 1 s, sampled every ${SAMPLE_MS} ms`,
      },
      {
        label: `Dev server memory, ${UPLOADS} concurrent 4.9 MB check-ins (peak RSS)`,
        value: bench.formatBytes(peakBytes),
        note: `1 for the demo employee, ${UPLOADS - 1} for an unknown one; answers ${summary}; ${bench.formatMs(elapsed)}`,
      },
    ];
  } finally {
    await server.stop();
    rmSync(work, { recursive: true, force: true });
  }
}
