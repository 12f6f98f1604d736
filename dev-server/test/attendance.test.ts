/*
 * Tests the generated demo history directly and the attendance endpoint over HTTP, against one
 * seeded server shared by the whole file. A test builds form fields, sends them with `t.mark`,
 * then compares the answer and often the rows and photo files left behind. Since an employee can
 * check in only once a day, tests that need a free day create their own employee. The demo
 * employee is first read with no record for today and is checked in by the last test, so that
 * order must stay.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { demoHistory } from '../src/seed';
import { addDays } from '../src/dates';
import {
  demoEmployeeId,
  newEmployee,
  startTestServer,
  TINY_JPEG,
  today,
  type TestServer,
} from './helpers';

/**
 * Small so that the limit is cheap to reach; 2048 bytes is the 2 KB that the refusal message
 * names.
 */
const MAX_PHOTO_BYTES = 2048;

let t: TestServer;
let employeeId: number;
// The late limit is set here because the 09:15:00 and 09:15:01 cases below depend on it. The demo
// employee's id can be read only once the seeded server is up.
beforeAll(async () => {
  t = await startTestServer({ maxPhotoBytes: MAX_PHOTO_BYTES, lateAfter: '09:15' });
  employeeId = demoEmployeeId(t);
});
afterAll(() => t.stop());

/**
 * Overrides are spread last, so they replace any default, the employee included. This is a
 * function because `employeeId` is set only in `beforeAll`, and today's date is read at each call.
 */
const fields = (overrides: Record<string, string> = {}) => ({
  employee_id: String(employeeId),
  action: 'check_in',
  reason: '',
  date: today(),
  check_time: '08:59:00',
  ...overrides,
});

/** The form for an employee of its own, so each test marks a day nobody else has marked. */
const freshFields = (overrides: Record<string, string> = {}) =>
  fields({ employee_id: String(newEmployee(t)), ...overrides });

/**
 * Counts the rows of all employees, so a before-and-after comparison holds only while nothing else
 * writes in between.
 */
const attendanceRows = () => t.server.db.prepare('SELECT COUNT(*) FROM attendance').pluck().get();

describe('demo history', () => {
  test.each(['2025-03-10', '2025-06-01', '2026-01-01'])(
    'seeded before %s: working days only, every status and correction state',
    (day) => {
      const history = demoHistory(day);
      // A second call for the same day must give the same history, so the seed cannot vary by
      // chance.
      expect(demoHistory(day)).toEqual(history);
      const dates = history.map((d) => d.date);
      expect(dates.every((d) => d < day)).toBe(true);
      // Noon UTC read back with `getUTCDay` gives the weekday of the date whatever the machine's
      // time zone; 0 is Sunday and 6 is Saturday.
      expect(dates.map((d) => new Date(`${d}T12:00:00Z`).getUTCDay())).not.toContain(0);
      expect(dates.map((d) => new Date(`${d}T12:00:00Z`).getUTCDay())).not.toContain(6);
      const statuses = new Set(history.map((d) => d.plan.status));
      expect([...statuses].sort()).toEqual(['Absent', 'Half Day', 'Late', 'Present']);
      const corrections = history.map((d) => d.plan.correction_status);
      expect(corrections).toEqual(expect.arrayContaining(['Pending', 'Approved', 'Rejected']));
    },
  );
});

describe('GET /api_mark_attendance.php', () => {
  test('reports no record today, this month by status and the seeded history newest first', async () => {
    const { status, body } = await t.getJson(`/api_mark_attendance.php?employee_id=${employeeId}`);
    expect(status).toBe(200);
    expect(body).toMatchObject({
      success: true,
      attendance: null,
      // The demo employee's seeded requests: one pending leave, one approved loan.
      leaves_count: 1,
      loans_count: 1,
    });
    expect(Object.keys(body.summary).sort()).toEqual(['Absent', 'Half Day', 'Late', 'Present']);
    for (const count of Object.values(body.summary)) expect(Number.isInteger(count)).toBe(true);

    const dates: string[] = body.history.map((h: { date: string }) => h.date);
    expect(dates.length).toBeGreaterThan(15);
    expect(dates).not.toContain(today());
    // The copy matters because `sort` and `reverse` work in place; without it the list would be
    // compared with itself.
    expect([...dates].sort().reverse()).toEqual(dates);
    expect(new Set(body.history.map((h: { status: string }) => h.status))).toEqual(
      new Set(['Present', 'Late', 'Half Day', 'Absent']),
    );
    expect(Object.keys(body.history[0]).sort()).toEqual(
      ['check_in', 'check_out', 'date', 'id', 'status'].sort(),
    );
  });

  // An id that is not a whole number gets 400, the empty one included; 999 is well formed but
  // names nobody, hence 404.
  test.each([
    ['abc', 400],
    ['1.5', 400],
    ['', 400],
    ['999', 404],
  ])('employee_id "%s" gets %i', async (id, expected) => {
    const { status, body } = await t.getJson(`/api_mark_attendance.php?employee_id=${id}`);
    expect(status).toBe(expected);
    expect(body).toEqual({ success: false, message: expect.any(String) });
  });
});

