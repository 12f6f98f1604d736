/*
 * Checks the owner dashboard from two sides. The first group calls the endpoint of a seeded test
 * server over HTTP; the second stores random organisations in in-memory databases and runs the
 * summary function and the recent-activities statement on them directly. Both lean on
 * expectedSummary, which recounts the figures in TypeScript. The HTTP tests share one server and
 * one of them adds rows to it, so expectations are recounts or differences from an earlier
 * reading, not fixed totals.
 */
import * as fc from 'fast-check';
import { addDays } from '../src/dates';
import { openDatabase, type Db } from '../src/db';
import { decide } from '../src/decisions';
import { DASHBOARD_STATEMENTS, ownerSummary } from '../src/owner';
import { demoEmployeeId, startTestServer, TINY_JPEG, today, type TestServer } from './helpers';

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.stop());

/**
 * A function rather than a constant, because the server is only there once beforeAll has run.
 */
const ownerId = () =>
  t.server.db.prepare("SELECT id FROM users WHERE username = 'owner'").pluck().get() as number;

/**
 * Asserts status and success before handing back the body, so a refused call fails here and not
 * later on a missing field.
 */
async function dashboard() {
  const { status, body } = await t.getJson(
    `/api_owner_dashboard.php?user_id=${ownerId()}&role=Owner`,
  );
  expect(status).toBe(200);
  expect(body.success).toBe(true);
  return body;
}

/** The figures worked out in plain code from whole tables, apart from the server's queries. */
function expectedSummary(db: Db = t.server.db, day: string = today()) {
  // The type argument is only a cast: nothing checks at run time that the columns in the SQL match
  // it.
  const rows = <T>(sql: string) => db.prepare(sql).all() as T[];
  // Attendance and today's leave count only for these employees, so records of an inactive one do
  // not touch the daily or monthly figures.
  const active = new Set(
    rows<{ id: number; status: string }>('SELECT id, status FROM employees')
      .filter((e) => e.status === 'Active')
      .map((e) => e.id),
  );
  const attendance = rows<{
    employee_id: number;
    date: string;
    check_in: string | null;
    status: string | null;
  }>('SELECT employee_id, date, check_in, status FROM attendance').filter((a) =>
    active.has(a.employee_id),
  );
  // A row needs a check-in time to count as attendance today. A row marked Late without one adds
  // to neither present_today nor late_today.
  const inToday = attendance.filter((a) => a.date === day && a.check_in !== null);
  const present = new Set(inToday.map((a) => a.employee_id));
  const leaves = rows<{
    employee_id: number;
    status: string;
    start_date: string;
    end_date: string;
  }>('SELECT employee_id, status, start_date, end_date FROM leave_requests');
  // Both ends of a leave count, and ISO dates compare correctly as text. Employees who checked in
  // anyway are left out, so present, on leave and absent add up to the active total. With 6
  // active, 2 present and approved leave for one of those 2 and one other, onLeave is 1 and absent
  // is 3.
  const onLeave = new Set(
    leaves
      .filter((l) => l.status === 'Approved' && l.start_date <= day && day <= l.end_date)
      .map((l) => l.employee_id)
      .filter((id) => active.has(id) && !present.has(id)),
  );
  // Runs from the first of the month up to and including the day: for 2030-03-15 that is
  // 2030-03-01 to 2030-03-15. Rows without a status drop out of the average altogether, while a
  // check-in time is not asked for here.
  const month = attendance.filter(
    (a) => a.date >= `${day.slice(0, 7)}-01` && a.date <= day && a.status,
  );
  // Absent and On Leave rows stay in the divisor but not in this list, so they pull the average
  // down.
  const attended = month.filter((a) => ['Present', 'Late', 'Half Day'].includes(a.status!));
  const vehicles = rows<{ status: string; next_service_date: string }>(
    'SELECT status, next_service_date FROM vehicles',
  ).filter((v) => v.status === 'Active');
  const expiries = rows<{ expiry_date: string }>('SELECT expiry_date FROM documents').map(
    (d) => d.expiry_date,
  );
  // Counts today and the last day of the window, so 10 days from 2030-03-15 reaches 2030-03-25.
  // Documents already expired are counted apart, and the 10-day figure is contained in the 30-day
  // one.
  const within = (days: number) =>
    expiries.filter((d) => d >= day && d <= addDays(day, days)).length;
  // Pending loans, like pending leaves, are counted for all employees, active or not.
  const loans = rows<{ status: string }>('SELECT status FROM loan_requests');
  // The average keeps one decimal: 2 attended of 3 rows gives 2000 / 3 = 666.7, rounded to 667,
  // then 66.7. An empty month gives 0 instead of dividing by zero. A vehicle is due up to 7 days
  // ahead, and one whose service date has passed still counts.
  return {
    total_companies: rows('SELECT * FROM companies').length,
    total_employees: active.size,
    total_vehicles: vehicles.length,
    vehicles_due: vehicles.filter((v) => v.next_service_date <= addDays(day, 7)).length,
    monthly_average_pct:
      month.length === 0 ? 0 : Math.round((1000 * attended.length) / month.length) / 10,
    present_today: present.size,
    late_today: inToday.filter((a) => a.status === 'Late').length,
    absent_today: active.size - present.size - onLeave.size,
    on_leave_today: onLeave.size,
    expired_documents: expiries.filter((d) => d < day).length,
    expiring_documents_10d: within(10),
    expiring_documents_30d: within(30),
    pending_leaves: leaves.filter((l) => l.status === 'Pending').length,
    pending_loans: loans.filter((l) => l.status === 'Pending').length,
  };
}

