// Shared by the browser journeys. scripts/e2e.mjs builds the web app, starts the
// development server with a fresh database and passes its address in E2E_BASE_URL.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import {
  DEMO_PASSWORD,
  freePort,
  launchChromium,
  ROOT,
  run,
  startDevServer,
} from '../scripts/tooling.mjs';

const BASE_URL = process.env.E2E_BASE_URL ?? '';
if (BASE_URL === '') {
  throw new Error('E2E_BASE_URL is not set: run the journeys with `npm run test:e2e`');
}
export { DEMO_PASSWORD };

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

/** The local date `offsetDays` from today, written as the server writes dates: "2025-01-06". */
export function localDay(offsetDays = 0) {
  const day = new Date();
  day.setDate(day.getDate() + offsetDays);
  const pad = (n) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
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
async function openApp(browser) {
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
 * Drags with the mouse from `start` (x, y in the page) by `dx`, `dy` px in ten steps, as a
 * finger would, and lets go.
 */
export async function dragBy(page, start, dx, dy) {
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) {
    await page.mouse.move(start.x + (step * dx) / 10, start.y + (step * dy) / 10);
  }
  await page.mouse.up();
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
async function serverOf(page) {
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
async function quietInbox(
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
 * Picks a dropdown entry: a tap on the box lists the entries, a tap on one chooses it.
 * `whileOpen` runs once the list shows (a scan or a look at the page with the list open).
 */
export async function choose(page, dropdown, option, whileOpen = async () => {}) {
  const entry = byTestId(page, `${dropdown}-option-${option}`);
  await byTestId(page, dropdown).click();
  await expectVisible(entry);
  await whileOpen();
  await entry.click();
  assert.equal(await byTestId(page, `${dropdown}-value`).textContent(), option);
}

/**
 * Clicks `control` and holds the POST to `path` that it sends, as a slow network would, until
 * `release()`: the journey can act while the request is on its way.
 */
export async function clickHoldingPost(page, control, path) {
  let release;
  const gate = new Promise((resolve) => {
    release = resolve;
  });
  // A journey that fails before its release must not leave the request hanging at close.
  page.once('close', () => release());
  await page.route(
    (url) => url.pathname === path,
    async (route) => {
      await gate;
      await route.continue();
    },
  );
  const sent = page.waitForRequest(
    (request) => new URL(request.url()).pathname === path && request.method() === 'POST',
  );
  await control.click();
  await sent;
  return { release: () => release() };
}

/**
 * The hint an empty field shows: its placeholder, unless the field holds text or draws the
 * placeholder in a transparent colour.
 */
export async function shownHint(locator) {
  return locator.evaluate((field) => {
    const { color } = getComputedStyle(field, '::placeholder');
    const hidden = color === 'transparent' || /^rgba\(.*,\s*0\)$/.test(color);
    return field.value === '' && !hidden ? field.getAttribute('placeholder') : null;
  });
}

/** How far the middle of the visible text `title` is from the middle of the page, in pixels. */
export async function offCentre(page, title) {
  const box = await page.getByText(title, { exact: true }).first().boundingBox();
  const width = page.viewportSize()?.width ?? (await page.evaluate(() => window.innerWidth));
  return Math.abs(box.x + box.width / 2 - width / 2);
}

/**
 * A development server of the journey's own on a fresh database, so that a check-out, a
 * correction or a decision there leaves the demo data of the other journeys untouched. The app is
 * still the web build of the shared server; it is pointed at this one through the stored
 * server address, as the server configuration dialog would do, and this one lists the shared
 * server's origin as allowed. `body` gets the server's address and its database file.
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
    env: { LARKSPIN_ALLOWED_ORIGINS: new URL(BASE_URL).origin },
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

const AXE_SCRIPT = join(ROOT, 'node_modules', 'axe-core', 'axe.min.js');
const WCAG_21_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/**
 * Colour pairs (text on background) that the app's fixed colours draw below the contrast
 * ratio the scan asks for. Each stays as it is drawn; any other pair fails the scan.
 */
export const FIXED_LOW_CONTRAST = Object.freeze([
  // White on the success green: the check-in button, the camera's success banner, the
  // pop-up's Close button and the notification snack bar's title.
  ['#ffffff', '#10b981'],
  // Red text in the red-tinted error box (red at 10 % over the page).
  ['#ef4444', '#f7e8ea'],
  // A red status chip (red at 10 % over a white card).
  ['#ef4444', '#fdecec'],
  // The approved pop-up's detail box: green on its light green.
  ['#10b981', '#ecfdf5'],
  // The leave form's unchosen duration part: grey text on its grey track.
  ['#64748b', '#e2e8f0'],
  // "Retake" on the camera screen: red accent on white.
  ['#ff5252', '#ffffff'],
  // "Fix Now" on the corrections banner: white on the banner's amber.
  ['#ffffff', '#d97706'],
]);

function describeViolations(violations) {
  return violations
    .map(({ id, help, nodes }) => {
      const where = nodes.map((node) => {
        const colours = node.any?.find((check) => check.data?.fgColor)?.data;
        const pair = colours ? ` [${colours.fgColor} on ${colours.bgColor}]` : '';
        return `    ${node.target.join(' ')}${pair}\n      ${node.html.slice(0, 160)}`;
      });
      return `  ${id}: ${help}\n${where.join('\n')}`;
    })
    .join('\n');
}

/** A contrast finding on a fixed pair is kept; every other finding stays. */
function withoutFixedPairs(violations) {
  const fixed = new Set(FIXED_LOW_CONTRAST.map(([fg, bg]) => `${fg} on ${bg}`.toLowerCase()));
  return violations
    .map((violation) => {
      if (violation.id !== 'color-contrast') return violation;
      const nodes = violation.nodes.filter((node) => {
        const colours = node.any?.find((check) => check.data?.fgColor)?.data;
        return !colours || !fixed.has(`${colours.fgColor} on ${colours.bgColor}`.toLowerCase());
      });
      return { ...violation, nodes };
    })
    .filter((violation) => violation.nodes.length > 0);
}

/**
 * Scans what the page shows now against WCAG 2.1 A and AA (axe-core) and fails on every
 * finding but the fixed colour pairs above. `screen` names the screen in the failure.
 */
export async function expectAccessible(page, screen) {
  if (!(await page.evaluate(() => 'axe' in window))) {
    await page.addScriptTag({ path: AXE_SCRIPT });
  }
  const scan = async () => {
    const { violations } = await page.evaluate(
      (tags) => window.axe.run(document, { runOnly: { type: 'tag', values: tags } }),
      WCAG_21_AA,
    );
    return withoutFixedPairs(violations);
  };
  // A message or dialog still fading in blends its colours with what is behind it (red
  // #ef4444 read as #ef4545): what is judged is the settled screen, so a finding is
  // confirmed by scans a little later before it counts.
  let left = await scan();
  for (let again = 0; again < 5 && left.length > 0; again += 1) {
    await page.waitForTimeout(200);
    left = await scan();
  }
  if (process.env.E2E_A11Y_SURVEY) {
    const { appendFileSync } = await import('node:fs');
    appendFileSync(process.env.E2E_A11Y_SURVEY, `== ${screen}\n${describeViolations(left)}\n`);
    return;
  }
  assert.deepEqual(
    left,
    [],
    `${screen} fails the accessibility scan:\n${describeViolations(left)}`,
  );
}
