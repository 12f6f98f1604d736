// Every screen and dialog at the widths of the phones the app is for: no text may be cut.
// With SCREENSHOTS_DIR set (`npm run screenshots`), each screen at 360 x 780 is also written
// there as a PNG.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe } from 'node:test';

import assert from 'node:assert/strict';

import {
  accountOf,
  byTestId,
  callApi,
  choose,
  devserverCommand,
  expectText,
  expectVisible,
  homeShown,
  journeys,
  localDay,
  signIn,
  withFreshServer,
} from './harness.mjs';
import { expectTextsWhole } from './text_fit.mjs';

const journey = journeys();

const SIZES = [
  { width: 320, height: 640 },
  { width: 360, height: 780 },
  { width: 412, height: 915 },
];
const SHOT_WIDTH = 360;
const SHOTS_DIR = process.env.SCREENSHOTS_DIR ?? '';

/**
 * The fields the screens draw as one line on purpose, whose typed text may run past the
 * field's edge: it scrolls inside the field, and is read whole by moving through it.
 */
const ONE_LINE = [
  // The server address: an address is one line.
  'server-url-input',
  // Each correction's reason: a short line beside its Submit button.
  'correction-reason-',
  // The check-in note: a short line above the Retake and Submit buttons.
  'camera-note',
];

/** Checks what is shown (a dialog or menu still fading in is looked at again) and shoots it. */
async function look(page, name) {
  const size = page.viewportSize();
  // Paper shows a field's hint a moment after the field is drawn.
  await page.waitForTimeout(200);
  for (let attempt = 0; ; attempt += 1) {
    try {
      await expectTextsWhole(page, name, ONE_LINE);
      break;
    } catch (error) {
      if (attempt >= 6) throw error;
      await page.waitForTimeout(250);
    }
  }
  if (SHOTS_DIR !== '' && size.width === SHOT_WIDTH) {
    mkdirSync(SHOTS_DIR, { recursive: true });
    await page.screenshot({ path: join(SHOTS_DIR, `${name}.png`) });
  }
}

/**
 * Scrolls the page's scrolling box `testId` to its end. A virtualised list draws more rows as
 * it nears its end, so it is scrolled again until it stops growing.
 */
async function scrollToEnd(page, testId) {
  let height = -1;
  for (let round = 0; round < 20; round += 1) {
    const grown = await byTestId(page, testId).evaluate((el) => {
      for (let box = el; box !== null; box = box.parentElement) {
        if (box.scrollHeight > box.clientHeight && getComputedStyle(box).overflowY !== 'visible') {
          box.scrollTop = box.scrollHeight;
          return box.scrollHeight;
        }
      }
      return 0;
    });
    await page.waitForTimeout(300);
    if (grown === height) return;
    height = grown;
  }
  throw new Error(`${testId} kept growing as it scrolled`);
}

async function signedOutScreens(page) {
  await expectVisible(byTestId(page, 'login-submit'));
  await look(page, 'login');
  await byTestId(page, 'login-server-settings').click();
  await expectVisible(byTestId(page, 'server-url-input'));
  await look(page, 'server-dialog');
  await byTestId(page, 'server-cancel').click();
  await byTestId(page, 'server-url-input').waitFor({ state: 'detached' });

  await byTestId(page, 'login-submit').click();
  await expectText(byTestId(page, 'login-username-message'), 'Please enter your username');
  await look(page, 'login-messages');
  await byTestId(page, 'login-username').fill('employee');
  await byTestId(page, 'login-password').fill('not the password');
  await byTestId(page, 'login-submit').click();
  await expectVisible(byTestId(page, 'login-error'));
  await look(page, 'login-error');
  await byTestId(page, 'login-username').fill('');
  await byTestId(page, 'login-password').fill('');
}

/** A leave approved and a loan countered, so that sign-in raises their pop-ups. */
async function decidedRequests(url, dbPath) {
  const { employee } = await accountOf('employee', undefined, url);
  const leave = await callApi(
    '/api_request_leave.php',
    {
      employee_id: employee.id,
      category: 'Annual leave',
      duration_mode: 'multiple',
      from_date: localDay(30),
      to_date: localDay(33),
      single_date: null,
      single_duration: null,
      reason: 'Family visit',
    },
    url,
  );
  const loan = await callApi(
    '/api_request_loan.php',
    {
      employee_id: employee.id,
      loan_type: 'Personal Loan',
      currency: 'OMR',
      loan_amount: 1200,
      installment_amount: null,
      num_installments: null,
      deduction_month: null,
      deduction_year: null,
      auto_deduct: 0,
      remarks: 'Car repair',
    },
    url,
  );
  assert.ok(leave.success && loan.success, `${leave.message} ${loan.message}`);
  await devserverCommand(dbPath, 'decide', 'leave', String(leave.id), 'approve');
  await devserverCommand(dbPath, 'decide', 'loan', String(loan.id), 'counter', '800.0 OMR');
}

/** The pop-ups the seeded inbox raises at sign-in, each looked at and closed. */
async function popUps(page) {
  await expectVisible(byTestId(page, 'announcement-close'), 20_000);
  await look(page, 'announcement-dialog');
  await byTestId(page, 'announcement-close').click();
  await byTestId(page, 'announcement-close').waitFor({ state: 'detached' });
  await expectVisible(byTestId(page, 'popup-close'), 20_000);
  await look(page, 'leave-loan-popup');
  while ((await byTestId(page, 'popup-close').count()) > 0) {
    await byTestId(page, 'popup-close').last().click();
    await page.waitForTimeout(300);
  }
  await homeShown(page);
}

