/*
 * Posts leave and loan requests to a running server and checks both the JSON answers and the rows
 * they leave in its database. The builders `leave`, `range` and `loan` give a valid body for the
 * demo employee, and a case overrides just the fields it is about. Stored requests are read back
 * by id and then passed to `decide`, which works on the server's database directly and produces
 * the notification to inspect. The tests share one server and its rows, so they compare with a
 * count taken shortly before and do not expect fixed totals.
 */
import {
  CURRENCIES,
  DAY_PORTIONS,
  LEAVE_CATEGORIES,
  LEAVE_DURATION_MODES,
  LOAN_TYPES,
  MONTHS,
} from '../../src/models/request_options';
import { localDateTime } from '../src/dates';
import { decide } from '../src/decisions';
import { demoEmployeeId, startTestServer, type TestServer } from './helpers';

let t: TestServer;
/**
 * Filled in by beforeAll, so the bodies in the test tables are functions: called during the test
 * they see the id, whereas a plain object would have captured undefined.
 */
let employeeId: number;
beforeAll(async () => {
  t = await startTestServer();
  employeeId = demoEmployeeId(t);
});
afterAll(() => t.stop());

/**
 * A valid single-day leave. Overrides are spread last, so they win over the defaults; an override
 * of undefined drops the field from the JSON text altogether, unlike null, which is sent.
 */
const leave = (overrides: Record<string, unknown> = {}) => ({
  employee_id: employeeId,
  category: 'Annual leave',
  duration_mode: 'single',
  reason: 'Family visit',
  single_date: '2030-03-05',
  single_duration: 'Full Day',
  from_date: null,
  to_date: null,
  ...overrides,
});

/**
 * Switches the valid leave to its range form: the single-day fields become null and the two dates
 * are passed through unchecked, so null or an impossible day can be tried.
 */
const range = (from: unknown, to: unknown) =>
  leave({
    duration_mode: 'multiple',
    single_date: null,
    single_duration: null,
    from_date: from,
    to_date: to,
  });

/**
 * A valid loan with automatic deduction on, which is why the month and year are filled in; with
 * auto_deduct 0 both may be null.
 */
const loan = (overrides: Record<string, unknown> = {}) => ({
  employee_id: employeeId,
  loan_type: 'Salary Advance',
  currency: 'OMR',
  loan_amount: 250,
  installment_amount: null,
  num_installments: null,
  deduction_month: 'March',
  deduction_year: 2030,
  auto_deduct: 1,
  remarks: 'Car repair',
  ...overrides,
});

/**
 * Reads the totals through the attendance endpoint, not the tables, so the tests also show that a
 * new pending request is counted there.
 */
const counts = async () => {
  const { body } = await t.getJson(`/api_mark_attendance.php?employee_id=${employeeId}`);
  return { leaves: body.leaves_count, loans: body.loans_count };
};

/**
 * Notifications belong to a user while requests name an employee, hence the join; pluck() gives
 * the bare number instead of a row object.
 */
const notificationCount = () =>
  t.server.db
    .prepare(
      `SELECT COUNT(*) FROM notifications n JOIN users u ON u.id = n.user_id
       WHERE u.employee_id = ?`,
    )
    .pluck()
    .get(employeeId) as number;

/**
 * The highest id is taken as the newest, so call this straight after the decision whose message is
 * wanted.
 */
const latestNotification = () =>
  t.server.db
    .prepare(
      `SELECT n.title, n.message, n.is_read FROM notifications n JOIN users u ON u.id = n.user_id
       WHERE u.employee_id = ? ORDER BY n.id DESC LIMIT 1`,
    )
    .get(employeeId) as { title: string; message: string; is_read: number };

