/*
 * Drives the employee's home screen in a browser and holds what it shows against what the server
 * answers to direct API calls. Journeys that check in, check out, submit a correction or count the
 * seeded records run inside withFreshServer, and there the page and the helpers must both talk to
 * the `baseUrl` it hands over. The drag journey submits nothing, so it stays on the shared server.
 * Expected texts come from the API's answers, turned into screen format by homeTime and shownDate,
 * and the API is asked again after an action to confirm what was stored.
 */
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { describe } from 'node:test';

import {
  accountOf,
  byTestId,
  callApi,
  DEMO_PASSWORD,
  dragBy,
  expectAccessible,
  expectText,
  expectVisible,
  homeShown,
  homeTime,
  journeys,
  shownDate,
  signIn,
  withFreshServer,
} from './harness.mjs';

/**
 * Called once at the top level, so its before and after hooks give the whole file one browser,
 * while each journey gets its own context.
 */
const journey = journeys();

/**
 * Browsers report computed colours in rgb() form, so the constants are written that way to compare
 * as plain strings: #10b981 is 16, 185, 129.
 */
const GREEN = 'rgb(16, 185, 129)';
/**
 * Keys are lower case because the lookup lowers the status word first: "Half Day" finds 'half
 * day'.
 */
const STATUS_COLOURS = {
  present: GREEN,
  late: 'rgb(245, 158, 11)',
  'half day': 'rgb(59, 130, 246)',
  absent: 'rgb(239, 68, 68)',
};
/**
 * Expected for a status word that has no entry in STATUS_COLOURS.
 */
const GREY = 'rgb(158, 158, 158)';

/**
 * The password is spelled out only to reach the third argument; without `baseUrl` the record would
 * come from the shared server.
 */
async function employeeOf(baseUrl) {
  return (await accountOf('employee', DEMO_PASSWORD, baseUrl)).employee;
}

function pad(n) {
  return String(n).padStart(2, '0');
}

/** Checks in through the API as the camera screen would, with a tiny JPEG made by the browser. */
async function checkInToday(page, baseUrl, employeeId) {
  // toDataURL gives "data:image/jpeg;base64,..."; the part after the comma is the picture itself.
  const jpegBase64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 8;
    canvas.height = 8;
    canvas.getContext('2d').fillRect(0, 0, 8, 8);
    return canvas.toDataURL('image/jpeg').split(',')[1];
  });
  // One instant supplies both date and time, so the two cannot fall on different sides of
  // midnight. Both are local, and each part is padded: five past nine and three seconds gives
  // "09:05:03".
  const now = new Date();
  const form = new FormData();
  form.append('employee_id', String(employeeId));
  form.append('action', 'check_in');
  form.append('reason', '');
  form.append('date', `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`);
  form.append(
    'check_time',
    `${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`,
  );
  // The base64 text is decoded first, so the form carries the JPEG's bytes under a file name, as
  // an upload does.
  form.append('photo', new Blob([Buffer.from(jpegBase64, 'base64')]), 'live_check_in.jpg');
  const answer = await callApi('/api_mark_attendance.php', form, baseUrl);
  assert.equal(answer.success, true, answer.message);
  return answer.attendance;
}

async function textOf(locator) {
  return (await locator.textContent()) ?? '';
}

/** The colour of the text inside an element (react-native-web nests the text in a div). */
async function textColour(locator) {
  return locator.evaluate((el) => getComputedStyle(el.firstElementChild ?? el).color);
}

/**
 * A background is not inherited: an element without one reports transparent black even when its
 * parent is coloured. The walk therefore climbs to the nearest ancestor that paints something, and
 * gives null when none does.
 */
async function backgroundOf(locator) {
  return locator.evaluate((el) => {
    for (let node = el; node !== null; node = node.parentElement) {
      const colour = getComputedStyle(node).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)') return colour;
    }
    return null;
  });
}

