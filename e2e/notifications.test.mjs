/*
 * Drives the notification features in a browser and compares what the screen shows with what the
 * server reports. Each test runs on its own fresh server, so a notification read or swiped away in
 * one cannot change the inbox another starts from. Where a test changes something, it waits for
 * the screen to follow and then asks the server through inboxOf, because a changed screen alone
 * does not prove that the change was stored. Most waits are sized by the app's polling, which
 * brings decisions and announcements to an open page.
 */
import assert from 'node:assert/strict';
import { setTimeout as sleep } from 'node:timers/promises';
import { describe } from 'node:test';

import {
  accountOf,
  byTestId,
  callApi,
  devserverCommand,
  dragBy,
  expectAccessible,
  expectText,
  expectVisible,
  homeShown,
  journeys,
  signIn,
  withFreshServer,
} from './harness.mjs';

const journey = journeys();

// One poll period and the time for the answer to be drawn.
const WITHIN_ONE_POLL = 15_000;

/**
 * Looks the account up on every call because the endpoint wants both the user's id and role. The
 * role is encoded so that a space or an ampersand in it cannot break the query.
 */
async function inboxOf(baseUrl) {
  const { user } = await accountOf('employee', undefined, baseUrl);
  const query = `?user_id=${user.id}&role=${encodeURIComponent(user.role)}`;
  return callApi(`/api_get_notifications.php${query}`, undefined, baseUrl);
}

/** Waits until the server reports what `check` looks for, or fails after `timeout`. */
async function eventually(check, what, timeout = 10_000) {
  const deadline = Date.now() + timeout;
  for (;;) {
    // The check comes before the deadline test, so it runs at least once, and one that turns true
    // during the last pause still passes. An error thrown by the check is not caught and ends the
    // wait at once.
    if (await check()) return;
    if (Date.now() > deadline) assert.fail(`Timed out waiting for ${what}`);
    await sleep(250);
  }
}

/** Drags `card` leftwards by `distance` px with the mouse, from near its right edge. */
async function dragLeft(page, card, distance) {
  const box = await card.boundingBox();
  // Starts 20 px inside the right edge at half height: a card at x 10 and 340 wide is gripped at x
  // 330, and a distance of 40 releases it at x 290.
  await dragBy(page, { x: box.x + box.width - 20, y: box.y + box.height / 2 }, -distance, 0);
}