describe('GET /api_owner_dashboard.php', () => {
  test('the summary matches the counts taken from the database', async () => {
    expect((await dashboard()).summary).toEqual(expectedSummary());
  });

  test('the seeded organisation fills every figure and both lists', async () => {
    const {
      summary,
      oversight_requests: oversight,
      recent_activities: activities,
    } = await dashboard();
    // Comparing the pair instead of the bare value makes a failure name the figure that is zero.
    for (const [key, value] of Object.entries(summary)) expect([key, value]).not.toEqual([key, 0]);
    expect(summary.total_employees).toBeGreaterThanOrEqual(12);
    // Strictly greater, so the seed must hold a document that expires 11 to 30 days from now.
    expect(summary.expiring_documents_30d).toBeGreaterThan(summary.expiring_documents_10d);

    // Ties the list to the two pending counts, so it must hold each open request and not just the
    // newest few.
    expect(oversight).toHaveLength(summary.pending_leaves + summary.pending_loans);
    expect(new Set(oversight.map((o: { req_type: string }) => o.req_type))).toEqual(
      new Set(['leave', 'loan']),
    );
    for (const o of oversight) {
      expect(o).toMatchObject({ first_name: expect.any(String), last_name: expect.any(String) });
      expect(o.status).toBe('Pending');
      // One text field serves both kinds: a leave puts its category there, a loan its amount with
      // a decimal part, such as 250.0.
      expect(typeof o.amount).toBe('string');
      if (o.req_type === 'loan') expect(o.amount).toMatch(/^\d+\.\d+$/);
    }
    const created = oversight.map((o: { created_at: string }) => o.created_at);
    // Sorts a copy, since sort works in place and would otherwise change the list it is compared
    // with. Equal timestamps cause no trouble, as only the times are compared.
    expect([...created].sort().reverse()).toEqual(created);

    expect(new Set(activities.map((a: { type: string }) => a.type))).toEqual(
      new Set(['leave', 'loan']),
    );
    const decided = activities.map((a: { decided_at: string }) => a.decided_at);
    expect([...decided].sort().reverse()).toEqual(decided);
    for (const a of activities) {
      if (a.type === 'loan') expect(a.loan_amount).toMatch(/^\d+\.\d+$/);
      else expect(a.start_date <= a.end_date).toBe(true);
    }
  });

  test('the figures and lists follow what happens', async () => {
    const before = await dashboard();
    const employeeId = demoEmployeeId(t);
    const form = { employee_id: String(employeeId), action: 'check_in', reason: '' };
    // 10:30 has to count as late. The expected shifts also need this employee to be neither
    // checked in nor on leave today before this call.
    await t.mark({ ...form, date: today(), check_time: '10:30:00' }, { bytes: TINY_JPEG });
    // Forty days ahead, so the request moves the pending count without touching today's leave
    // figures even once approved.
    const leave = await t.postJson('/api_request_leave.php', {
      employee_id: employeeId,
      category: 'Casual leave',
      duration_mode: 'single',
      reason: 'Moving house',
      single_date: addDays(today(), 40),
      single_duration: 'Half Day',
      from_date: null,
      to_date: null,
    });
    // Gives no status, so the row counts as an active vehicle only through the column's default. A
    // service date of today lies within the 7-day limit.
    t.server.db
      .prepare("INSERT INTO vehicles (plate, model, next_service_date) VALUES ('TEST 1', 'Van', ?)")
      .run(today());
    // Five days ahead falls in both expiry windows, so both figures rise by one.
    t.server.db
      .prepare("INSERT INTO documents (name, expiry_date) VALUES ('Permit', ?)")
      .run(addDays(today(), 5));

    const during = await dashboard();
    const b = before.summary;
    expect(during.summary).toMatchObject({
      present_today: b.present_today + 1,
      late_today: b.late_today + 1,
      absent_today: b.absent_today - 1,
      pending_leaves: b.pending_leaves + 1,
      total_vehicles: b.total_vehicles + 1,
      vehicles_due: b.vehicles_due + 1,
      expiring_documents_10d: b.expiring_documents_10d + 1,
      expiring_documents_30d: b.expiring_documents_30d + 1,
    });
    expect(during.oversight_requests[0]).toMatchObject({
      id: leave.body.id,
      req_type: 'leave',
      first_name: 'Amelia',
      last_name: 'Hart',
      amount: 'Casual leave',
      status: 'Pending',
    });

    // A decision time far in the future puts this approval ahead of the seeded ones, which makes
    // it the first recent activity.
    decide(t.server.db, 'leave', leave.body.id, 'approve', '', '2999-01-01 00:00:00');
    const after = await dashboard();
    expect(after.summary.pending_leaves).toBe(b.pending_leaves);
    // Kind and id are joined, as in leave7, because a loan may carry the same number as this
    // leave.
    expect(
      after.oversight_requests.map((o: { id: number; req_type: string }) => o.req_type + o.id),
    ).not.toContain(`leave${leave.body.id}`);
    const day = addDays(today(), 40);
    expect(after.recent_activities[0]).toMatchObject({
      id: leave.body.id,
      type: 'leave',
      first_name: 'Amelia',
      start_date: day,
      end_date: day,
    });
    expect(after.summary).toEqual(expectedSummary());
  });

  // The role in the query grants nothing: the first row claims Owner for an employee's id and
  // still gets 403. An id that is not a number gets 400 instead.
  test.each([
    ['an employee, whatever role the query claims', () => 'user_id=1&role=Owner', 403],
    ['an unknown user', () => 'user_id=999&role=Owner', 403],
    ['a malformed user id', () => 'user_id=owner&role=Owner', 400],
  ])('%s is refused', async (_, query, expected) => {
    const { status, body } = await t.getJson(`/api_owner_dashboard.php?${query()}`);
    expect(status).toBe(expected);
    expect(body).toEqual({ success: false, message: expect.any(String) });
  });
});

