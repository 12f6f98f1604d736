/*
 * Checks the owner's dashboard against figures counted straight from the server's database, so the
 * expected numbers do not pass through the endpoint that feeds the screen. countsIn takes the
 * counts and expectFigures compares them with the page. Each test has its own server and database
 * file, which lets one test add a request and decide it without disturbing the others. Counts must
 * be taken again after each change, since countsIn returns a snapshot.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import Database from 'better-sqlite3';

import {
  accountOf,
  byTestId,
  callApi,
  devserverCommand,
  DEMO_PASSWORD,
  expectAccessible,
  expectText,
  expectVisible,
  journeys,
  localDay,
  shownDate,
  signIn,
  withFreshServer,
} from './harness.mjs';

const journey = journeys();

/** Counts taken straight from the server's database file. */
function countsIn(dbPath) {
  // Opened read-only, and only if the file exists: a wrong path then fails here instead of
  // creating an empty database.
  const db = new Database(dbPath, { readonly: true, fileMustExist: true });
  try {
    // pluck makes get return the first column's value instead of a row object, so each count is a
    // plain number.
    const count = (sql, ...params) =>
      db
        .prepare(sql)
        .pluck()
        .get(...params);
    const today = localDay();
    // Someone with two check-ins today counts once as present, and only while Active. A document
    // that expires today is not yet expired. Pending adds leave and loan requests: 3 and 2 give 5.
    return {
      companies: count('SELECT COUNT(*) FROM companies'),
      employees: count("SELECT COUNT(*) FROM employees WHERE status = 'Active'"),
      vehicles: count("SELECT COUNT(*) FROM vehicles WHERE status = 'Active'"),
      present: count(
        `SELECT COUNT(DISTINCT a.employee_id) FROM attendance a
         JOIN employees e ON e.id = a.employee_id AND e.status = 'Active'
         WHERE a.date = ? AND a.check_in IS NOT NULL`,
        today,
      ),
      expired: count('SELECT COUNT(*) FROM documents WHERE expiry_date < ?', today),
      pending:
        count("SELECT COUNT(*) FROM leave_requests WHERE status = 'Pending'") +
        count("SELECT COUNT(*) FROM loan_requests WHERE status = 'Pending'"),
    };
  } finally {
    db.close();
  }
}

async function signInAsOwner(page) {
  await signIn(page, 'owner');
  await expectVisible(byTestId(page, 'owner-body'), 20_000);
}

async function textOf(page, testId) {
  return (await byTestId(page, testId).first().textContent()) ?? '';
}

async function expectFigures(page, counts) {
  // expectText waits for the figure but accepts a part of the text, so an expected 3 would also
  // pass on 13; the exact comparison after it rules that out. The remaining figures are read
  // without a retry, so this wait has to come first.
  await expectText(byTestId(page, 'owner-metric-companies-value'), String(counts.companies));
  assert.equal(await textOf(page, 'owner-metric-companies-value'), String(counts.companies));
  assert.equal(await textOf(page, 'owner-metric-employees-value'), String(counts.employees));
  assert.equal(await textOf(page, 'owner-metric-vehicles-value'), String(counts.vehicles));
  assert.equal(await textOf(page, 'owner-present-value'), String(counts.present));
  assert.equal(await textOf(page, 'owner-expired-value'), String(counts.expired));
  assert.equal(await textOf(page, 'owner-pending-chip'), `${counts.pending} pending`);
  assert.equal(
    await textOf(page, 'owner-oversight-title'),
    `Global Request Oversight (${counts.pending})`,
  );
}

describe('owner dashboard', () => {
  journey('the owner sees the figures the database holds', async (page) => {
    await withFreshServer(page, async (_, { dbPath }) => {
      await signInAsOwner(page);
      await expectFigures(page, countsIn(dbPath));
      await expectText(byTestId(page, 'owner-metric-vehicles-subtitle'), ' due maint.');
      await expectText(byTestId(page, 'owner-metric-attendance-value'), '%');
      await expectVisible(byTestId(page, 'owner-oversight-0'));
      await expectText(byTestId(page, 'owner-activity-0'), 'Approved ');
      await expectAccessible(page, 'the owner dashboard');
    });
  });

  journey(
    "an employee's leave request shows in the oversight list until a decision moves it to the approvals feed",
    async (page) => {
      await withFreshServer(page, async (baseUrl, { dbPath }) => {
        const { employee } = await accountOf('employee', DEMO_PASSWORD, baseUrl);
        // Taken before the request is filed, as the baseline for both the rise by one and the
        // return after approval.
        const before = countsIn(dbPath);
        const day = localDay(45);
        const request = await callApi(
          '/api_request_leave.php',
          {
            employee_id: employee.id,
            category: 'Casual leave',
            duration_mode: 'single',
            reason: 'Family visit',
            single_date: day,
            single_duration: 'Full Day',
            from_date: null,
            to_date: null,
          },
          baseUrl,
        );
        assert.equal(request.success, true, request.message);

        await signInAsOwner(page);
        const name = `${employee.first_name} ${employee.last_name}`;
        await expectText(byTestId(page, 'owner-oversight-0'), name);
        await expectText(byTestId(page, 'owner-oversight-0'), 'Leave: Casual leave');
        await expectText(byTestId(page, 'owner-oversight-0'), 'Pending');
        await expectFigures(page, countsIn(dbPath));
        assert.equal(countsIn(dbPath).pending, before.pending + 1);

        await devserverCommand(dbPath, 'decide', 'leave', String(request.id), 'approve');
        await byTestId(page, 'owner-refresh').click();
        await expectText(byTestId(page, 'owner-activity-0'), `Approved leave for ${name}`);
        await expectText(
          byTestId(page, 'owner-activity-0'),
          `Dates: ${shownDate(day)} - ${shownDate(day)}`,
        );
        // Waits for the chip to drop back, say from 5 to 4, before all figures are compared. The
        // company count is the same before and after, so the wait inside expectFigures would pass
        // on the old screen.
        await expectText(byTestId(page, 'owner-pending-chip'), `${before.pending} pending`);
        await expectFigures(page, countsIn(dbPath));
      });
    },
  );

  journey('a failed refresh keeps the figures under the red box', async (page) => {
    await withFreshServer(page, async (_, { dbPath }) => {
      await signInAsOwner(page);
      const counts = countsIn(dbPath);
      await expectFigures(page, counts);

      // Blocked only after the first load has succeeded, so there are figures on screen for the
      // failed refresh to keep.
      await page.route('**/api_owner_dashboard.php*', (route) => route.abort('connectionrefused'));
      await byTestId(page, 'owner-refresh').click();
      await expectText(byTestId(page, 'owner-error'), 'Failed to load owner dashboard data: ');
      await expectFigures(page, counts);
      // The computed style gives the colour actually drawn, in rgb() form, whichever way the app
      // wrote it.
      const colour = await byTestId(page, 'owner-error')
        .locator('div[dir="auto"]')
        .first()
        .evaluate((node) => getComputedStyle(node).color);
      assert.equal(colour, 'rgb(255, 82, 82)');
    });
  });
});
