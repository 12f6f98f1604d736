import http from 'node:http';
import net from 'node:net';
import { newEmployee, startTestServer, TINY_JPEG, today, type TestServer } from './helpers';

const MB = 1024 * 1024;
const BOUNDARY = 'larkspin-refused-body';

let t: TestServer;
// Connections are offered for reuse, so the answer says whether the server keeps them.
const agent = new http.Agent({ keepAlive: true });
beforeAll(async () => {
  t = await startTestServer({ maxPhotoBytes: MB / 4 });
});
afterAll(async () => {
  agent.destroy();
  await t.stop();
});

interface Sent {
  path: string;
  type: string;
  body: Buffer;
}

const signInOf = (size: number): Sent => ({
  path: '/api_login.php',
  type: 'application/json',
  body: Buffer.from(JSON.stringify({ username: 'employee', password: 'x'.repeat(size) })),
});

function checkInOf(photoBytes: number): Sent {
  const fields = {
    employee_id: String(newEmployee(t)),
    action: 'check_in',
    reason: '',
    date: today(),
    check_time: '08:30:00',
  };
  const parts = Object.entries(fields).map(
    ([name, value]) =>
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
  );
  const head =
    parts.join('') +
    `--${BOUNDARY}\r\nContent-Disposition: form-data; name="photo"; filename="live.jpg"\r\n` +
    'Content-Type: image/jpeg\r\n\r\n';
  const body = Buffer.concat([
    Buffer.from(head),
    TINY_JPEG,
    Buffer.alloc(photoBytes, 0x5a),
    Buffer.from(`\r\n--${BOUNDARY}--\r\n`),
  ]);
  return {
    path: '/api_mark_attendance.php',
    type: `multipart/form-data; boundary=${BOUNDARY}`,
    body,
  };
}

/**
 * Sends the body a piece at a time, as over a real link, and resolves with the answer's status
 * and Connection header, or with the error that came first (EPIPE, ECONNRESET).
 */
function send({
  path,
  type,
  body,
}: Sent): Promise<{ status: number | string; connection?: string }> {
  return new Promise((resolve) => {
    const request = http.request(
      {
        host: '127.0.0.1',
        port: t.server.port,
        path,
        method: 'POST',
        agent,
        headers: { 'Content-Type': type, 'Content-Length': body.length },
      },
      (res) => {
        res.resume();
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, connection: res.headers.connection }),
        );
      },
    );
    request.on('error', (err: NodeJS.ErrnoException) => resolve({ status: err.code ?? 'error' }));
    let at = 0;
    const next = () => {
      if (at >= body.length) {
        request.end();
        return;
      }
      const piece = body.subarray(at, at + 256 * 1024);
      at += piece.length;
      request.write(piece, () => setTimeout(next, 2));
    };
    next();
  });
}

describe('refused bodies', () => {
  test.each([
    // Within the bound the body is read to its end, so the connection is kept.
    ['a sign-in of 200 KB', 'keep-alive', () => signInOf(200 * 1024)],
    ['a check-in with a photo of 512 KB', 'keep-alive', () => checkInOf(MB / 2)],
    // Past it the server stops reading and closes, but only once the client has its answer.
    ['a sign-in of 10 MB', 'close', () => signInOf(10 * MB)],
    ['a check-in with a photo of 10 MB', 'close', () => checkInOf(10 * MB)],
  ])('%s gets its 413, not a broken connection (Connection: %s)', async (_, connection, body) => {
    // Several times over: a reset overtakes the answer only now and then.
    for (let i = 0; i < 6; i++) {
      expect(await send(body())).toEqual({ status: 413, connection });
    }
  });

  test('a refused body trickled in after its answer does not keep its connection', async () => {
    const socket = net.connect(t.server.port, '127.0.0.1');
    const answer: Buffer[] = [];
    socket.on('data', (chunk) => answer.push(chunk));
    // A sign-in said to be 500 KB, refused once its first 100 KB are in; the rest then comes a
    // byte a second, which no idle time-out ends.
    socket.write(
      'POST /api_login.php HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n' +
        `Content-Length: ${500 * 1024}\r\n\r\n` +
        'x'.repeat(100 * 1024),
    );
    const trickle = setInterval(() => socket.write('x'), 1000);
    const held = await new Promise<number>((resolve) => {
      const started = Date.now();
      socket.on('close', () => resolve(Date.now() - started));
    }).finally(() => clearInterval(trickle));
    expect(Buffer.concat(answer).toString()).toMatch(/^HTTP\/1\.1 413/);
    expect(held).toBeLessThan(25_000);
  }, 40_000);
});
