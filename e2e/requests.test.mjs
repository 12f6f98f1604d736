/*
 * Fills in the leave and loan forms as the demo employee and follows each request to the row
 * stored in the database, often by way of the count on the home card. These tests share the run's
 * one server and database, so rows pile up from test to test. For that reason they compare with a
 * count or newest id read beforehand, never with a fixed total. The usual path is home, then
 * openLeave or openLoan, the form, its success message, and last newestRequest, which must wait
 * for that message or it could read an older row.
 */
import assert from 'node:assert/strict';
import { dirname, join } from 'node:path';
import { describe } from 'node:test';

import Database from 'better-sqlite3';

import {
  accountOf,
  byTestId,
  callApi,
  expectAccessible,
  expectText,
  expectVisible,
  choose,
  clickHoldingPost,
  homeShown,
  journeys,
  offCentre,
  requireDataDir,
  shownHint,
  signIn,
} from './harness.mjs';

const journey = journeys();

// The run's database sits beside the server's files (scripts/e2e.mjs).
const DB_PATH = join(dirname(requireDataDir()), 'larkspin.db');

/**
 * The locale is fixed so that the name comes out in English, such as "September", whatever the
 * machine's own language.
 */
const monthName = (d) => d.toLocaleString('en-US', { month: 'long' });

/** The newest stored row of a request table for the employee, read without writing. */
function newestRequest(table, employeeId) {
  // A new connection is opened for each call and closed even when the query throws, so no handle
  // stays open on a file the running server is using.
  const db = new Database(DB_PATH, { readonly: true, fileMustExist: true });
  try {
    // The table name is written into the SQL because a placeholder can stand only for a value;
    // callers pass one of two fixed names. With no row for the employee, get returns undefined,
    // which callers that may meet an empty table turn into 0.
    return db
      .prepare(`SELECT * FROM ${table} WHERE employee_id = ? ORDER BY id DESC LIMIT 1`)
      .get(employeeId);
  } finally {
    db.close();
  }
}

const pad2 = (n) => String(n).padStart(2, '0');
/**
 * Built from local date parts, because toISOString would give the UTC day, which can differ around
 * midnight. Months count from 0, so 5 March 2025 has month 2 and becomes "2025-03-05".
 */