describe('POST /api_request_leave.php', () => {
  // After the body come the stored start, end and day portion, then the dates the decision message
  // shows. A single day is stored as a range that starts and ends on it and keeps its portion; a
  // range stores null there, even when it covers one day.
  test.each([
    ['a single day', () => leave(), ['2030-03-05', '2030-03-05', 'Full Day'], '(05 Mar 2030)'],
    [
      'a range',
      () => range('2030-04-28', '2030-05-02'),
      ['2030-04-28', '2030-05-02', null],
      '(28 Apr 2030 to 02 May 2030)',
    ],
    [
      'a one-day range',
      () => range('2030-06-01', '2030-06-01'),
      ['2030-06-01', '2030-06-01', null],
      '(01 Jun 2030)',
    ],
  ])('%s is stored as pending and told to nobody until decided', async (_, body, days, dates) => {
    const before = await counts();
    const notices = notificationCount();
    const { status, body: answer } = await t.postJson('/api_request_leave.php', {
      ...body(),
      reason: '  Family visit  ',
    });
    expect(status).toBe(200);
    expect(answer).toEqual({
      success: true,
      message: 'Leave request submitted successfully',
      id: expect.any(Number),
    });
    const row = t.server.db
      .prepare(
        `SELECT employee_id, start_date, end_date, day_portion, reason, status
         FROM leave_requests WHERE id = ?`,
      )
      .get(answer.id);
    expect(row).toEqual({
      employee_id: employeeId,
      start_date: days[0],
      end_date: days[1],
      day_portion: days[2],
      reason: 'Family visit',
      status: 'Pending',
    });
    expect(await counts()).toEqual({ ...before, leaves: before.leaves + 1 });
    expect(notificationCount()).toBe(notices);
    decide(t.server.db, 'leave', answer.id, 'approve');
    const note = latestNotification();
    expect(note).toMatchObject({ title: 'Leave Request Approved', is_read: 0 });
    // Index 0 keeps the parentheses. For 2030-06-01 to 2030-06-01 the message must read '(01 Jun
    // 2030)', not the same date twice.
    expect(/\(([^)]+)\)/.exec(note.message)?.[0]).toBe(dates);
  });

  // The refusals: what is wrong, the body, the status.
  test.each([
    ['an unknown employee', () => leave({ employee_id: 987654 }), 404],
    ['a text employee id', () => leave({ employee_id: String(employeeId) }), 400],
    ['a fractional employee id', () => leave({ employee_id: 1.5 }), 400],
    ['a missing employee id', () => leave({ employee_id: undefined }), 400],
    ['an unknown category', () => leave({ category: 'Gardening leave' }), 422],
    ['a category in other capitals', () => leave({ category: 'annual leave' }), 422],
    ['an unknown duration mode', () => leave({ duration_mode: 'half' }), 422],
    ['a blank reason', () => leave({ reason: '   ' }), 422],
    ['a missing reason', () => leave({ reason: null }), 422],
    ['a reason that is not a text', () => leave({ reason: 42 }), 400],
    ['a reason that is too long', () => leave({ reason: 'x'.repeat(1001) }), 422],
    ['a day that does not exist', () => leave({ single_date: '2030-02-30' }), 422],
    ['a day in another notation', () => leave({ single_date: '05/03/2030' }), 422],
    ['a single day without its date', () => leave({ single_date: null }), 422],
    ['a single day without its portion', () => leave({ single_duration: null }), 422],
    ['an unknown day portion', () => leave({ single_duration: 'Morning' }), 422],
    ['a range without its From', () => range(null, '2030-05-02'), 422],
    ['a range without its To', () => range('2030-05-02', null), 422],
    ['a range with an impossible end', () => range('2030-05-02', '2030-13-01'), 422],
    ['a range whose From lies after its To', () => range('2030-05-03', '2030-05-02'), 422],
    ['a list for a body', () => [leave()], 400],
    ['malformed JSON', () => '{"employee_id": 1,', 400],
  ])('%s is refused', async (_, body, expected) => {
    const before = await counts();
    const answer = await t.postJson('/api_request_leave.php', body());
    // 400 answers a body or reason of the wrong type and an employee id that is absent or not a
    // whole number. 422 covers the other missing or unacceptable values, and 404 a well-formed id
    // that matches no employee.
    expect(answer.status).toBe(expected);
    expect(answer.body).toEqual({ success: false, message: expect.any(String) });
    expect(await counts()).toEqual(before);
  });

  test('the From-after-To refusal says so in words the form can show', async () => {
    const { body } = await t.postJson('/api_request_leave.php', range('2030-05-03', '2030-05-02'));
    expect(body.message).toBe('The From date must not be after the To date');
  });
});

