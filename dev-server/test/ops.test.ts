/*
 * Runs operator commands through `runOps` against the database of a live test server, then checks
 * the result from several sides: exit code, printed lines, stored rows and what the server's HTTP
 * API reports. One server is started for the whole file and its database is never reset, so
 * requests and announcements pile up from test to test. For that reason the tests create their own
 * requests and look for those ids, or read the newest notification, instead of counting rows. The
 * last test runs the same command as a separate npm process.
 */
import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import { runOps } from '../src/ops';
import { demoEmployeeId, startTestServer, type TestServer } from './helpers';

const REPO_ROOT = path.resolve(__dirname, '..', '..');

let t: TestServer;
let employeeId: number;
/**
 * Requests are filed under the employee id, while notifications are fetched by user id, so both
 * are needed.
 */
let userId: number;
beforeAll(async () => {
  t = await startTestServer();
  employeeId = demoEmployeeId(t);
  userId = t.server.db
    .prepare("SELECT id FROM users WHERE username = 'employee'")
    .pluck()
    .get() as number;
});
afterAll(() => t.stop());

/** Runs the command in-process against the running server's database file. */
function ops(...args: string[]) {
  const out: string[] = [];
  const err: string[] = [];
  const code = runOps(['--db', t.server.db.name, ...args], {}, REPO_ROOT, {
    out: (line) => out.push(line),
    err: (line) => err.push(line),
  });
  // Joined without a trailing newline, so a single printed line can be compared exactly and no
  // output gives an empty string.
  return { code, out: out.join('\n'), err: err.join('\n') };
}

/**
 * The dates come back in expectations below in two forms: "05 Mar 2030 to 07 Mar 2030" in
 * notifications and "2030-03-05 to 2030-03-07" in the list. Change them together.
 */
async function newLeave(): Promise<number> {
  const { body } = await t.postJson('/api_request_leave.php', {
    employee_id: employeeId,
    category: 'Sick leave',
    duration_mode: 'multiple',
    reason: 'Flu',
    single_date: null,
    single_duration: null,
    from_date: '2030-03-05',
    to_date: '2030-03-07',
  });
  return body.id;
}

async function newLoan(): Promise<number> {
  const { body } = await t.postJson('/api_request_loan.php', {
    employee_id: employeeId,
    loan_type: 'Personal Loan',
    currency: 'OMR',
    loan_amount: 250,
    installment_amount: null,
    num_installments: null,
    deduction_month: null,
    deduction_year: null,
    auto_deduct: 0,
    remarks: 'Rent',
  });
  return body.id;
}

/**
 * Relies on the endpoint putting the latest notification first, so call it straight after the
 * decision under test.
 */
const newest = async () => {
  const { body } = await t.getJson(`/api_get_notifications.php?user_id=${userId}&role=Employee`);
  return body.notifications[0];
};

describe('decide', () => {
  test.each([
    ['leave', 'approve', 'Approved', 'Leave Request Approved', '(05 Mar 2030 to 07 Mar 2030)'],
    ['leave', 'reject', 'Rejected', 'Leave Request Rejected', '(05 Mar 2030 to 07 Mar 2030)'],
    [
      'leave',
      'counter',
      'Counter-Offer',
      'Leave Request Counter-Offer',
      '(05 Mar 2030 to 07 Mar 2030)',
    ],
    ['loan', 'approve', 'Approved', 'Loan Request Approved', '(for 250.0 OMR)'],
    ['loan', 'reject', 'Rejected', 'Loan Request Rejected', '(for 250.0 OMR)'],
    ['loan', 'counter', 'Counter-Offer', 'Loan Request Counter-Offer', '(for 250.0 OMR)'],
  ])('%s %s records %s and tells the employee', async (kind, verdict, status, title, detail) => {
    const id = kind === 'leave' ? await newLeave() : await newLoan();
    // The note is passed as three arguments, as a shell would split it, and must be stored as
    // "Talk to HR".
    const done = ops('decide', kind, String(id), verdict, 'Talk', 'to', 'HR');
    expect(done).toMatchObject({ code: 0, err: '' });
    // A table name cannot be a bound parameter, so it is chosen from two fixed names; the id is
    // still bound.
    const table = kind === 'leave' ? 'leave_requests' : 'loan_requests';
    const row = t.server.db
      .prepare(`SELECT status, decision_note, decided_at FROM ${table} WHERE id = ?`)
      .get(id);
    expect(row).toEqual({ status, decision_note: 'Talk to HR', decided_at: expect.any(String) });
    const note = await newest();
    expect(note).toMatchObject({ title, is_read: 0 });
    expect(note.message).toContain(detail);
    expect(note.message).toContain('Note: Talk to HR');
  });

  test('a counter-offered request can still be decided; an approved one cannot', async () => {
    const id = String(await newLoan());
    expect(ops('decide', 'loan', id, 'counter', '200.0 OMR instead').code).toBe(0);
    expect(ops('decide', 'loan', id, 'approve').code).toBe(0);
    const again = ops('decide', 'loan', id, 'reject');
    expect(again.code).toBe(1);
    expect(again.err).toContain('already approved');
    // Had the refused rejection sent a notification, the newest title would be "Loan Request
    // Rejected".
    expect((await newest()).title).toBe('Loan Request Approved');
  });

  test('an unknown request is refused', () => {
    expect(ops('decide', 'leave', '987654', 'approve')).toMatchObject({
      code: 1,
      err: 'There is no leave request 987654',
    });
  });
});

