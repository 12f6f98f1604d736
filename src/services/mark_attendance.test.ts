/** @jest-environment ./test/node_http_environment.js */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { appHeaders, setUpLocalServer } from '../../test/client_harness';
import { jsonReply, type Reply } from '../../test/local_server';
import { parseMultipart } from '../../test/multipart';
import { AttendanceModel } from '../models/attendance';
import { ApiService, type AttendanceAction } from './api_service';
import { setTimeoutScale } from './http';

const local = setUpLocalServer();

const marked = { id: 3, employee_id: 12, date: '2025-03-07', check_in: '08:05:09' };
/**
 * Valid on its own, so the tests that spread it and add delays can fail through timing only.
 */
const accepted = jsonReply(200, { success: true, attendance: marked });
// Bytes that no text conversion would leave intact.
const photoBytes = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x0d, 0x0a, 0x80, 0xfe, 0xff, 0xd9]);
/**
 * Months count from zero, so 2 is March. The parts are local time, which makes the expected date
 * 2025-03-07 and time 08:05:09 hold in any time zone.
 */
const moment = new Date(2025, 2, 7, 8, 5, 9);

let dir: string;
let photoPath: string;

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'mark-'));
});
afterAll(async () => {
  await rm(dir, { recursive: true, force: true });
});
// One test deletes the photo, so each gets a new file. Its name is taken from the real clock,
// before the clock is frozen below.
beforeEach(async () => {
  photoPath = join(dir, `photo-${Date.now()}.jpg`);
  await writeFile(photoPath, photoBytes);
  // Only the clock is frozen: the server and the time-outs keep running on real timers.
  jest.useFakeTimers({
    now: moment,
    doNotFake: [
      'setTimeout',
      'clearTimeout',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'nextTick',
      'queueMicrotask',
      'hrtime',
      'performance',
    ],
  });
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * The text parts every mark must send, in this order. Multipart carries text, so the employee id
 * 12 is expected as '12'; the date and time are the frozen moment, padded with zeros.
 */
const textFields = (action: string, reason: string) => [
  { kind: 'field', name: 'employee_id', value: '12' },
  { kind: 'field', name: 'action', value: action },
  { kind: 'field', name: 'reason', value: reason },
  { kind: 'field', name: 'date', value: '2025-03-07' },
  { kind: 'field', name: 'check_time', value: '08:05:09' },
];

describe('markAttendance', () => {
  test('a check-in posts the five fields in order, then the photo', async () => {
    local.server.reply(accepted);
    const result = await ApiService.markAttendance('check_in', 12, photoPath, 'Bus was late');
    expect(result).toEqual({
      success: true,
      message: 'Attendance marked successfully',
      attendance: AttendanceModel.fromJson(marked),
    });

    const [request] = local.server.requests;
    expect(request?.method).toBe('POST');
    expect(request?.url).toBe('/api_mark_attendance.php');
    expect(appHeaders(request?.headers ?? {})).toEqual(['content-type']);
    // The boundary is chosen for the request, so only the start of the header can be fixed.
    expect(request?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // Comparing the whole list also fixes the order and rules out extra parts. The file name comes
    // from the action and the frozen clock in milliseconds, not from the path on disk.
    expect(await parseMultipart(request!)).toEqual([
      ...textFields('check_in', 'Bus was late'),
      {
        kind: 'file',
        name: 'photo',
        filename: `live_check_in_${moment.getTime()}.jpg`,
        mimeType: 'application/octet-stream',
        bytes: photoBytes,
      },
    ]);
  });

  // An empty path counts as no photo, just like null. Comparing with the five text parts alone
  // would fail if an empty file part were sent.
  test.each<[string, AttendanceAction, string | null, string]>([
    ['a check-out without a photo', 'check_out', null, ''],
    ['an empty photo path', 'check_in', '', ''],
  ])('%s sends the five fields only, "reason" even when empty', async (_, action, path, reason) => {
    local.server.reply(accepted);
    await ApiService.markAttendance(action, 12, path, reason);
    expect(await parseMultipart(local.server.requests[0]!)).toEqual(textFields(action, reason));
  });

  // Acceptance needs both the success flag and a good status: the last row says success true, yet
  // its status 500 makes it a refusal. Without a server message the text falls back to 'Failed to
  // submit'.
  test.each<[string, Reply, string]>([
    [
      'its own message',
      jsonReply(409, { success: false, message: 'Already checked in' }),
      'Already checked in',
    ],
    ['no message', jsonReply(200, { success: false }), 'Failed to submit'],
    [
      'success true but status 500',
      jsonReply(500, { success: true, attendance: marked }),
      'Failed to submit',
    ],
  ])('a refusal with %s', async (_, reply, message) => {
    local.server.reply(reply);
    expect(await ApiService.markAttendance('check_out', 12, null, '')).toEqual({
      success: false,
      message,
    });
  });

  test('an accepted mark keeps the server message', async () => {
    local.server.reply(
      jsonReply(200, { success: true, message: 'Checked in', attendance: marked }),
    );
    const result = await ApiService.markAttendance('check_out', 12, null, '');
    expect(result).toMatchObject({ success: true, message: 'Checked in' });
  });

  // Unlike a refusal, these answers claim success but cannot be read, or never arrive, so they
  // take the error prefix. The dot that ends the pattern requires some cause after it.
  test.each<[string, Reply]>([
    ['an accepted mark without "attendance"', jsonReply(200, { success: true })],
    [
      'an accepted mark with a malformed "attendance"',
      jsonReply(200, { success: true, attendance: { id: 3 } }),
    ],
    [
      'an answer that is not JSON',
      { status: 200, headers: { 'content-type': 'text/html' }, body: '<p>ok</p>' },
    ],
    ['a dropped connection', { destroy: true }],
  ])('%s is an error', async (_, reply) => {
    local.server.reply(reply);
    expect(await ApiService.markAttendance('check_out', 12, null, '')).toEqual({
      success: false,
      message: expect.stringMatching(/^Error sending request: ./),
    });
  });

  test('a photo deleted before sending fails before anything reaches the server', async () => {
    // The path stays set while the file is gone, so reading it raises ENOENT. The empty request
    // list below shows that the read comes before the connection is used.
    await rm(photoPath);
    const result = await ApiService.markAttendance('check_in', 12, photoPath, '');
    expect(result).toEqual({
      success: false,
      message: expect.stringMatching(/^Error sending request: .*ENOENT/),
    });
    expect(local.server.requests).toHaveLength(0);
  });

  test('the 25-second wait covers the headers; the rest of the body has 5 seconds of its own', async () => {
    // At a scale of 0.1 the limits become 2.5 seconds for the headers and 0.5 seconds for the
    // body. The first answer needs 100 ms for each and passes.
    setTimeoutScale(0.1);
    local.server.reply({ ...accepted, delayMs: 100, bodyDelayMs: 100 });
    expect(await ApiService.markAttendance('check_out', 12, null, '')).toMatchObject({
      success: true,
    });

    // Headers after 5 seconds miss the scaled limit of 2.5 seconds.
    local.server.reply({ ...accepted, delayMs: 5_000 });
    expect(await ApiService.markAttendance('check_out', 12, null, '')).toEqual({
      success: false,
      message: 'Error sending request: No answer from the server within 25 seconds',
    });

    // A body 2 seconds late is still inside the 2.5 seconds allowed for headers, so only a
    // separate 0.5-second limit on the body can produce this failure.
    local.server.reply({ ...accepted, bodyDelayMs: 2_000 });
    expect(await ApiService.markAttendance('check_out', 12, null, '')).toEqual({
      success: false,
      message: 'Error sending request: The rest of the answer did not arrive within 5 seconds',
    });
  });
});
