// Cold start on the phone profile (CPU 4x, 1.6 Mbps, 150 ms; fresh context, no cache), against
// the blank Expo app served the same way: from navigation until the login screen's first field
// is visible (the blank app: its one text), and until the login screen's icons are drawn. Then
// the demo employee signs in, the tap coming SIGN_IN_AFTER_MS after the field showed, as a user
// who types at once would: from the tap until the home screen shows, which includes whatever
// code the signed-in screens still had to fetch.
import { BLANK_APP_TEXT } from './blank_app.mjs';
import { DEMO_PASSWORD } from '../scripts/tooling.mjs';

const SIGN_IN_AFTER_MS = 1500;

// Runs in the page from its first byte: notes the frame in which each thing first shows.
function watchFrames({ selector, text }) {
  const marks = { first: null, icons: null };
  window.__benchMarks = marks;
  const shown = (element) => {
    const box = element?.getBoundingClientRect();
    return box !== undefined && box.width > 0 && box.height > 0;
  };
  // An icon is drawn once its font has loaded, or at once when it is an SVG path.
  const iconsDrawn = () => {
    const fonts = [...document.fonts].filter((face) => /icon|material/i.test(face.family));
    if (fonts.length > 0) return fonts.every((face) => face.status === 'loaded');
    return document.querySelector('svg path') !== null;
  };
  const frame = () => {
    const now = performance.now();
    if (marks.first === null) {
      const first =
        selector !== undefined
          ? shown(document.querySelector(selector))
          : (document.body?.innerText ?? '').includes(text);
      if (first) marks.first = now;
    }
    if (marks.first !== null && marks.icons === null && iconsDrawn()) marks.icons = now;
    if (marks.icons === null) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

// Runs in the page: notes when Sign In is tapped and the frame in which the home screen shows.
function watchSignIn() {
  const marks = window.__benchMarks;
  document.addEventListener(
    'click',
    (event) => {
      if (event.target.closest?.('[data-testid="login-submit"]')) marks.tap ??= performance.now();
    },
    true,
  );
  const frame = () => {
    const home = document.querySelector('[data-testid="home-logout"]')?.getBoundingClientRect();
    if (marks.tap != null && home !== undefined && home.width > 0 && home.height > 0) {
      marks.home = performance.now();
    } else {
      requestAnimationFrame(frame);
    }
  };
  requestAnimationFrame(frame);
}

async function signInFromLogin(page, first) {
  await page.fill('[data-testid="login-username"]', 'employee');
  await page.fill('[data-testid="login-password"]', DEMO_PASSWORD);
  await page.evaluate(watchSignIn);
  const wait = first + SIGN_IN_AFTER_MS - (await page.evaluate(() => performance.now()));
  if (wait > 0) await page.waitForTimeout(wait);
  await page.click('[data-testid="login-submit"]');
  await page.waitForFunction(() => window.__benchMarks?.home != null, undefined, {
    timeout: 180_000,
    polling: 200,
  });
}

async function coldStart(bench, url, target) {
  const { page, close } = await bench.throttledPage();
  try {
    await page.addInitScript(watchFrames, target);
    await page.goto(url, { waitUntil: 'commit' });
    const done = target.icons
      ? () => window.__benchMarks?.icons != null
      : () => window.__benchMarks?.first != null;
    await page.waitForFunction(done, undefined, { timeout: 180_000, polling: 200 });
    if (target.signIn) {
      await signInFromLogin(page, await page.evaluate(() => window.__benchMarks.first));
    }
    return await page.evaluate(() => ({ ...window.__benchMarks }));
  } finally {
    await close();
  }
}

export async function measure(bench) {
  const { url } = await bench.webApp();
  const { url: blankUrl } = await bench.blankWebApp();
  const appTarget = { selector: '[data-testid="login-username"]', icons: true, signIn: true };
  const { a: app, b: blank } = await bench.alternate(
    () => coldStart(bench, url, appTarget),
    () => coldStart(bench, blankUrl, { text: BLANK_APP_TEXT, icons: false }),
  );
  const appFirst = app.map((marks) => marks.first);
  const blankFirst = blank.map((marks) => marks.first);
  const iconsAfter = app.map((marks) => marks.icons - marks.first);
  return [
    bench.timingRow('First field visible, throttled (app)', appFirst),
    bench.timingRow('First text visible, throttled (blank app)', blankFirst),
    bench.ratioRow(
      'First field visible, against the blank app',
      bench.median(appFirst),
      bench.median(blankFirst),
      'medians; goal: at most 1.5x',
    ),
    bench.timingRow('Icons drawn after the first field', iconsAfter),
    bench.timingRow(
      `Sign In tapped ${SIGN_IN_AFTER_MS / 1000} s after the field shows, to home, throttled`,
      app.map((marks) => marks.home - marks.tap),
    ),
  ];
}