describe('POST /api_request_loan.php', () => {
  test.each([
    ['250.0 sent as 250', () => loan(), '250.0', 'March', 2030],
    ['a fractional amount', () => loan({ loan_amount: 1250.5 }), '1250.5', 'March', 2030],
    [
      'no automatic deduction',
      () => loan({ auto_deduct: 0, deduction_month: null, deduction_year: null }),
      '250.0',
      null,
      null,
    ],
  ])('%s is stored as pending with its amount as text', async (_, body, amount, month, year) => {
    const before = await counts();
    const notices = notificationCount();
    const { status, body: answer } = await t.postJson('/api_request_loan.php', {
      ...body(),
      installment_amount: 50,
      num_installments: 5,
    });
    expect(status).toBe(200);
    expect(answer).toEqual({
      success: true,
      message: 'Loan request submitted successfully',
      id: expect.any(Number),
    });
    const row = t.server.db
      .prepare(
        `SELECT loan_amount, installment_amount, num_installments, deduction_month,
           deduction_year, status FROM loan_requests WHERE id = ?`,
      )
      .get(answer.id);
    // Amounts are stored as text with at least one decimal: 250 becomes '250.0' and 50 becomes
    // '50.0', while 1250.5 stays as it is. The number of installments remains a number.
    expect(row).toEqual({
      loan_amount: amount,
      installment_amount: '50.0',
      num_installments: 5,
      deduction_month: month,
      deduction_year: year,
      status: 'Pending',
    });
    expect(await counts()).toEqual({ ...before, loans: before.loans + 1 });
    expect(notificationCount()).toBe(notices);
    decide(t.server.db, 'loan', answer.id, 'counter');
    const note = latestNotification();
    expect(note.title).toBe('Loan Request Counter-Offer');
    expect(note.message).toContain(`(for ${amount} OMR)`);
  });

  test('an amount written 250.0 on the wire is stored and decided as 250.0', async () => {
    // JSON.stringify writes 250.0 as 250, so the decimal has to be put into the finished text, and
    // the string is then posted as it stands.
    const text = JSON.stringify(loan()).replace('"loan_amount":250', '"loan_amount":250.0');
    const { body } = await t.postJson('/api_request_loan.php', text);
    expect(body.success).toBe(true);
    decide(t.server.db, 'loan', body.id, 'reject');
    expect(latestNotification().message).toContain('(for 250.0 OMR)');
  });

  test.each([
    ['an unknown employee', () => loan({ employee_id: 987654 }), 404],
    ['a text employee id', () => loan({ employee_id: 'me' }), 400],
    ['an unknown loan type', () => loan({ loan_type: 'Mortgage' }), 422],
    ['an unknown currency', () => loan({ currency: 'EUR' }), 422],
    ['a currency in small letters', () => loan({ currency: 'omr' }), 422],
    ['an amount sent as text', () => loan({ loan_amount: '250.0' }), 422],
    ['a zero amount', () => loan({ loan_amount: 0 }), 422],
    ['a negative amount', () => loan({ loan_amount: -5 }), 422],
    ['a missing amount', () => loan({ loan_amount: null }), 422],
    ['an amount beyond the limit', () => loan({ loan_amount: 1e12 }), 422],
    ['a zero installment amount', () => loan({ installment_amount: 0 }), 422],
    ['an installment amount as text', () => loan({ installment_amount: '50' }), 422],
    ['a fractional number of installments', () => loan({ num_installments: 2.5 }), 422],
    ['zero installments', () => loan({ num_installments: 0 }), 422],
    ['installments as text', () => loan({ num_installments: '3' }), 422],
    ['an unknown month', () => loan({ deduction_month: 'Smarch' }), 422],
    ['a month by number', () => loan({ deduction_month: 3 }), 422],
    ['a year that is not whole', () => loan({ deduction_year: 2030.5 }), 422],
    ['auto deduction without its month', () => loan({ deduction_month: null }), 422],
    ['auto_deduct as a boolean', () => loan({ auto_deduct: true }), 422],
    ['auto_deduct of 2', () => loan({ auto_deduct: 2 }), 422],
    ['auto_deduct as text', () => loan({ auto_deduct: '1' }), 422],
    ['blank remarks', () => loan({ remarks: ' \n ' }), 422],
    ['remarks that are not a text', () => loan({ remarks: ['a'] }), 400],
    ['a number for a body', () => 42, 400],
    ['null for a body', () => 'null', 400],
  ])('%s is refused', async (_, body, expected) => {
    const before = await counts();
    const answer = await t.postJson('/api_request_loan.php', body());
    // Unlike the employee id and remarks, the other loan fields answer a wrong type with 422:
    // '250.0' as an amount, 3 as a month and true for auto_deduct are treated like any
    // unacceptable value.
    expect(answer.status).toBe(expected);
    expect(answer.body).toEqual({ success: false, message: expect.any(String) });
    expect(await counts()).toEqual(before);
  });
});

