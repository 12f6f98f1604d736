import net from 'node:net';
import { DEFAULTS } from '../src/config';
import { keptForFew } from '../src/connections';
import { serverPerTest } from './helpers';

const servers = serverPerTest();
const server = servers.current;

// Linux answers on the whole of 127.0.0.0/8, so a second loopback address is a second client.
const OTHER_CLIENT = '127.0.0.2';
const LONG = 10 * 60_000;

interface Held {
  open: Set<net.Socket>;
  closeAll(): Promise<void>;
}

/**
 * Opens `count` connections from `from` (OTHER_CLIENT unless told) that each start a request and never finish it:
 * half stop inside the headers, half inside a body. They are opened a batch at a time, so the
 * ones the server drops are gone before the next batch and the test holds few descriptors.
 */
async function holdSlowConnections(
  port: number,
  count: number,
  from = OTHER_CLIENT,
  batch = 100,
): Promise<Held> {
  const open = new Set<net.Socket>();
  const closed: Promise<void>[] = [];
  const starts = [
    `GET /api_mark_attendance.php?employee_id=1 HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n`,
    `POST /api_login.php HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n` +
      'Content-Type: application/json\r\nContent-Length: 100000\r\n\r\n{"username": ',
  ];
  const connect = (i: number) =>
    new Promise<void>((resolve) => {
      const socket = net.connect({ host: '127.0.0.1', port, localAddress: from });
      socket.on('error', () => {});
      closed.push(new Promise((done) => socket.once('close', () => done())));
      socket.once('close', () => {
        open.delete(socket);
        resolve();
      });
      socket.once('connect', () => {
        open.add(socket);
        socket.write(starts[i % 2]!, () => resolve());
      });
    });
  for (let first = 0; first < count; first += batch) {
    const size = Math.min(batch, count - first);
    await Promise.all(Array.from({ length: size }, (_, i) => connect(first + i)));
  }
  return {
    open,
    async closeAll() {
      for (const socket of open) socket.destroy();
      await Promise.all(closed);
    },
  };
}

/** Waits for a condition that the server brings about by itself. */
async function until(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 20));
}

describe('slow clients', () => {
  test('with 1,200 slow connections open from one address, a request from another is answered', async () => {
    // Nothing times out during the test: only the connection limits keep room for others.
    await servers.start({ headersTimeoutMs: LONG, slowBodyWindowMs: LONG });
    const held = await holdSlowConnections(server().server.port, 1200);
    try {
      const { status, body } = await server().getJson('/api_mark_attendance.php?employee_id=1');
      expect(status).toBe(200);
      expect(body.success).toBe(true);

      // What the server kept of them is its cap per client; the rest were dropped at once.
      await until(() => held.open.size <= DEFAULTS.maxConnectionsPerClient);
      expect(held.open.size).toBe(DEFAULTS.maxConnectionsPerClient);
    } finally {
      await held.closeAll();
    }
  }, 120_000);

  test('two addresses holding all they may leave a place for a third', async () => {
    const limits = { maxConnections: 60, maxConnectionsPerClient: 40 };
    await servers.start({ ...limits, headersTimeoutMs: LONG, slowBodyWindowMs: LONG });
    const { port } = server().server;
    const first = await holdSlowConnections(port, 40, '127.0.0.2');
    const second = await holdSlowConnections(port, 40, '127.0.0.3');
    try {
      const { status } = await server().getJson('/api_mark_attendance.php?employee_id=1');
      expect(status).toBe(200);
      // The first took its cap; the second only what the share kept for others left.
      await until(() => first.open.size + second.open.size <= 60 - keptForFew(60));
      expect([first.open.size, second.open.size]).toEqual([40, 60 - keptForFew(60) - 40]);
    } finally {
      await Promise.all([first.closeAll(), second.closeAll()]);
    }
  });

  test('a body that stops arriving is answered 408 and its connection closed', async () => {
    await servers.start({ minBodyBytesPerSecond: 1000, slowBodyWindowMs: 100 });
    const socket = net.connect({ host: '127.0.0.1', port: server().server.port });
    socket.on('error', () => {});
    let received = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (received += chunk));
    const closed = new Promise<void>((resolve) => socket.once('close', () => resolve()));
    socket.write(
      `POST /api_login.php HTTP/1.1\r\nHost: 127.0.0.1:${server().server.port}\r\n` +
        'Content-Type: application/json\r\nContent-Length: 100000\r\n\r\n{"username": ',
    );
    await closed;
    expect(received).toMatch(/^HTTP\/1\.1 408 /);
    expect(received).toContain('"message":"The request body arrived too slowly"');
    expect(received).toMatch(/\r\nConnection: close\r\n/i);
  });

  test('a body read whole is not cut off while its request takes longer than the window', async () => {
    await servers.start({ minBodyBytesPerSecond: 1000, slowBodyWindowMs: 100 });
    const { status } = await server().postJson('/api_login.php', {
      username: 'nobody',
      password: 'x',
    });
    expect(status).toBe(401);
  });
});
