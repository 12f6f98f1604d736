/*
 * Walks through the login screen and its server settings dialog on the shared server. Each journey
 * starts in a fresh browser context, so it begins signed out and nothing it stores reaches the
 * next one. The expected name and refusal message are fetched from the API, and localStorage is
 * read directly where a journey is about what the app keeps or forgets.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import {
  accountOf,
  byTestId,
  callApi,
  expectAccessible,
  expectText,
  expectVisible,
  journeys,
  signIn,
} from './harness.mjs';

const journey = journeys();

async function employeeName() {
  const { employee } = await accountOf('employee');
  return `${employee.first_name} ${employee.last_name}`;
}

describe('signing in', () => {
  journey(
    'the employee reaches the home screen and stays signed in after a reload',
    async (page) => {
      const name = await employeeName();
      await expectVisible(byTestId(page, 'login-submit'));
      await expectAccessible(page, 'the login screen');
      await signIn(page, 'employee');
      await expectText(page.getByText(name, { exact: true }), name);
      await expectVisible(byTestId(page, 'home-logout'));

      // A reload drops everything held in memory, so the name can only reappear if the sign-in was
      // stored.
      await page.reload();
      await expectText(page.getByText(name, { exact: true }), name);
      await expectVisible(byTestId(page, 'home-logout'));
    },
  );

  journey('signing out returns to the login screen and forgets the sign-in', async (page) => {
    await signIn(page, 'employee');
    await byTestId(page, 'home-logout').click();
    await expectText(byTestId(page, 'login-submit'), 'Sign In');

    // Shows that the sign-in is gone from storage too, and not just from the current screen.
    await page.reload();
    await expectText(byTestId(page, 'login-submit'), 'Sign In');
    assert.equal(await page.evaluate(() => localStorage.getItem('user_id')), null);
  });

  journey('a wrong password shows the server message in the error box', async (page) => {
    // Asked directly first, so the error box is compared with the server's own wording.
    const refusal = await callApi('/api_login.php', { username: 'employee', password: 'wrong' });
    assert.equal(refusal.success, false);
    await signIn(page, 'employee', 'wrong');
    await expectText(byTestId(page, 'login-error'), refusal.message);
    await expectAccessible(page, 'the login error box');
    await expectVisible(byTestId(page, 'login-submit'));
  });

  journey('a blank user name is refused before any call', async (page) => {
    // signIn trims the name before deciding on quietInbox, so three blanks skip that API sign-in
    // and go straight into the form.
    await signIn(page, '   ');
    await expectText(page.getByText('Please enter your username'), 'Please enter your username');
    // The box that shows a server refusal must be absent; count() does not wait, so the reminder
    // is awaited first.
    assert.equal(await byTestId(page, 'login-error').count(), 0);
  });
});

describe('server configuration', () => {
  journey('saving 192.168.1.5 stores it as an https address on port 8000', async (page) => {
    await byTestId(page, 'login-server-settings').click();
    await expectVisible(byTestId(page, 'server-url-input'));
    await expectAccessible(page, 'the server dialog');
    await byTestId(page, 'server-url-input').fill('192.168.1.5');
    await byTestId(page, 'server-save').click();

    await expectText(
      page.getByText('Server URL updated to:'),
      'Server URL updated to: 192.168.1.5',
    );
    // The message repeats the address as typed, while the stored value has gained the scheme and
    // the port. Waiting for the message first keeps this read from running ahead of the save.
    assert.equal(
      await page.evaluate(() => localStorage.getItem('server_base_url')),
      'https://192.168.1.5:8000',
    );
  });
});