describe('the choices the forms offer', () => {
  const LEAVE = '/api_request_leave.php';
  const LOAN = '/api_request_loan.php';
  // Gives a mode the dates it needs, so that the mode is the one thing under test: 'single' gets
  // one day, any other value a range. Setting duration_mode last puts the passed value in place,
  // 'Not offered' included.
  const byMode = (mode: string) => ({
    ...(mode === 'single' ? leave() : range('2030-04-28', '2030-05-02')),
    duration_mode: mode,
  });
  // Each list the forms offer, the request that sends one of its choices.
  const lists: [string, string, readonly string[], (choice: string) => unknown][] = [
    ['category', LEAVE, LEAVE_CATEGORIES, (category) => leave({ category })],
    ['duration_mode', LEAVE, LEAVE_DURATION_MODES, byMode],
    ['single_duration', LEAVE, DAY_PORTIONS, (portion) => leave({ single_duration: portion })],
    ['loan_type', LOAN, LOAN_TYPES, (loanType) => loan({ loan_type: loanType })],
    ['currency', LOAN, CURRENCIES, (currency) => loan({ currency })],
    ['deduction_month', LOAN, MONTHS, (month) => loan({ deduction_month: month })],
  ];

  test.each(lists)('every %s offered is taken, one not offered is refused', async (...row) => {
    const [, path, choices, body] = row;
    for (const choice of choices) {
      const { status, body: answer } = await t.postJson(path, body(choice));
      // Putting the choice in the compared list makes a failure name it. A choice that repeats the
      // default body may match a request still pending, which is answered with 200 as well.
      expect([choice, status, answer.success]).toEqual([choice, 200, true]);
    }
    const refused = await t.postJson(path, body('Not offered'));
    expect(refused.status).toBe(422);
  });
});

// A repeat with the same content, sent while the first is pending and recent, gets the first one's
// answer and adds no row. A changed field, a decision or enough time makes it a new request.
describe('a repeat of a pending request', () => {
  // A table name cannot be a bound parameter, so it is written into the SQL; the names come from
  // `kinds` below.
  const rowCount = (table: string) =>
    t.server.db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get() as number;
  // Moves created_at into the past instead of waiting: with 6 minutes the row is dated 360,000 ms
  // ago, in the text form localDateTime gives.
  const backdate = (table: string, id: number, minutes: number) =>
    t.server.db
      .prepare(`UPDATE ${table} SET created_at = ? WHERE id = ?`)
      .run(localDateTime(new Date(Date.now() - minutes * 60_000)), id);

  const otherEmployee = () =>
    t.server.db
      .prepare('SELECT id FROM employees WHERE id != ? ORDER BY id LIMIT 1')
      .pluck()
      .get(employeeId) as number;

  const kinds = {
    leave: { path: '/api_request_leave.php', table: 'leave_requests', first: leave },
    loan: { path: '/api_request_loan.php', table: 'loan_requests', first: loan },
  } as const;
  // Values the earlier tests do not use, so the first request cannot match one they left pending.
  const asFirst = { leave: { reason: 'Dentist' }, loan: { loan_amount: 1250.75 } };

  // The request sent second, and what became of the first before it came.
  test.each<[string, 'leave' | 'loan', () => object, (id: number) => void, boolean]>([
    ['an exact leave within minutes', 'leave', () => ({}), () => undefined, true],
    ['an exact loan within minutes', 'loan', () => ({}), () => undefined, true],
    [
      'a leave with another reason',
      'leave',
      () => ({ reason: 'Dentist again' }),
      () => undefined,
      false,
    ],
    ['a loan of another amount', 'loan', () => ({ loan_amount: 1250.5 }), () => undefined, false],
    [
      'a leave for another employee',
      'leave',
      () => ({ employee_id: otherEmployee() }),
      () => undefined,
      false,
    ],
    [
      'a leave after the first was decided',
      'leave',
      () => ({}),
      (id) => decide(t.server.db, 'leave', id, 'reject'),
      false,
    ],
    [
      'a loan six minutes after the first',
      'loan',
      () => ({}),
      (id) => backdate('loan_requests', id, 6),
      false,
    ],
  ])('%s', async (_, kind, changes, meanwhile, isSame) => {
    const { path, table, first } = kinds[kind];
    const original = first(asFirst[kind]);
    const answer = await t.postJson(path, original);
    meanwhile(answer.body.id);
    // Counted after the first request, because that one may itself match a row an earlier case
    // left pending and add nothing. What is measured is the effect of the second.
    const before = rowCount(table);
    const again = await t.postJson(path, { ...original, ...changes() });
    expect(again.status).toBe(200);
    expect(again.body.success).toBe(true);
    if (isSame) {
      // The whole answer is the same, id included, so a client that retries after losing the first
      // reply ends up with one request.
      expect(again.body).toEqual(answer.body);
      expect(rowCount(table)).toBe(before);
    } else {
      expect(again.body.id).not.toBe(answer.body.id);
      expect(rowCount(table)).toBe(before + 1);
    }
  });
});
