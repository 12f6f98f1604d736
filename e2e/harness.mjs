// Shared by the browser journeys. scripts/e2e.mjs builds the web app, starts the
// development server with a fresh database and passes its address in E2E_BASE_URL.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { freePort, launchChromium, ROOT, run, startDevServer } from '../scripts/tooling.mjs';

export const BASE_URL = process.env.E2E_BASE_URL ?? '';
if (BASE_URL === '') {
  throw new Error('E2E_BASE_URL is not set: run the journeys with `npm run test:e2e`');
}
export const DEMO_PASSWORD = process.env.LARKSPIN_DEMO_PASSWORD || 'larkspin';

/** The development server's files for this run (scripts/e2e.mjs passes where they are). */
export function requireDataDir() {
  const dir = process.env.E2E_DATA_DIR ?? '';
  if (dir === '')
    throw new Error('E2E_DATA_DIR is not set: run the journeys with `npm run test:e2e`');
  return dir;
}

const ARTIFACTS = join(ROOT, 'e2e', 'artifacts');

/**
 * Calls a development server directly (the run's own unless `baseUrl` names another): a GET
 * without `body`, a multipart POST for a FormData, a JSON POST for anything else.
 */
export async function callApi(path, body, baseUrl = BASE_URL) {
  const isForm = body instanceof FormData;
  const response = await fetch(new URL(path, baseUrl), {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined || isForm ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined || isForm ? body : JSON.stringify(body),
  });
  const text = await response.text();
  try {
    return JSON.parse(text);
  } catch {
    throw new Error(`${path} answered ${response.status} with no JSON: ${text.slice(0, 200)}`);
  }
}

