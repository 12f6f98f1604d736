/*
 * Tests how an employee lists attendance days open to correction and submits a reason for one,
 * using the seeded records of the demo employee on one shared server. Records are picked by SQL
 * condition and sent by id, and the outcome is read back through the list or the database. The
 * accepted submissions change a record's state to Pending, so they come after the list test, which
 * needs all four states present.
 */
import { demoEmployeeId, startTestServer, type TestServer } from './helpers';

let t: TestServer;
let employeeId: number;
beforeAll(async () => {
  t = await startTestServer({ lateAfter: '09:15', earlyBefore: '17:00' });
  employeeId = demoEmployeeId(t);
});
afterAll(() => t.stop());

interface Log {
  id: number;
  date: string;
  check_in: string | null;
  check_out: string | null;
  status: string;
  correction_status: string | null;
}

const listLogs = async (): Promise<Log[]> => {
  const { status, body } = await t.getJson(
    `/api_attendance_correction.php?employee_id=${employeeId}`,
  );
  expect(status).toBe(200);
  expect(body.success).toBe(true);
  return body.logs;
};

/**
 * A string body is sent as it stands and anything else as JSON, which lets the malformed JSON test
 * use this helper too.
 */
const submit = (body: unknown) => t.postJson('/api_attendance_correction.php', body);

/**
 * Times are zero-padded text, so comparing them as strings orders them correctly. A row without a
 * check-in does not match, because comparing NULL is not true in SQL.
 */
const OPEN_LATE = "correction_status IS NULL AND check_in > '09:15:00'";

/**
 * One of the demo employee's seeded record ids, picked by SQL, so the tests do not depend on
 * the order of seeding.
 */
const recordId = (where: string): number =>
  t.server.db
    .prepare(`SELECT id FROM attendance WHERE employee_id = ? AND ${where} ORDER BY date DESC`)
    .pluck()
    .get(employeeId) as number;

describe('GET /api_attendance_correction.php', () => {
  test('lists only late check-ins and early check-outs, newest first, with their state', async () => {
    const logs = await listLogs();
    expect(logs.length).toBeGreaterThanOrEqual(6);
    for (const log of logs) {
      expect(Object.keys(log).sort()).toEqual(
        ['check_in', 'check_out', 'correction_status', 'date', 'id', 'status'].sort(),
      );
      // Either reason is enough to be listed. A null `check_in` makes the first comparison false,
      // so such a row would have to qualify by its early check-out.
      expect(
        log.check_in! > '09:15:00' || (log.check_out !== null && log.check_out < '17:00:00'),
      ).toBe(true);
    }
    const dates = logs.map((l) => l.date);
    expect([...dates].sort().reverse()).toEqual(dates);
    expect(logs.map((l) => l.correction_status)).toEqual(
      expect.arrayContaining([null, 'Pending', 'Approved', 'Rejected']),
    );
  });

  test.each([
    ['x', 400],
    ['404', 404],
  ])('employee_id "%s" gets %i', async (id, expected) => {
    const { status } = await t.getJson(`/api_attendance_correction.php?employee_id=${id}`);
    expect(status).toBe(expected);
  });
});

describe('POST /api_attendance_correction.php', () => {
  // Bodies are functions because `recordId` needs the server, which does not exist yet when this
  // table is built. A blank reason gets 422, while a missing one gets 400.
  test.each([
    [
      'a blank reason',
      () => ({
        attendance_id: recordId(OPEN_LATE),
        reason: '   ',
      }),
      422,
    ],
    ['an unknown record', () => ({ attendance_id: 987654, reason: 'Traffic' }), 404],
    ['a fractional id', () => ({ attendance_id: 1.5, reason: 'Traffic' }), 400],
    ['a text id', () => ({ attendance_id: 'first', reason: 'Traffic' }), 400],
    [
      'a missing reason',
      () => ({ attendance_id: recordId("correction_status = 'Rejected'") }),
      400,
    ],
    [
      'a pending correction',
      () => ({ attendance_id: recordId("correction_status = 'Pending'"), reason: 'Again' }),
      409,
    ],
    [
      'an approved correction',
      () => ({ attendance_id: recordId("correction_status = 'Approved'"), reason: 'Again' }),
      409,
    ],
    [
      'an on-time day',
      () => ({
        attendance_id: recordId("check_in <= '09:15:00' AND check_out >= '17:00:00'"),
        reason: 'Nothing',
      }),
      422,
    ],
  ])('%s is refused', async (_, body, expected) => {
    const answer = await submit(body());
    expect(answer.status).toBe(expected);
    expect(answer.body).toEqual({ success: false, message: expect.any(String) });
  });

  test('malformed JSON gets 400', async () => {
    expect((await submit('{"attendance_id": 1')).status).toBe(400);
  });

  test.each([
    ['an open', OPEN_LATE],
    ['a rejected', "correction_status = 'Rejected'"],
  ])('%s day takes a reason once and is then pending', async (_, where) => {
    // The id is looked up once and kept: after the first submission the row is Pending and no
    // longer matches `where`, so a second lookup could not find it.
    const id = recordId(where);
    const first = await submit({ attendance_id: id, reason: '  Road works on the bridge  ' });
    expect(first).toEqual({
      status: 200,
      body: { success: true, message: 'Correction request submitted' },
    });
    expect((await listLogs()).find((l) => l.id === id)?.correction_status).toBe('Pending');
    const stored = t.server.db.prepare('SELECT correction_reason FROM attendance WHERE id = ?');
    // The spaces around the submitted reason are trimmed before it is stored.
    expect(stored.pluck().get(id)).toBe('Road works on the bridge');
    expect((await submit({ attendance_id: id, reason: 'Once more' })).status).toBe(409);
  });
});