describe('the dashboard queries against the same figures worked out in plain code', () => {
  const DAY = '2030-03-15';
  // Last month, this month's first day, yesterday, today and tomorrow.
  const DAYS = ['2030-02-27', '2030-03-01', '2030-03-14', DAY, '2030-03-16'];
  // So few values make equal decision times common, which puts the tie-breaking by kind and id to
  // work.
  const DECIDED = [null, '2030-03-01 09:00:00', '2030-03-10 12:30:00', '2030-03-14 17:00:00'];
  // Approved appears twice so that two in five requests have it; only those reach the activity
  // list and the leave figures.
  const REQUEST_STATUSES = ['Approved', 'Approved', 'Pending', 'Rejected', 'Counter-Offer'];

  const request = fc.record({
    who: fc.nat(),
    status: fc.constantFrom(...REQUEST_STATUSES),
    start: fc.constantFrom(...DAYS),
    length: fc.nat(3),
    decidedAt: fc.constantFrom(...DECIDED),
  });
  // At least one employee is needed, since idOf divides by their number. The request lists may
  // grow well past ten, so the activity list's limit gets exercised.
  const organisation = fc.record({
    employees: fc.array(fc.constantFrom('Active', 'Inactive'), { minLength: 1, maxLength: 6 }),
    days: fc.array(
      fc.record({
        who: fc.nat(),
        date: fc.constantFrom(...DAYS),
        checkIn: fc.option(fc.constantFrom('08:55:00', '09:40:00')),
        status: fc.option(fc.constantFrom('Present', 'Late', 'Half Day', 'Absent', 'On Leave')),
      }),
      { maxLength: 30 },
    ),
    // Each kind on its own, so some organisations have many of one and few of the other.
    leaves: fc.array(request, { maxLength: 30, size: 'medium' }),
    loans: fc.array(request, { maxLength: 30, size: 'medium' }),
  });

  type Organisation = typeof organisation extends fc.Arbitrary<infer T> ? T : never;

  // Returns an open database that the caller must close.
  function store({ employees, days, leaves, loans }: Organisation) {
    const db = openDatabase(':memory:');
    const addEmployee = db.prepare(
      "INSERT INTO employees (first_name, last_name, status) VALUES ('Test', ?, ?)",
    );
    const ids = employees.map((status, i) =>
      Number(addEmployee.run(`No. ${i}`, status).lastInsertRowid),
    );
    // Maps any drawn number to a stored employee: with 3 employees, 7 gives index 1.
    const idOf = (who: number) => ids[who % ids.length]!;
    // Draws can repeat an employee and date. OR IGNORE skips a row that breaks a uniqueness rule
    // instead of failing the run, and both sides then read what was really stored.
    const addDay = db.prepare(
      'INSERT OR IGNORE INTO attendance (employee_id, date, check_in, status) VALUES (?, ?, ?, ?)',
    );
    for (const d of days) addDay.run(idOf(d.who), d.date, d.checkIn, d.status);
    // Status and decision time are drawn independently, so an approved request may lack a time;
    // that is how the undecided-last order gets tested.
    const addLeave = db.prepare(
      `INSERT INTO leave_requests (employee_id, category, duration_mode, start_date, end_date,
         reason, status, created_at, decided_at)
       VALUES (?, 'Annual leave', 'multiple', ?, ?, 'Away', ?, '2030-02-01 08:00:00', ?)`,
    );
    const addLoan = db.prepare(
      `INSERT INTO loan_requests (employee_id, loan_type, currency, loan_amount, auto_deduct,
         remarks, status, created_at, decided_at)
       VALUES (?, 'Salary Advance', 'OMR', '250.0', 0, 'Rent', ?, '2030-02-01 08:00:00', ?)`,
    );
    for (const l of leaves) {
      addLeave.run(idOf(l.who), l.start, addDays(l.start, l.length), l.status, l.decidedAt);
    }
    for (const l of loans) addLoan.run(idOf(l.who), l.status, l.decidedAt);
    return db;
  }

  /** The latest approvals of both kinds: newest decision first, undecided last, then kind and id. */
  function expectedActivities(db: Db) {
    const rows = <T>(sql: string) => db.prepare(sql).all() as T[];
    const people = new Map(
      rows<{ id: number; first_name: string; last_name: string }>(
        'SELECT id, first_name, last_name FROM employees',
      ).map((e) => [e.id, e]),
    );
    type Request = {
      id: number;
      employee_id: number;
      status: string;
      decided_at: string | null;
      start_date?: string;
      end_date?: string;
      currency?: string;
      loan_amount?: string;
    };
    // Gives both kinds the same columns, with null where a kind has none, because toEqual compares
    // these objects with the rows of the SQL statement.
    const approved = (table: string, type: string) =>
      rows<Request>(`SELECT * FROM ${table}`)
        .filter((r) => r.status === 'Approved')
        .map((r) => ({
          id: r.id,
          type,
          first_name: people.get(r.employee_id)!.first_name,
          last_name: people.get(r.employee_id)!.last_name,
          currency: r.currency ?? null,
          loan_amount: r.loan_amount ?? null,
          start_date: r.start_date ?? null,
          end_date: r.end_date ?? null,
          decided_at: r.decided_at,
        }));
    const leaves = approved('leave_requests', 'leave');
    const loans = approved('loan_requests', 'loan');
    // Later text sorts first, as 2030-03-14 before 2030-03-10, and null goes after any time.
    const newestFirst = (a: string | null, b: string | null) =>
      a === b ? 0 : a === null ? 1 : b === null ? -1 : a < b ? 1 : -1;
    // On equal times leave comes before loan, then the higher id wins. The cut to ten must follow
    // the sort, or newer approvals could be lost.
    return [...leaves, ...loans]
      .sort(
        (a, b) =>
          newestFirst(a.decided_at, b.decided_at) || a.type.localeCompare(b.type) || b.id - a.id,
      )
      .slice(0, 10);
  }

  test('the summary and the latest approvals, for any organisation', () => {
    fc.assert(
      fc.property(organisation, (org) => {
        const db = store(org);
        // A failing comparison throws, and fast-check then runs smaller organisations to narrow it
        // down, so each database is closed in finally.
        try {
          expect(ownerSummary(db, DAY)).toEqual(expectedSummary(db, DAY));
          expect(db.prepare(DASHBOARD_STATEMENTS.recentActivities).all()).toEqual(
            expectedActivities(db),
          );
        } finally {
          db.close();
        }
      }),
      { numRuns: 60 },
    );
  });
});