/** "17:05:00" as the home screen shows it: "05:05 PM"; none is "--:--". */
export function homeTime(serverTime) {
  if (serverTime === null || serverTime === undefined || serverTime === '') return '--:--';
  const [hours, minutes] = serverTime.split(':').map(Number);
  const hour12 = String(hours % 12 === 0 ? 12 : hours % 12).padStart(2, '0');
  return `${hour12}:${String(minutes).padStart(2, '0')} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** "2025-01-06" as the history and the owner's approvals show it: "Mon, Jan 6, 2025". */
export function shownDate(isoDate) {
  const [year, month, day] = isoDate.slice(0, 10).split('-').map(Number);
  return new Date(year, month - 1, day).toLocaleDateString('en-US', {
    weekday: 'short',
    month: 'short',
    day: 'numeric',
    year: 'numeric',
  });
}

/** The seeded account's record as the server gives it at sign-in. */
export async function accountOf(username, password = DEMO_PASSWORD, baseUrl = BASE_URL) {
  const answer = await callApi('/api_login.php', { username, password }, baseUrl);
  if (answer.success !== true) throw new Error(`${username} cannot sign in: ${answer.message}`);
  return answer;
}

/** Opens the app in a fresh browser context: no stored sign-in, no stored server address. */
export async function openApp(browser) {
  const context = await browser.newContext({ baseURL: BASE_URL });
  const page = await context.newPage();
  await page.goto('/');
  return page;
}

export function byTestId(page, id) {
  return page.getByTestId(id);
}

/** Waits until the element is visible and its text contains `text`. */
export async function expectText(locator, text, timeout = 10_000) {
  await locator
    .filter({ hasText: text })
    .first()
    .waitFor({ state: 'visible', timeout })
    .catch(async () => {
      const shown = await locator.allTextContents().catch(() => []);
      assert.fail(`Expected text ${JSON.stringify(text)}, found ${JSON.stringify(shown)}`);
    });
}

export async function expectVisible(locator, timeout = 10_000) {
  await locator.first().waitFor({ state: 'visible', timeout });
}

/**
 * Waits for the employee dashboard with its data: the list stays on the page under the
 * spinner during a refresh, so being visible is not enough.
 */
export async function homeShown(page) {
  await expectVisible(byTestId(page, 'home-bell'), 20_000);
  await byTestId(page, 'home-loading').waitFor({ state: 'hidden', timeout: 20_000 });
}

/** The server the page talks to: the stored server address, else the run's own. */
export async function serverOf(page) {
  return (await page.evaluate(() => localStorage.getItem('server_base_url'))) || BASE_URL;
}

/** Runs the operators' command (`npm run devserver -- ...`) on the database at `dbPath`. */
export async function devserverCommand(dbPath, ...args) {
  await run('npm', ['run', '--silent', 'devserver', '--', '--db', dbPath, ...args], {
    quiet: true,
  });
}

/**
 * Clears what would open a dialog at sign-in for journeys that are not about it: the
 * announcements the account has not acknowledged, and (unless `keepNotifications`) its
 * unread notifications, whose leave and loan ones pop up on the first poll.
 */
export async function quietInbox(
  username,
  baseUrl = BASE_URL,
  { keepAnnouncements = false, keepNotifications = false } = {},
) {
  const { user } = await accountOf(username, DEMO_PASSWORD, baseUrl);
  const query = `?user_id=${user.id}&role=${encodeURIComponent(user.role)}`;
  const answer = await callApi(`/api_get_notifications.php${query}`, undefined, baseUrl);
  if (!keepAnnouncements) {
    for (const { id } of answer.unread_announcements ?? []) {
      await callApi(
        '/api_acknowledge_announcement.php',
        { user_id: user.id, announcement_id: Number(id) },
        baseUrl,
      );
    }
  }
  if (!keepNotifications) {
    const body = { user_id: user.id, role: user.role, notification_id: null, mark_all: true };
    await callApi('/api_mark_notification_read.php', body, baseUrl);
  }
}

/**
 * Signs in through the login screen. With the demo password the account's inbox is quietened
 * first (see quietInbox), unless both `keepAnnouncements` and `keepNotifications` are set.
 */
export async function signIn(page, username, password = DEMO_PASSWORD, keep = {}) {
  const quiet = !(keep.keepAnnouncements && keep.keepNotifications);
  if (quiet && password === DEMO_PASSWORD && username.trim() !== '') {
    await quietInbox(username, await serverOf(page), keep);
  }
  await byTestId(page, 'login-username').fill(username);
  await byTestId(page, 'login-password').fill(password);
  await byTestId(page, 'login-submit').click();
}

/**
 * A development server of the journey's own on a fresh database, so that a check-out, a
 * correction or a decision there leaves the demo data of the other journeys untouched. The app is
 * still the web build of the shared server; it is pointed at this one through the stored
 * server address, as the server configuration dialog would do. `body` gets the server's
 * address and its database file.
 */
export async function withFreshServer(page, body) {
  mkdirSync(join(ROOT, '.data'), { recursive: true });
  const work = mkdtempSync(join(ROOT, '.data', 'e2e-journey-'));
  const dbPath = join(work, 'larkspin.db');
  const server = await startDevServer({
    port: await freePort(),
    dbPath,
    dataDir: join(work, 'files'),
    logFile: join(work, 'server.log'),
  });
  let passed = false;
  try {
    await page.evaluate((url) => localStorage.setItem('server_base_url', url), server.url);
    await page.reload();
    await body(server.url, { dbPath });
    passed = true;
  } finally {
    await server.stop();
    // The server log stays behind when the journey failed.
    if (passed) rmSync(work, { recursive: true, force: true });
  }
}

/**
 * Declares the journeys of one file. Each gets a page of its own context; when one fails,
 * a screenshot of its page goes to e2e/artifacts/.
 */
export function journeys() {
  let browser;
  before(async () => {
    browser = await launchChromium();
  });
  after(async () => {
    await browser?.close();
  });

  return function journey(name, body) {
    test(name, async () => {
      const page = await openApp(browser);
      try {
        await body(page);
      } catch (error) {
        mkdirSync(ARTIFACTS, { recursive: true });
        const file = join(ARTIFACTS, `${name.replace(/[^a-z0-9]+/gi, '_')}.png`);
        await page.screenshot({ path: file, fullPage: true }).catch(() => {});
        throw error;
      } finally {
        await page.context().close();
      }
    });
  };
}
