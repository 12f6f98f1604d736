import assert from 'node:assert/strict';
import { describe } from 'node:test';

import {
  byTestId,
  expectAccessible,
  expectVisible,
  homeShown,
  journeys,
  signIn,
  withFreshServer,
} from './harness.mjs';

const journey = journeys();

/** What a screen reader can reach now: Chromium's accessibility tree without its ignored nodes. */
async function readerTree(page) {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    return nodes
      .filter((node) => !node.ignored)
      .map((node) => ({ role: node.role?.value ?? '', name: String(node.name?.value ?? '') }));
  } finally {
    await cdp.detach();
  }
}

const namesOf = (tree, role) => tree.filter((node) => node.role === role).map((node) => node.name);

/** The text of the element holding the focus. */
const focused = (page) => page.evaluate(() => document.activeElement?.textContent ?? '');

describe('a screen reader', () => {
  journey(
    'meets the announcement as a dialog named by its title, with nothing of home behind it',
    async (page) => {
      await withFreshServer(page, async () => {
        await signIn(page, 'employee', undefined, { keepAnnouncements: true });
        await expectVisible(byTestId(page, 'announcement-close'), 20_000);

        const open = await readerTree(page);
        assert.deepEqual(namesOf(open, 'dialog'), ['New Announcement']);
        assert.deepEqual(namesOf(open, 'heading'), ['New Announcement']);
        for (const behind of ['Dashboard', "Today's Attendance", 'Refresh', 'Sign out']) {
          assert.ok(!open.some((node) => node.name === behind), `${behind} is read behind it`);
        }
        // Paper's backdrop is not a button to the reader.
        assert.ok(!open.some((node) => node.name === 'Close modal'));
        assert.equal(await focused(page), 'New Announcement');
        await expectAccessible(page, 'the announcement dialog');

        // Closing it refreshes home once the server has the acknowledgement; the refresh's
        // last answer is the corrections list, and home then reads as it did before.
        let acknowledged = false;
        const refreshed = page.waitForResponse((response) => {
          const path = new URL(response.url()).pathname;
          if (path === '/api_acknowledge_announcement.php') acknowledged = true;
          return acknowledged && path === '/api_attendance_correction.php';
        });
        await byTestId(page, 'announcement-close').click();
        await byTestId(page, 'announcement-close').waitFor({ state: 'detached' });
        await refreshed;
        await byTestId(page, 'home-loading').waitFor({ state: 'detached' });
        await homeShown(page);
        const closed = await readerTree(page);
        assert.deepEqual(namesOf(closed, 'dialog'), []);
        assert.ok(namesOf(closed, 'heading').includes("Today's Attendance"));
      });
    },
  );

  journey('meets the server dialog alone, and returns to the gear when it closes', async (page) => {
    await byTestId(page, 'login-server-settings').click();
    await expectVisible(byTestId(page, 'server-url-input'));

    const open = await readerTree(page);
    assert.deepEqual(namesOf(open, 'dialog'), ['Server Configuration']);
    assert.ok(!open.some((node) => /Sign In|Username|Larkspin HRM/.test(node.name)));
    assert.equal(await focused(page), 'Server Configuration');

    await byTestId(page, 'server-cancel').click();
    await byTestId(page, 'server-url-input').waitFor({ state: 'detached' });
    // The dialog leaves its portal a frame after its field: the focus follows it.
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'login-server-settings',
    );
    assert.ok(namesOf(await readerTree(page), 'button').includes('Sign In'));
  });
});
