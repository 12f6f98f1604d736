import http from 'node:http';
import {
  attendanceForm,
  newEmployee,
  startTestServer,
  TINY_JPEG,
  today,
  type TestServer,
} from './helpers';

const PHOTO_BYTES = 4.9 * 1024 * 1024;
const BOUNDARY = 'larkspin-upload-test';
const MB = 1024 * 1024;

/** The fields part of a check-in form, then the head of its photo part. */
function formHead(fields: Record<string, string>): Buffer {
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

const FORM_TAIL = Buffer.from(`\r\n--${BOUNDARY}--\r\n`);

function checkInFields(employeeId: number | string) {
  return {
    employee_id: String(employeeId),
    action: 'check_in',
    reason: '',
    date: today(),
    check_time: '08:30:00',
  };
}

interface Upload {
  /** Sends the rest of the photo and the end of the form. */
  finish: () => void;
  answer: Promise<{ status: number; body: any }>;
}

/** Starts a check-in whose photo is sent only up to its first bytes until `finish`. */
function startUpload(t: TestServer, fields: Record<string, string>, photo: Buffer): Upload {
  const head = formHead(fields);
  const request = http.request({
    host: '127.0.0.1',
    port: t.server.port,
    path: '/api_mark_attendance.php',
    method: 'POST',
    headers: {
      'Content-Type': `multipart/form-data; boundary=${BOUNDARY}`,
      'Content-Length': head.length + photo.length + FORM_TAIL.length,
    },
  });
  const answer = new Promise<{ status: number; body: any }>((resolve, reject) => {
    request.on('response', (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: JSON.parse(text) }));
    });
    // The server may close the connection while the photo is still on its way.
    request.on('error', reject);
  });
  request.write(Buffer.concat([head, photo.subarray(0, 16)]));
  return {
    finish: () => request.end(Buffer.concat([photo.subarray(16), FORM_TAIL])),
    answer,
  };
}

function photoOf(size: number): Buffer {
  return Buffer.concat([TINY_JPEG, Buffer.alloc(size - TINY_JPEG.length, 0x5a)]);
}

describe('check-in uploads', () => {
  let t: TestServer;
  afterEach(() => t.stop());

  test('a refused check-in is answered from its fields, before the photo has arrived', async () => {
    t = await startTestServer();
    const upload = startUpload(t, checkInFields(4242), photoOf(64 * 1024));
    // The photo is never finished: the answer cannot wait for it.
    const { status, body } = await upload.answer;
    expect(status).toBe(404);
    expect(body).toEqual({ success: false, message: 'Employee not found' });
  });

  test('uploads past the cap get a 503 with a retry time while the others are in flight', async () => {
    // The first upload stalls on purpose: no cut-off for slow bodies during the test.
    t = await startTestServer({ maxUploadsInFlight: 1, slowBodyWindowMs: 10 * 60_000 });
    const first = startUpload(t, checkInFields(newEmployee(t)), photoOf(4096));
    const second = checkInFields(newEmployee(t));
    // The first holds the only place once the server has begun its photo; until then a form
    // whose file is not an image is read and refused as such.
    let busy: Response;
    do {
      busy = await sendForm(t, second, Buffer.from('not an image'));
    } while (busy.status === 415);
    expect(busy.status).toBe(503);
    expect(Number(busy.headers.get('retry-after'))).toBeGreaterThan(0);
    expect(await busy.json()).toEqual({
      success: false,
      message: expect.stringContaining('Try again'),
    });

    first.finish();
    expect((await first.answer).status).toBe(200);
    const after = await t.mark(second, { bytes: TINY_JPEG });
    expect(after.status).toBe(200);
  });

  test('concurrent big uploads for a refused employee are not held in memory', async () => {
    t = await startTestServer();
    const uploads = 40;
    const photo = photoOf(PHOTO_BYTES);
    // One shared body: the client side adds no memory per upload.
    const body = Buffer.concat([formHead(checkInFields(4242)), photo, FORM_TAIL]);
    const held = () => process.memoryUsage().arrayBuffers;
    const before = held();
    let peak = before;
    const sampler = setInterval(() => (peak = Math.max(peak, held())), 2);
    try {
      const answers = await Promise.all(Array.from({ length: uploads }, () => postRaw(t, body)));
      expect(answers.every((a) => a.status === 404)).toBe(true);
    } finally {
      clearInterval(sampler);
    }
    peak = Math.max(peak, held());
    // Read whole, these photos would hold about 196 MB at once.
    expect((peak - before) / MB).toBeLessThan((uploads * PHOTO_BYTES) / MB / 8);
  });
});

function sendForm(t: TestServer, fields: Record<string, string>, photo: Buffer) {
  const body = attendanceForm(fields, { bytes: photo });
  return fetch(t.url('/api_mark_attendance.php'), { method: 'POST', body });
}

function postRaw(t: TestServer, body: Buffer): Promise<{ status: number; body: any }> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      {
        host: '127.0.0.1',
        port: t.server.port,
        path: '/api_mark_attendance.php',
        method: 'POST',
        agent: false,
        headers: {
          'Content-Type': `multipart/form-data; boundary=${BOUNDARY}`,
          'Content-Length': body.length,
        },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: JSON.parse(text) }));
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}
