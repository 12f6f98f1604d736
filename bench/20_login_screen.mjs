// Cold start on the phone profile (CPU 4x, 1.6 Mbps, 150 ms; fresh context, no cache), against
// the blank Expo app served the same way: from navigation until the login screen's first field
// is visible (the blank app: its one text), and until the login screen's icons are drawn.
import { BLANK_APP_TEXT } from './blank_app.mjs';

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

async function coldStart(bench, url, target) {
  const { page, close } = await bench.throttledPage();
  try {
    await page.addInitScript(watchFrames, target);
    await page.goto(url, { waitUntil: 'commit' });
    const done = target.icons
      ? () => window.__benchMarks?.icons != null
      : () => window.__benchMarks?.first != null;
    await page.waitForFunction(done, undefined, { timeout: 180_000, polling: 200 });
    return await page.evaluate(() => ({ ...window.__benchMarks }));
  } finally {
    await close();
  }
}

export async function measure(bench) {
  const { url } = await bench.webApp();
  const { url: blankUrl } = await bench.blankWebApp();
  const appTarget = { selector: '[data-testid="login-username"]', icons: true };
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
      'medians; goal: at most 2x',
    ),
    bench.timingRow('Icons drawn after the first field', iconsAfter),
  ];
}