describe('POST /api_mark_attendance.php', () => {
  // The limit itself is still on time: with `lateAfter` at 09:15, a check-in at 09:15:00 is
  // Present and one second more is Late.
  test.each([
    ['09:15:00', 'Present'],
    ['09:15:01', 'Late'],
  ])(
    'a check-in at %s is %s and its photo is kept under a name of the server',
    async (time, word) => {
      const form = freshFields({ check_time: time, reason: 'Bus' });
      // The client's file name contains parent-directory steps; the stored path must instead be a
      // single plain name under `photos/`.
      const { status, body } = await t.mark(form, { bytes: TINY_JPEG, name: '../../evil.jpg' });
      expect(status).toBe(200);
      expect(body.message).toBe('Checked in successfully');
      expect(body.attendance).toEqual({
        id: expect.any(Number),
        employee_id: Number(form.employee_id),
        date: today(),
        check_in: time,
        check_out: null,
        status: word,
        reason: 'Bus',
        photo_path: expect.stringMatching(/^photos\/[\w-]+\.jpg$/),
        check_out_photo_path: null,
      });
      expect(body.attendance.photo_path).not.toContain('evil');
      expect(readFileSync(path.join(t.dataDir, body.attendance.photo_path))).toEqual(TINY_JPEG);
    },
  );

  test.each([
    ['exactly the limit is kept', MAX_PHOTO_BYTES, 200],
    ['one byte over the limit is refused', MAX_PHOTO_BYTES + 1, 413],
  ])('a photo of %s', async (_, size, expected) => {
    // Zero bytes after the JPEG bring it to the exact size, so the content still starts as a photo
    // and only the length decides: 2048 bytes pass, 2049 get 413.
    const bytes = Buffer.concat([TINY_JPEG, Buffer.alloc(size - TINY_JPEG.length)]);
    const { status, body } = await t.mark(freshFields(), { bytes });
    expect(status).toBe(expected);
    if (expected === 200) {
      expect(readFileSync(path.join(t.dataDir, body.attendance.photo_path))).toHaveLength(size);
    } else {
      expect(body).toEqual({ success: false, message: 'The photo is larger than the 2 KB limit' });
    }
  });

  test('a second check-in the same day is refused and keeps no second photo', async () => {
    const form = freshFields();
    expect((await t.mark(form, { bytes: TINY_JPEG })).status).toBe(200);
    // Counted after the first check-in, so the number already includes its photo and any increase
    // would come from the refused one.
    const photos = t.photoFiles().length;
    const again = await t.mark({ ...form, check_time: '10:00:00' }, { bytes: TINY_JPEG });
    expect(again.status).toBe(409);
    expect(again.body).toEqual({ success: false, message: 'Already checked in today' });
    expect(t.photoFiles()).toHaveLength(photos);
  });

  // The text file begins with the GIF signature yet must get 415, so those first bytes alone are
  // not enough. An empty file is also a wrong type, while no file at all gets 422.
  test.each([
    ['no photo', undefined, 422],
    ['a text file', { bytes: Buffer.from('GIF89a, not really a photo') }, 415],
    ['an empty file', { bytes: Buffer.alloc(0) }, 415],
    [
      'a photo over the size limit',
      { bytes: Buffer.concat([TINY_JPEG, Buffer.alloc(MAX_PHOTO_BYTES)]) },
      413,
    ],
  ])('a check-in with %s is refused and leaves nothing behind', async (_, photo, expected) => {
    const rows = attendanceRows();
    const photos = t.photoFiles().length;
    const { status, body } = await t.mark(freshFields(), photo);
    expect(status).toBe(expected);
    expect(body).toEqual({ success: false, message: expect.any(String) });
    expect(attendanceRows()).toBe(rows);
    expect(t.photoFiles()).toHaveLength(photos);
  });

  // An `employee_id` among the overrides replaces the fresh one. The impossible date 2030-02-30
  // gets 400, not the 422 given to real dates outside the allowed days.
  test.each([
    ['an unknown action', { action: 'check_sideways' }, 400],
    ['a malformed employee id', { employee_id: '1; DROP TABLE attendance' }, 400],
    ['an unknown employee', { employee_id: '4242' }, 404],
    ['a date that does not exist', { date: '2030-02-30' }, 400],
    ['a time without seconds', { check_time: '09:00' }, 400],
    ['a time past midnight', { check_time: '24:00:00' }, 400],
  ])('%s is refused', async (_, overrides, expected) => {
    const { status, body } = await t.mark(freshFields(overrides), { bytes: TINY_JPEG });
    expect(status).toBe(expected);
    expect(body.success).toBe(false);
    expect(body.message).toEqual(expect.any(String));
  });

  // Dates are functions so that today is read when the test runs, not when the table is built. One
  // day either way is accepted, two are not. 9999-12-31 is the last day a four-digit year can hold
  // and must get the same 422.
  test.each([
    ['yesterday, for a phone a time zone behind', 200, () => addDays(today(), -1)],
    ['tomorrow, for a phone a time zone ahead', 200, () => addDays(today(), 1)],
    ['two days ago', 422, () => addDays(today(), -2)],
    ['the day after tomorrow', 422, () => addDays(today(), 2)],
    ['the last day of 9999', 422, () => '9999-12-31'],
  ])('a check-in dated %s gets %i', async (_, expected, dateOf) => {
    const date = dateOf();
    const rows = attendanceRows();
    const photos = t.photoFiles().length;
    const { status, body } = await t.mark(freshFields({ date }), { bytes: TINY_JPEG });
    expect(status).toBe(expected);
    if (expected === 200) {
      expect(body.attendance.date).toBe(date);
    } else {
      expect(body).toEqual({
        success: false,
        message: `The check-in date ${date} is not today's date. Check the date and time on your phone.`,
      });
      expect(attendanceRows()).toBe(rows);
      expect(t.photoFiles()).toHaveLength(photos);
    }
  });

  test('a body that is not a multipart form is refused', async () => {
    const response = await fetch(t.url('/api_mark_attendance.php'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"action":"check_in"}',
    });
    expect(response.status).toBe(415);
  });

  test('a form that ends inside the photo is refused, keeps nothing, and the server goes on', async () => {
    const boundary = 'cut-off';
    // The employee field is complete, but no closing boundary follows the photo's bytes. `fetch`
    // sends the whole buffer, so the HTTP request itself is complete and only the form inside it
    // is cut short.
    const body = Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="employee_id"\r\n\r\n` +
          `${employeeId}\r\n--${boundary}\r\n` +
          'Content-Disposition: form-data; name="photo"; filename="live_check_in_1.jpg"\r\n' +
          'Content-Type: application/octet-stream\r\n\r\n',
      ),
      TINY_JPEG,
    ]);
    const photos = t.photoFiles().length;
    const response = await fetch(t.url('/api_mark_attendance.php'), {
      method: 'POST',
      headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` },
      body,
    });
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ success: false, message: expect.any(String) });
    expect(t.photoFiles()).toHaveLength(photos);
    const next = await t.getJson(`/api_mark_attendance.php?employee_id=${employeeId}`);
    expect(next.status).toBe(200);
  });

  test('check-out needs a check-in that day, comes after it, and happens once', async () => {
    const id = String(newEmployee(t));
    const out = (time: string) =>
      fields({ employee_id: id, action: 'check_out', check_time: time });

    const early = await t.mark(out('17:30:00'));
    expect(early.status).toBe(409);
    expect(early.body.message).toBe('You have not checked in today');

    await t.mark(fields({ employee_id: id, check_time: '09:00:00', reason: 'Came by train' }), {
      bytes: TINY_JPEG,
    });
    // 08:30 lies before the 09:00 check-in, so it gets 422. It must not be stored either, or the
    // 17:30 check-out below would be refused as a second one.
    expect((await t.mark(out('08:30:00'))).status).toBe(422);

    const done = await t.mark(out('17:30:00'));
    expect(done.status).toBe(200);
    expect(done.body.message).toBe('Checked out successfully');
    // The check-out form sends an empty reason, and the one given at check-in must survive it.
    expect(done.body.attendance).toMatchObject({
      date: today(),
      check_in: '09:00:00',
      check_out: '17:30:00',
      reason: 'Came by train',
    });

    const twice = await t.mark(out('18:00:00'));
    expect(twice.status).toBe(409);
    expect(twice.body.message).toBe('Already checked out today');
  });

  test("today's check-in shows in the status query", async () => {
    const mark = await t.mark(fields({ check_time: '08:40:00' }), { bytes: TINY_JPEG });
    expect(mark.status).toBe(200);
    const { body } = await t.getJson(`/api_mark_attendance.php?employee_id=${employeeId}`);
    expect(body.attendance).toEqual(mark.body.attendance);
    // The first query found no entry for today in the history; once marked, today comes first.
    expect(body.history[0]).toMatchObject({ date: today(), check_in: '08:40:00' });
    expect(existsSync(path.join(t.dataDir, mark.body.attendance.photo_path))).toBe(true);
  });
});