describe('list', () => {
  // Both kinds are created before each listing, so a false column shows that the filter left a
  // request out. The rows also cover `--user` in its spaced and `=` forms, and a name in a
  // different case.
  test.each([
    ['every request', [], true, true],
    ['leave only', ['leave'], true, false],
    ['loans of the demo employee', ['loan', '--user', 'EMPLOYEE'], false, true],
    ['requests of a name with none', ['--user=owner'], false, false],
  ])('%s', async (_, args, hasLeave, hasLoan) => {
    const leave = await newLeave();
    const loan = await newLoan();
    const { code, out } = ops('list', ...args);
    expect(code).toBe(0);
    const lines = out.split('\n');
    const leaveLine = `leave\t${leave}\temployee (Amelia Hart)\tSick leave 2030-03-05 to 2030-03-07\tPending`;
    const loanLine = `loan\t${loan}\temployee (Amelia Hart)\tPersonal Loan 250.0 OMR\tPending`;
    expect(lines.includes(leaveLine)).toBe(hasLeave);
    expect(lines.includes(loanLine)).toBe(hasLoan);
    if (!hasLeave && !hasLoan) expect(out).toBe('No requests.');
  });

  test('a decided request is listed with its status', async () => {
    const leave = await newLeave();
    ops('decide', 'leave', String(leave), 'reject');
    // The tab after the id keeps request 1 from matching request 12. Split on tabs, the status is
    // the fifth field, index 4.
    const line = ops('list', 'leave')
      .out.split('\n')
      .find((l) => l.startsWith(`leave\t${leave}\t`));
    expect(line?.split('\t')[4]).toBe('Rejected');
  });

  test('an unknown option is a usage error', () => {
    expect(ops('list', 'holiday').code).toBe(2);
  });
});

describe('announce', () => {
  test('stores one announcement every user sees until acknowledged', async () => {
    expect(ops('announce', 'Canteen', 'closed', 'on', 'Friday').code).toBe(0);
    const { body } = await t.getJson(`/api_get_notifications.php?user_id=${userId}&role=Employee`);
    expect(body.unread_announcements[0]).toMatchObject({ message: 'Canteen closed on Friday' });
  });

  // A blank argument is a refused value, code 1; giving no argument is a usage error, code 2, as
  // in the table below.
  test('a blank text is refused', () => {
    expect(ops('announce', '  ').code).toBe(1);
  });
});

// Each row wraps its argument list in a second array because `test.each` spreads the outer one;
// `[[]]` therefore runs the command with no arguments.
test.each([
  [[]],
  [['decide', 'holiday', '1', 'approve']],
  [['decide', 'leave', '1.5', 'approve']],
  [['decide', 'leave', '-1', 'approve']],
  [['decide', 'leave', '1', 'maybe']],
  [['announce']],
  [['launch']],
])('%j is a usage error', (args) => {
  const done = ops(...args);
  expect(done.code).toBe(2);
  expect(done.out + done.err).toContain('Usage:');
});

test('a database file that does not exist is named, not created', () => {
  const missing = path.join(path.dirname(t.server.db.name), 'nowhere', 'none.db');
  const err: string[] = [];
  // Called directly because `ops` puts the running server's database first.
  const code = runOps(['--db', missing, 'announce', 'Hi'], {}, REPO_ROOT, {
    out: () => {},
    err: (line) => err.push(line),
  });
  expect(code).toBe(1);
  expect(err.join('')).toContain(missing);
  expect(existsSync(missing)).toBe(false);
});

test('npm run devserver writes to the database a running server uses, chosen by LARKSPIN_DB', async () => {
  const id = await newLeave();
  const run = promisify(execFile);
  // A non-zero exit rejects this promise, so the exit code needs no check of its own.
  // `process.env` is spread in so that the child keeps PATH and can find npm.
  const { stdout } = await run(
    'npm',
    ['run', '--silent', 'devserver', '--', 'decide', 'leave', String(id), 'approve'],
    { cwd: REPO_ROOT, env: { ...process.env, LARKSPIN_DB: t.server.db.name }, timeout: 60_000 },
  );
  expect(stdout).toContain('Approved');
  expect((await newest()).title).toBe('Leave Request Approved');
}, 60_000);