const wireDate = (d) => `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;

async function cardCount(page, card) {
  await expectVisible(byTestId(page, `${card}-value`));
  return Number(await byTestId(page, `${card}-value`).textContent());
}

/**
 * Signs in as the demo employee and waits for the first refresh: until it lands, the HRM
 * cards show 0 under the loading cover.
 */
async function home(page) {
  const { employee } = await accountOf('employee');
  await signIn(page, 'employee');
  await homeShown(page);
  // The id is handed back so that tests can find this employee's rows with newestRequest.
  return employee.id;
}

async function openLeave(page) {
  await byTestId(page, 'hrm-leaves').click();
  await expectVisible(byTestId(page, 'leave-submit'));
}

async function openLoan(page) {
  await byTestId(page, 'hrm-loans').click();
  await expectVisible(byTestId(page, 'loan-submit'));
}

/** The count a card shows once the home screen's refresh has brought it. */
async function expectCount(page, card, count) {
  // The function runs inside the browser and cannot see the test's variables, so the id and count
  // travel as arguments. The whole text must match, so 1 is not found in "12". While the card is
  // missing the comparison is merely false and the wait goes on.
  await page.waitForFunction(
    ([id, want]) => document.querySelector(`[data-testid="${id}-value"]`)?.textContent === want,
    [card, String(count)],
    { timeout: 10_000 },
  );
}

describe('leave requests', () => {
  journey('the untouched form stores one full day today, and the card counts it', async (page) => {
    const employeeId = await home(page);
    const before = await cardCount(page, 'hrm-leaves');
    // The count is part of the button's accessible name. The exact match keeps "MY LEAVES 1" from
    // being satisfied by "MY LEAVES 12".
    await expectVisible(page.getByRole('button', { name: `MY LEAVES ${before}`, exact: true }));
    await openLeave(page);
    await expectAccessible(page, 'the leave form');
    assert.ok((await offCentre(page, 'Request Leave')) <= 2, 'the title sits in the middle');
    const reason = page.getByRole('textbox', { name: 'Reason / Remarks', exact: true });
    assert.equal(await shownHint(reason), 'Describe the reason for your leave request...');
    // The spaces around the text are deliberate: the row must hold "Family visit" without them.
    await reason.fill('  Family visit  ');
    // The hint has to give way once the field holds text.
    assert.equal(await shownHint(reason), null);
    await byTestId(page, 'leave-submit').click();
    await expectText(page.getByText('Leave request submitted successfully'), 'submitted');
    // Only the reason was typed, so the values checked in the row from here on are the form's own
    // defaults.
    await expectCount(page, 'hrm-leaves', before + 1);
    const today = wireDate(new Date());
    const row = newestRequest('leave_requests', employeeId);
    assert.equal(row.category, 'Annual leave');
    assert.equal(row.duration_mode, 'single');
    assert.equal(row.start_date, today);
    assert.equal(row.end_date, today);
    assert.equal(row.day_portion, 'Full Day');
    assert.equal(row.reason, 'Family visit');
    assert.equal(row.status, 'Pending');
  });

  journey('a range of sick leave from today to tomorrow', async (page) => {
    const employeeId = await home(page);
    await openLeave(page);
    // The callback runs the accessibility check on the category list before the choice is
    // finished.
    await choose(page, 'leave-category', 'Sick leave', () =>
      expectAccessible(page, 'the leave category list'),
    );
    await byTestId(page, 'leave-mode-multiple').click();
    const tomorrow = new Date();
    // setDate carries over the end of a month: 31 January plus one day becomes 1 February.
    tomorrow.setDate(tomorrow.getDate() + 1);
    // The two dates are left as the form offers them, so the stored range shows that it starts as
    // today to tomorrow.
    await expectVisible(byTestId(page, 'leave-to'));
    await byTestId(page, 'leave-reason').fill('Flu');
    await byTestId(page, 'leave-submit').click();
    await expectText(page.getByText('Leave request submitted successfully'), 'submitted');
    const row = newestRequest('leave_requests', employeeId);
    assert.equal(row.category, 'Sick leave');
    assert.equal(row.duration_mode, 'multiple');
    assert.equal(row.start_date, wireDate(new Date()));
    assert.equal(row.end_date, wireDate(tomorrow));
    // A portion of a day belongs to single-day requests; a range stores none.
    assert.equal(row.day_portion, null);
  });

  journey('a blank reason is refused and nothing is stored', async (page) => {
    const employeeId = await home(page);
    // Falls back to 0 when the employee has no request yet, so the comparison at the end works on
    // an empty table too.
    const newest = newestRequest('leave_requests', employeeId)?.id ?? 0;
    await openLeave(page);
    await byTestId(page, 'leave-reason').fill('   ');
    await byTestId(page, 'leave-submit').click();
    await expectText(
      byTestId(page, 'leave-reason-message'),
      'Please provide a reason for the leave request',
    );
    await expectAccessible(page, 'the leave form with its messages');
    // If the newest id was 7 it must still be 7; any new row for this employee would have a higher
    // one.
    assert.equal(newestRequest('leave_requests', employeeId)?.id ?? 0, newest);
  });

  journey('the date picker opens on the chosen day and Save keeps it', async (page) => {
    await home(page);
    await openLeave(page);
    const chosen = await byTestId(page, 'leave-date-value').textContent();
    await byTestId(page, 'leave-date').click();
    await expectText(page.getByText('Select date'), 'Select date');
    await expectAccessible(page, 'the date picker');
    await page.getByText('Save', { exact: true }).click();
    // The picker must be gone before the value is read, so that the comparison sees the result of
    // Save.
    await page.getByText('Select date').waitFor({ state: 'hidden' });
    assert.equal(await byTestId(page, 'leave-date-value').textContent(), chosen);
  });

  journey('the back arrow returns without a refresh', async (page) => {
    const employeeId = await home(page);
    const before = await cardCount(page, 'hrm-leaves');
    await openLeave(page);
    // A request stored meanwhile: only a refresh would bring it to the card.
    const stored = await callApi('/api_request_leave.php', {
      employee_id: employeeId,
      category: 'Casual leave',
      duration_mode: 'single',
      reason: 'Filed elsewhere',
      single_date: wireDate(new Date()),
      single_duration: 'Half Day',
      from_date: null,
      to_date: null,
    });
    // Without a stored request, an unchanged count after going back would prove nothing.
    assert.equal(stored.success, true);
    await byTestId(page, 'leave-back').click();
    await expectVisible(byTestId(page, 'hrm-leaves'));
    // Gives an unwanted refresh a second to land; checking at once could pass before its answer
    // arrived.
    await page.waitForTimeout(1000);
    assert.equal(await cardCount(page, 'hrm-leaves'), before);
    // The stored request is there for a refresh to bring.
    await byTestId(page, 'home-refresh').click();
    await expectCount(page, 'hrm-leaves', before + 1);
  });
});

describe('a request still on its way when the form is left', () => {
  journey('its success brings the new count to the home screen', async (page) => {
    const employeeId = await home(page);
    const before = await cardCount(page, 'hrm-leaves');
    await openLeave(page);
    await byTestId(page, 'leave-reason').fill('Sent on a slow line');
    const submit = byTestId(page, 'leave-submit');
    // The request is held back until release is called, which keeps it unanswered while the form
    // is left.
    const held = await clickHoldingPost(page, submit, '/api_request_leave.php');
    await byTestId(page, 'leave-back').click();
    await expectVisible(byTestId(page, 'hrm-leaves'));
    // The count has not moved, so the rise after the release comes from the held request's success
    // and not from going back.
    assert.equal(await cardCount(page, 'hrm-leaves'), before);

    held.release();
    await expectCount(page, 'hrm-leaves', before + 1);
    assert.equal(newestRequest('leave_requests', employeeId).reason, 'Sent on a slow line');
    // The form had gone: its snack bar does not show on the home screen.
    assert.equal(await page.getByText('Leave request submitted successfully').count(), 0);
  });
});

describe('loan requests', () => {
  journey('250 with auto-deduct stores 250 from this month and year', async (page) => {
    const employeeId = await home(page);
    const before = await cardCount(page, 'hrm-loans');
    await openLoan(page);
    await expectAccessible(page, 'the loan form');
    assert.ok(
      (await offCentre(page, 'Request Loan / Advance')) <= 2,
      'the title sits in the middle',
    );
    const hints = [
      ['Loan Amount', 'e.g. 250.00'],
      ['Installment Amount', 'Optional'],
      ['No. of Installments', 'Optional'],
      ['Remarks / Purpose', 'State your reason for advance or loan request...'],
    ];
    for (const [name, hint] of hints) {
      const field = page.getByRole('textbox', { name, exact: true });
      // The field's name is compared along with its hint so that a failure says which field was
      // wrong.
      assert.deepEqual([name, await shownHint(field)], [name, hint]);
    }
    await byTestId(page, 'loan-amount').fill('250');
    await byTestId(page, 'loan-remarks').fill('School fees');
    await byTestId(page, 'loan-submit').click();
    await expectText(page.getByText('Loan request submitted successfully'), 'submitted');
    await expectCount(page, 'hrm-loans', before + 1);
    const now = new Date();
    const row = newestRequest('loan_requests', employeeId);
    // Number lets the amount match whether the column comes back as a number or as text.
    assert.equal(Number(row.loan_amount), 250);
    assert.equal(row.loan_type, 'Salary Advance');
    assert.equal(row.currency, 'OMR');
    assert.equal(row.auto_deduct, 1);
    // Month and year were never touched, so these are the form's defaults for the current date.
    assert.equal(row.deduction_month, monthName(now));
    assert.equal(row.deduction_year, now.getFullYear());
    assert.equal(row.installment_amount, null);
    assert.equal(row.num_installments, null);
    assert.equal(row.remarks, 'School fees');
  });

  journey('auto-deduct off stores no month or year but keeps the installments', async (page) => {
    const employeeId = await home(page);
    await openLoan(page);
    await choose(page, 'loan-currency', 'AED');
    await byTestId(page, 'loan-amount').fill('1250.5');
    await byTestId(page, 'loan-installment-amount').fill('125.25');
    await byTestId(page, 'loan-installments').fill('10');
    // Switched off only after both installment fields are filled. The number field then leaves the
    // form, yet the row must still hold 10 and 125.25, while the deduction month and year become
    // null.
    await byTestId(page, 'loan-auto-deduct').click();
    assert.equal(await byTestId(page, 'loan-installments').count(), 0);
    await byTestId(page, 'loan-remarks').fill('Car repair');
    await byTestId(page, 'loan-submit').click();
    await expectText(page.getByText('Loan request submitted successfully'), 'submitted');
    const row = newestRequest('loan_requests', employeeId);
    assert.equal(row.currency, 'AED');
    assert.equal(Number(row.loan_amount), 1250.5);
    assert.equal(row.auto_deduct, 0);
    assert.equal(row.deduction_month, null);
    assert.equal(row.deduction_year, null);
    assert.equal(Number(row.installment_amount), 125.25);
    assert.equal(row.num_installments, 10);
  });

  journey('an amount of 0 is refused with "Invalid amount"', async (page) => {
    const employeeId = await home(page);
    const newest = newestRequest('loan_requests', employeeId)?.id ?? 0;
    await openLoan(page);
    await byTestId(page, 'loan-amount').fill('0');
    // The remarks are filled in so that the amount is the only thing left to refuse.
    await byTestId(page, 'loan-remarks').fill('Nothing');
    await byTestId(page, 'loan-submit').click();
    await expectText(byTestId(page, 'loan-amount-message'), 'Invalid amount');
    await expectAccessible(page, 'the loan form with its messages');
    assert.equal(newestRequest('loan_requests', employeeId)?.id ?? 0, newest);
  });
});
