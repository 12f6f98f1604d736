/*
 * Plays out two mishaps in the browser: a leave request whose answer is lost after the server has
 * it, and a double click whose second click comes once the first has closed or left the screen.
 * The request counter and the click recorder see only what happens after they are installed, so
 * each is set up just before the action it judges. The leave and announcement journeys run on a
 * fresh server of their own; the sign-out one uses the shared server.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import {
  byTestId,
  expectText,
  expectVisible,
  homeShown,
  journeys,
  signIn,
  withFreshServer,
} from './harness.mjs';

const journey = journeys();

const LEAVE_PATH = '/api_request_leave.php';

/** Counts the requests of `method` to `path` that the page sends from now on. */
function countRequests(page, method, path) {
  // An object, so that the caller sees later increments; a returned number would stay 0. A request
  // counts when it is sent, even if it is then aborted.
  const counter = { sent: 0 };
  page.on('request', (request) => {
    if (request.method() === method && new URL(request.url()).pathname === path) counter.sent += 1;
  });
  return counter;
}

/**
 * Notes, from now on, the test id of what each click lands on (the nearest element that has
 * one): the second click of a double click shows whether the control under it took it.
 */
async function watchClicks(page) {
  // The list and its listener live in the page's window, so a reload after this call would lose
  // both.
  await page.evaluate(() => {
    window.clickTargets = [];
    document.addEventListener(
      'click',
      (event) => {
        // Read in the capture phase, before the control's own handlers can remove it or stop the
        // event.
        const owner =
          event.target instanceof Element ? event.target.closest('[data-testid]') : null;
        // A click outside any test id still takes a slot as null, so index 1 stays the second
        // click.
        window.clickTargets.push(owner?.getAttribute('data-testid') ?? null);
      },
      { capture: true },
    );
  });
}

const clickTargets = (page) => page.evaluate(() => window.clickTargets);

describe('when an answer is lost', () => {
  journey(
    'a leave whose answer is dropped: Submit again sends nothing until the question is answered yes',
    async (page) => {
      await withFreshServer(page, async () => {
        await signIn(page, 'employee');
        await homeShown(page);
        const leavesBefore = Number(await byTestId(page, 'hrm-leaves-value').textContent());
        await byTestId(page, 'hrm-leaves').click();
        await byTestId(page, 'leave-reason').fill('Dentist appointment');

        // The server stores the request; its answer never reaches the app.
        await page.route(
          (url) => url.pathname === LEAVE_PATH,
          async (route) => {
            // Awaited before the abort, so the server has answered by the time the page sees the
            // connection drop.
            await route.fetch();
            await route.abort('connectionreset');
          },
          { times: 1 },
        );
        const posts = countRequests(page, 'POST', LEAVE_PATH);
        await byTestId(page, 'leave-submit').click();
        await expectText(byTestId(page, 'snackbar-failure'), 'Failed to connect to server: ');
        assert.equal(await byTestId(page, 'leave-reason').inputValue(), 'Dentist appointment');
        assert.equal(posts.sent, 1);

        await byTestId(page, 'leave-submit').click();
        await expectText(
          byTestId(page, 'resend-question'),
          'Your last request may have reached the server. Send it again?',
        );
        await byTestId(page, 'resend-no').click();
        await byTestId(page, 'resend-question').waitFor({ state: 'detached' });
        // Still 1: neither the second Submit nor the No sent anything.
        assert.equal(posts.sent, 1);

        await byTestId(page, 'leave-submit').click();
        await byTestId(page, 'resend-yes').click();
        await homeShown(page);
        assert.equal(posts.sent, 2);
        // The server took the second as the first: one request more, not two.
        await expectText(byTestId(page, 'hrm-leaves-value'), String(leavesBefore + 1));
      });
    },
  );
});

describe('no tap goes through', () => {
  journey("a double click on an announcement's Close reaches nothing under it", async (page) => {
    await withFreshServer(page, async () => {
      // Passing undefined selects the demo password; unread notifications are still cleared, so
      // only announcements open a dialog.
      await signIn(page, 'employee', undefined, { keepAnnouncements: true });
      await expectVisible(byTestId(page, 'announcement-close'), 20_000);
      await watchClicks(page);
      await byTestId(page, 'announcement-close').dblclick();
      await byTestId(page, 'announcement-close').waitFor({ state: 'detached' });
      // The first entry is the Close button itself. Had one click been recorded, second would be
      // undefined and the check would fail.
      const [, second] = await clickTargets(page);
      assert.equal(second, 'tap-shield');
      await homeShown(page);
      assert.equal(await byTestId(page, 'camera-submit').count(), 0);
    });
  });

  journey('a double click on sign-out does not open the server dialog', async (page) => {
    await signIn(page, 'employee');
    await homeShown(page);
    await watchClicks(page);
    await byTestId(page, 'home-logout').dblclick();
    await expectVisible(byTestId(page, 'login-submit'));
    const [, second] = await clickTargets(page);
    assert.equal(second, 'tap-shield');
    assert.equal(await page.getByRole('dialog').count(), 0);
  });
});