describe('home dashboard', () => {
  journey("shows this month's counts and the dated history the server reports", async (page) => {
    await withFreshServer(page, async (baseUrl) => {
      const employee = await employeeOf(baseUrl);
      const status = await callApi(
        `/api_mark_attendance.php?employee_id=${employee.id}`,
        undefined,
        baseUrl,
      );
      assert.equal(status.success, true);
      // The row loop below takes at most five entries, and with a shorter history it would pass
      // while checking fewer rows.
      assert.ok(status.history.length >= 5, 'the seed has a few weeks of history');

      await signIn(page, 'employee');
      await homeShown(page);
      await expectText(
        byTestId(page, 'home-employee-name'),
        `${employee.first_name} ${employee.last_name}`,
      );
      // The name comes with the sign-in; the counts arrive with the history.
      await expectVisible(byTestId(page, 'history-row-0'));
      // The word is both the key in the server's summary and, reshaped, the test id: "Half Day"
      // reads 'stat-half-day-value'. A word missing from the summary must show as 0.
      for (const word of ['Present', 'Late', 'Half Day', 'Absent']) {
        const value = byTestId(page, `stat-${word.toLowerCase().replace(' ', '-')}-value`);
        assert.equal(await textOf(value), String(status.summary[word] ?? 0), word);
      }

      // Rows are matched by position, so this also checks that the screen keeps the server's
      // order.
      for (const [index, entry] of status.history.slice(0, 5).entries()) {
        const row = byTestId(page, `history-row-${index}`);
        await expectVisible(row);
        const text = await textOf(row);
        assert.ok(text.includes(shownDate(entry.date)), `${text} names ${entry.date}`);
        const times = `In: ${homeTime(entry.check_in)}  •  Out: ${homeTime(entry.check_out)}`;
        assert.ok(text.includes(times), `${text} shows ${times}`);
        const chip = byTestId(page, `history-chip-${index}`);
        // An entry without a status is expected to read "Present", in that word's colour.
        const word = entry.status ?? 'Present';
        assert.equal(await textOf(chip), word);
        assert.equal(await textColour(chip), STATUS_COLOURS[word.toLowerCase()] ?? GREY, word);
      }
      await expectAccessible(page, 'the home screen');
    });
  });

  journey('"Mark Check Out" completes a day checked in earlier', async (page) => {
    await withFreshServer(page, async (baseUrl) => {
      const employee = await employeeOf(baseUrl);
      // Done before the sign-in, so the dashboard finds the check-in already on the server when it
      // loads.
      const checkedIn = await checkInToday(page, baseUrl, employee.id);

      await signIn(page, 'employee');
      await expectText(byTestId(page, 'today-check-in'), homeTime(checkedIn.check_in));
      await expectText(byTestId(page, 'today-check-out'), '--:--');
      await byTestId(page, 'home-checkout').click();

      const snack = byTestId(page, 'snackbar-success');
      await expectText(snack, 'Checked out successfully');
      // The text element may have no background of its own; backgroundOf climbs from it to the bar
      // that does.
      assert.equal(await backgroundOf(snack.getByText('Checked out successfully')), GREEN);
      await expectText(byTestId(page, 'home-attendance-complete'), 'Attendance Complete for Today');
      const { attendance } = await callApi(
        `/api_mark_attendance.php?employee_id=${employee.id}`,
        undefined,
        baseUrl,
      );
      // Needed before the next line: homeTime turns a missing time into "--:--", which the screen
      // showed before the click, so the comparison alone could pass without a check-out.
      assert.ok(attendance.check_out, 'the server has the check-out');
      await expectText(byTestId(page, 'today-check-out'), homeTime(attendance.check_out));
    });
  });

  journey(
    'a correction reason is asked for, submitted, and the banner counts one fewer',
    async (page) => {
      await withFreshServer(page, async (baseUrl) => {
        const employee = await employeeOf(baseUrl);
        const { logs } = await callApi(
          `/api_attendance_correction.php?employee_id=${employee.id}`,
          undefined,
          baseUrl,
        );
        // A day counts as open when it has no correction yet or its last one was rejected; a
        // 'Pending' one drops out, which is why the banner falls by one after the submission.
        const open = logs.filter((log) =>
          [undefined, null, 'None', 'Rejected'].includes(log.correction_status),
        );
        // With two or more, at least one day is still open after the submission, so the banner has
        // something left to count.
        assert.ok(open.length >= 2, 'the seed has several days open for a correction');
        const banner = (count) =>
          `You have ${count} logs with late check-in or early checkout. Tap to submit reasons.`;

        await signIn(page, 'employee');
        await expectText(byTestId(page, 'corrections-banner-text'), banner(open.length));
        await byTestId(page, 'corrections-fix-now').click();
        await expectText(byTestId(page, 'corrections-sheet'), 'Attendance Corrections');
        await expectAccessible(page, 'the corrections sheet');

        const { id } = open[0];
        // Submitted with the reason still empty: the reminder must appear and the sheet must stay
        // open.
        await byTestId(page, `correction-submit-${id}`).click();
        await expectText(byTestId(page, 'snackbar-plain'), 'Please enter a reason');
        await expectVisible(byTestId(page, 'corrections-sheet'));

        await byTestId(page, `correction-reason-${id}`).fill('  Missed the 8:10 bus  ');
        await byTestId(page, `correction-submit-${id}`).click();
        // The reminder above still has its four seconds; the confirmation queues behind it.
        await expectText(
          byTestId(page, 'snackbar-success'),
          'Correction request submitted!',
          15_000,
        );
        await expectText(byTestId(page, 'corrections-banner-text'), banner(open.length - 1));
        // count() reads the page at once without waiting, so it comes after the waits for the
        // confirmation and the new banner text.
        assert.equal(await byTestId(page, 'corrections-sheet').count(), 0);

        const after = await callApi(
          `/api_attendance_correction.php?employee_id=${employee.id}`,
          undefined,
          baseUrl,
        );
        const submitted = after.logs.find((log) => log.id === id);
        assert.equal(submitted.correction_status, 'Pending');
      });
    },
  );

  journey(
    'the corrections sheet follows a drag on its top: a short one springs back, a long one closes it',
    async (page) => {
      await signIn(page, 'employee');
      await byTestId(page, 'corrections-fix-now').click();
      const sheet = byTestId(page, 'corrections-sheet');
      await expectText(sheet, 'Attendance Corrections');
      const title = page.getByText('Attendance Corrections', { exact: true });
      // The resting position is taken before any drag, as the mark the sheet must return to.
      const rest = await sheet.boundingBox();
      const from = await title.boundingBox();
      const start = { x: from.x + from.width / 2, y: from.y + from.height / 2 };

      // Ten moves of 4 px each, too short to close the sheet; the 150 px drag further down goes
      // past the closing distance.
      await dragBy(page, start, 0, 40);
      await expectVisible(sheet);
      // boundingBox() gives only the current position, so the spring-back is polled every 100 ms
      // for up to five seconds, until the sheet is within 1 px of its rest. That also makes
      // `start` valid for the second drag.
      const deadline = Date.now() + 5_000;
      while (Math.abs((await sheet.boundingBox()).y - rest.y) > 1) {
        assert.ok(Date.now() < deadline, 'the sheet to spring back to its place');
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      // Dragging across the title must not select its text, as a mouse drag over plain text would.
      assert.equal(await page.evaluate(() => window.getSelection()?.toString()), '');

      await dragBy(page, start, 0, 150);
      await sheet.waitFor({ state: 'detached', timeout: 5_000 });
      await expectVisible(byTestId(page, 'corrections-banner'));
    },
  );
});