function nextMonthDay(day) {
  const date = new Date();
  // Month and day are set in one call. On 31 January, setting the month alone would give 31
  // February, which rolls over into March. In December, month 12 rolls into January of the next
  // year.
  date.setMonth(date.getMonth() + 1, day);
  const pad = (n) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

describe('notifications', () => {
  journey(
    'a leave decision recorded while home is open pops up within one poll; Close marks it read',
    async (page) => {
      await withFreshServer(page, async (url, { dbPath }) => {
        const { employee } = await accountOf('employee', undefined, url);
        const leave = await callApi(
          '/api_request_leave.php',
          {
            employee_id: employee.id,
            category: 'Annual leave',
            duration_mode: 'multiple',
            from_date: nextMonthDay(3),
            to_date: nextMonthDay(5),
            single_date: null,
            single_duration: null,
            reason: 'Family visit',
          },
          url,
        );
        assert.equal(leave.success, true, leave.message);

        await signIn(page, 'employee');
        await homeShown(page);
        // No badge may show yet, so that the "1" expected later can only come from the decision.
        assert.equal(await byTestId(page, 'home-bell-badge').count(), 0);

        // Decided outside the page, which is not touched again until the pop-up shows, so only the
        // page's own polling can bring it.
        await devserverCommand(dbPath, 'decide', 'leave', String(leave.id), 'approve');

        await expectVisible(byTestId(page, 'popup-close'), WITHIN_ONE_POLL);
        await expectText(byTestId(page, 'leave-loan-popup'), 'Leave Request Approved');
        await expectAccessible(page, 'the leave pop-up');
        await expectText(byTestId(page, 'home-bell-badge'), '1');
        await byTestId(page, 'popup-close').click();

        await byTestId(page, 'home-bell-badge').waitFor({ state: 'detached', timeout: 10_000 });
        await byTestId(page, 'popup-close').waitFor({ state: 'detached' });
        const inbox = await inboxOf(url);
        assert.equal(inbox.notifications[0].title, 'Leave Request Approved');
        assert.equal(Number(inbox.notifications[0].is_read), 1);
      });
    },
  );

  journey(
    'an announcement opens at sign-in, Close acknowledges it, and it stays away',
    async (page) => {
      await withFreshServer(page, async (url) => {
        await signIn(page, 'employee', undefined, { keepAnnouncements: true });
        await expectVisible(byTestId(page, 'announcement-close'), 20_000);
        await expectText(page.getByText(/quarterly town hall/), 'quarterly town hall');
        await expectAccessible(page, 'the announcement dialog');
        await byTestId(page, 'announcement-close').click();

        await byTestId(page, 'announcement-close').waitFor({ state: 'detached' });
        // The dialog can close before the server has recorded the acknowledgement, so the inbox is
        // asked repeatedly.
        await eventually(
          async () => (await inboxOf(url)).unread_announcements.length === 0,
          'the announcement to be acknowledged',
        );
        // A new home screen (the saved sign-in on reload) polls at once and again after a period.
        await page.reload();
        await homeShown(page);
        await sleep(WITHIN_ONE_POLL);
        assert.equal(await byTestId(page, 'announcement-close').count(), 0);
      });
    },
  );

  journey('the inbox lists, marks one by tap, swipes one away and marks all', async (page) => {
    await withFreshServer(page, async (url) => {
      const seeded = (await inboxOf(url)).notifications;
      const unread = seeded.filter((n) => Number(n.is_read) === 0);
      const read = seeded.filter((n) => Number(n.is_read) === 1);
      // The steps below use up three cards: unread[1] for the short drag, unread[0] for the tap
      // and read[0] for the swipe.
      assert.ok(unread.length >= 2 && read.length >= 1, 'the demo inbox has read and unread');

      await signIn(page, 'employee', undefined, { keepNotifications: true });
      await homeShown(page);
      await expectText(byTestId(page, 'home-bell-badge'), String(unread.length));
      await byTestId(page, 'home-bell').click();
      for (const n of seeded) await expectVisible(byTestId(page, `notification-card-${n.id}`));
      await expectAccessible(page, 'the notifications inbox');

      // A short drag springs back and is not a tap: the card stays, unread.
      const held = byTestId(page, `notification-card-${unread[1].id}`);
      await dragLeft(page, held, 40);
      await sleep(1_500);
      await expectVisible(held);
      // Dragging a mouse across text normally selects it; here nothing may end up selected.
      assert.equal(await page.evaluate(() => window.getSelection()?.toString()), '');
      assert.equal(
        Number((await inboxOf(url)).notifications.find((n) => n.id === unread[1].id).is_read),
        0,
      );

      await byTestId(page, `notification-card-${unread[0].id}`).click();
      await eventually(
        async () =>
          Number((await inboxOf(url)).notifications.find((n) => n.id === unread[0].id).is_read) ===
          1,
        'the tapped notification to be read',
      );

      // A card already read is swiped away, so unread[1] is still unread and leaves something for
      // the mark-all button to do.
      const card = byTestId(page, `notification-card-${read[0].id}`);
      await dragLeft(page, card, 300);
      await card.waitFor({ state: 'detached', timeout: 5_000 });

      await byTestId(page, 'notifications-mark-all').click();
      await expectText(byTestId(page, 'snackbar-success'), 'All notifications marked as read');
      await byTestId(page, 'notifications-mark-all').waitFor({ state: 'detached' });
      assert.ok((await inboxOf(url)).notifications.every((n) => Number(n.is_read) === 1));

      await byTestId(page, 'notifications-back').click();
      await homeShown(page);
      await byTestId(page, 'home-bell-badge').waitFor({ state: 'detached', timeout: 10_000 });
    });
  });

  journey('after sign-out no request reaches the server for 25 seconds', async (page) => {
    await withFreshServer(page, async (url) => {
      await signIn(page, 'employee');
      await homeShown(page);
      await byTestId(page, 'home-logout').click();
      await expectVisible(byTestId(page, 'login-username'));

      const sent = [];
      // Listening starts once the login screen shows, so requests made by signing out itself are
      // not counted. Only addresses on this test's server are kept.
      page.on('request', (request) => {
        if (request.url().startsWith(url)) sent.push(request.url());
      });
      // Longer than WITHIN_ONE_POLL, so a poll timer that outlived the sign-out would show up in
      // the list.
      await sleep(25_000);
      assert.deepEqual(sent, []);
    });
  });
});