async function homeScreens(page) {
  await look(page, 'home');
  await scrollToEnd(page, 'home-body');
  await look(page, 'home-end');

  await byTestId(page, 'corrections-fix-now').click();
  await expectVisible(byTestId(page, 'corrections-sheet'));
  await look(page, 'corrections-sheet');
  // A reason typed and left stays with its day: the sheet opens again with it.
  const reason = page.locator('[data-testid^="correction-reason-"]').first();
  await reason.fill('Missed the early bus after the school run');
  await closeCorrections(page);
  await byTestId(page, 'corrections-fix-now').click();
  await expectVisible(byTestId(page, 'corrections-sheet'));
  assert.equal(await reason.inputValue(), 'Missed the early bus after the school run');
  await look(page, 'corrections-sheet-draft');
  await closeCorrections(page);

  await byTestId(page, 'home-bell').click();
  await expectVisible(byTestId(page, 'notifications-list'));
  // The centred title with "Mark read" beside it, while unread cards are shown.
  await expectVisible(byTestId(page, 'notifications-mark-all'));
  await look(page, 'inbox');
  await byTestId(page, 'notifications-back').click();
  await homeShown(page);
}

async function closeCorrections(page) {
  await byTestId(page, 'corrections-sheet-close').click();
  await byTestId(page, 'corrections-sheet').waitFor({ state: 'detached' });
}

async function cameraScreens(page) {
  await byTestId(page, 'home-checkin').click();
  await expectVisible(byTestId(page, 'camera-frame'));
  await look(page, 'camera');
  await byTestId(page, 'camera-capture').click();
  await expectVisible(byTestId(page, 'camera-photo'));
  await look(page, 'camera-photo');
  // Sent with the network down: the banner gives the network's own reason.
  await page.context().setOffline(true);
  await byTestId(page, 'camera-submit').click();
  await expectText(byTestId(page, 'camera-banner-failure'), 'Error sending request: ');
  await look(page, 'camera-failure');
  await page.context().setOffline(false);
  await byTestId(page, 'camera-back').click();
  await expectVisible(byTestId(page, 'home-bell'));
}

async function leaveForm(page) {
  await byTestId(page, 'hrm-leaves').click();
  await expectVisible(byTestId(page, 'leave-submit'));
  await look(page, 'leave-form');
  await choose(page, 'leave-category', 'Paternity leave', () => look(page, 'leave-category-menu'));
  await choose(page, 'leave-portion', 'Half Day');
  await byTestId(page, 'leave-date').click();
  await expectVisible(page.getByText('Select date'));
  await look(page, 'leave-date-picker');
  await page.keyboard.press('Escape');
  await page.getByText('Select date').waitFor({ state: 'hidden' });

  await byTestId(page, 'leave-mode-multiple').click();
  await expectVisible(byTestId(page, 'leave-from'));
  await byTestId(page, 'leave-submit').click();
  await expectText(byTestId(page, 'leave-reason-message'), 'Please provide a reason');
  await look(page, 'leave-form-range');
  // An answer lost on its way back: sending the same again asks first.
  await byTestId(page, 'leave-reason').fill('Family visit');
  await page.route(
    (url) => url.pathname === '/api_request_leave.php',
    (route) => route.abort('connectionreset'),
    { times: 1 },
  );
  await byTestId(page, 'leave-submit').click();
  await expectVisible(byTestId(page, 'snackbar-failure'));
  await byTestId(page, 'leave-submit').click();
  await expectVisible(byTestId(page, 'resend-question'));
  await look(page, 'resend-question');
  await byTestId(page, 'resend-no').click();
  await byTestId(page, 'leave-back').click();
  await expectVisible(byTestId(page, 'home-bell'));
}

async function loanForm(page) {
  await byTestId(page, 'hrm-loans').click();
  await expectVisible(byTestId(page, 'loan-submit'));
  await look(page, 'loan-form');
  await choose(page, 'loan-month', 'September', () => look(page, 'loan-month-menu'));
  await byTestId(page, 'loan-amount').fill('0');
  await byTestId(page, 'loan-submit').click();
  await expectText(byTestId(page, 'loan-amount-message'), 'Invalid amount');
  await look(page, 'loan-form-messages');
  await scrollToEnd(page, 'loan-submit');
  await look(page, 'loan-form-end');
  await byTestId(page, 'loan-back').click();
  await expectVisible(byTestId(page, 'home-bell'));
}

async function ownerScreens(page) {
  await byTestId(page, 'home-logout').click();
  await expectVisible(byTestId(page, 'login-submit'));
  await signIn(page, 'owner');
  await expectVisible(byTestId(page, 'owner-body'), 20_000);
  await byTestId(page, 'owner-metric-companies-value').waitFor({ state: 'visible' });
  await look(page, 'owner');
  await scrollToEnd(page, 'owner-body');
  await look(page, 'owner-end');
}

describe('the app on a phone', () => {
  for (const size of SIZES) {
    journey(
      `every screen shows its texts whole at ${size.width} x ${size.height}`,
      async (page) => {
        await page.setViewportSize(size);
        await withFreshServer(page, async (url, { dbPath }) => {
          await decidedRequests(url, dbPath);
          await signedOutScreens(page);
          await signIn(page, 'employee', undefined, {
            keepAnnouncements: true,
            keepNotifications: true,
          });
          await popUps(page);
          await homeScreens(page);
          await cameraScreens(page);
          await leaveForm(page);
          await loanForm(page);
          await ownerScreens(page);
        });
      },
    );
  }
});
