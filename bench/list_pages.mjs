// What the long-list measurements share: signing in, the page's main-thread busy time, a
// list scrolled frame by frame, and the moment a list's first card shows after a tap.
import { DEMO_PASSWORD } from '../scripts/tooling.mjs';

/** How far each scroll measurement goes, and how far each frame moves it. */
const SCROLL_DISTANCE = 2500;
const SCROLL_STEP = 50;

/** Notes in `window.__listMarks` when `trigger` is clicked and when `target` first shows. */
function watchFirstShown({ trigger, target }) {
  const marks = { clicked: null, shown: null };
  window.__listMarks = marks;
  const shown = () => {
    const box = document.querySelector(target)?.getBoundingClientRect();
    return box !== undefined && box.width > 0 && box.height > 0;
  };
  const frame = () => {
    if (shown()) marks.shown = performance.now();
    else requestAnimationFrame(frame);
  };
  // Frames are watched only from the tap on, so nothing of this runs while a list scrolls.
  const onClick = (event) => {
    if (!(event.target instanceof Element) || event.target.closest(trigger) === null) return;
    document.removeEventListener('click', onClick, true);
    marks.clicked = performance.now();
    requestAnimationFrame(frame);
  };
  document.addEventListener('click', onClick, true);
}

/** Before the page loads: have the next tap on `trigger` start the watch for `target`. */
export async function watchFirstCard(page, trigger, target) {
  await page.addInitScript(watchFirstShown, { trigger, target });
}

/** Milliseconds from the tap to the frame in which the watched card first showed. */
export async function firstCardMs(page) {
  await page.waitForFunction(() => window.__listMarks?.shown != null, undefined, {
    timeout: 120_000,
    polling: 100,
  });
  return page.evaluate(() => window.__listMarks.shown - window.__listMarks.clicked);
}

/** Fills the login form and taps "Login". */
export async function submitLogin(page, url, username) {
  await page.goto(url);
  await page.getByTestId('login-username').fill(username);
  await page.getByTestId('login-password').fill(DEMO_PASSWORD);
  await page.getByTestId('login-submit').click();
}

/** Answers every notifications call with `answer` instead of the server's. */
export async function answerNotifications(page, answer) {
  await page.route(/\/api_get_notifications\.php\?/, (route) => route.fulfill({ json: answer }));
}

/** The page's elements, all of them. */
export function elementCount(page) {
  return page.evaluate(() => document.querySelectorAll('*').length);
}

// In the page: the list's scrolling element, scrolled `step` px a frame until `distance`. A
// list that measures its rows as they come grows while it scrolls; one that stops short of
// `distance` for a second fails the measurement.
function scrollList({ testId, distance, step }) {
  const list = document.querySelector(`[data-testid="${testId}"]`);
  const candidates = [list, ...(list?.querySelectorAll('*') ?? [])];
  const scroller = candidates.find((el) => el && el.scrollHeight - el.clientHeight > step);
  if (scroller === undefined) throw new Error(`${testId} does not scroll`);
  return new Promise((resolve, reject) => {
    let stalled = 0;
    const frame = () => {
      const before = scroller.scrollTop;
      scroller.scrollTop += step;
      stalled = scroller.scrollTop > before ? 0 : stalled + 1;
      if (scroller.scrollTop >= distance) resolve(scroller.scrollTop);
      else if (stalled > 60) reject(new Error(`${testId} does not scroll that far`));
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

async function busySeconds(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'TaskDuration').value;
}

/** The main thread's busy ms per 1,000 px while the list `testId` scrolls SCROLL_DISTANCE. */
export async function scrollCostPer1000(page, cdp, testId) {
  await cdp.send('Performance.enable');
  const before = await busySeconds(cdp);
  await page.evaluate(scrollList, { testId, distance: SCROLL_DISTANCE, step: SCROLL_STEP });
  // The list renders what came into view after the last scroll event.
  await page.waitForTimeout(500);
  const busy = (await busySeconds(cdp)) - before;
  return ((busy * 1000) / SCROLL_DISTANCE) * 1000;
}

const CPU_RATES = [1, 4];

/**
 * Ratio rows of a long list against a short one, at CPU 1x and 4x: the first card's time and
 * the scroll cost (medians of alternating rounds), and the page's elements when `elements`
 * is set; `goals` may name the ratio each figure should stay within. `visit(page, cdp, size)`
 * opens the list of that size in a fresh page and resolves to { firstCard, scroll, elements }.
 */
export async function longAgainstShort(bench, { name, sizes, visit, goals, elements = false }) {
  const rows = [];
  const ms = (samples) => bench.formatMs(bench.median(samples));
  for (const cpu of CPU_RATES) {
    const round = async (size) => {
      const { page, cdp, close } = await bench.throttledPage({ network: false, cpu });
      try {
        await page.setViewportSize({ width: 412, height: 915 });
        return await visit(page, cdp, size);
      } finally {
        await close();
      }
    };
    const { a: long, b: short } = await bench.alternate(
      () => round(sizes.long),
      () => round(sizes.short),
    );
    for (const [figure, label, goal] of [
      ['firstCard', 'first card', goals.firstCard],
      ['scroll', 'scroll per 1,000 px', goals.scroll],
    ]) {
      const [a, b] = [long.map((r) => r[figure]), short.map((r) => r[figure])];
      rows.push(
        bench.ratioRow(
          `${name}, ${label} (CPU ${cpu}x)`,
          bench.median(a),
          bench.median(b),
          `medians ${ms(a)} against ${ms(b)}` +
            (goal === undefined ? '' : `; goal: at most ${goal}`),
        ),
      );
    }
    if (elements && cpu === 1) {
      const [a, b] = [long.map((r) => r.elements), short.map((r) => r.elements)];
      rows.push({
        label: `${name}, page elements`,
        value: String(bench.median(a)),
        note: `against ${bench.median(b)}`,
      });
    }
  }
  return rows;
}
