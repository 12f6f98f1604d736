// Scrolling the dashboard with a history of 4,000 days against one of 40, CPU slowed 4 times:
// the main thread's busy time (CDP Performance metrics) per 1,000 px scrolled. The demo
// employee signs in; the status answer is the server's own with its history replaced.
import { scrollCostPer1000, submitLogin } from './list_pages.mjs';

const STATUS_WORDS = ['Present', 'Late', 'Half Day', 'Absent', 'On Leave'];

function history(rows) {
  const day = Date.UTC(2025, 0, 1);
  return Array.from({ length: rows }, (_, i) => ({
    id: rows - i,
    date: new Date(day - i * 86_400_000).toISOString().slice(0, 10),
    check_in: `08:${String(30 + (i % 30)).padStart(2, '0')}:00`,
    check_out: i % 5 === 0 ? null : `17:${String(i % 60).padStart(2, '0')}:00`,
    status: STATUS_WORDS[i % STATUS_WORDS.length],
  }));
}

async function scrollCost(bench, url, rows) {
  const { page, cdp, close } = await bench.throttledPage({ network: false });
  try {
    await page.setViewportSize({ width: 412, height: 915 });
    const answer = history(rows);
    await page.route(/\/api_mark_attendance\.php\?/, async (route) => {
      if (route.request().method() !== 'GET') return route.continue();
      const response = await route.fetch();
      const json = await response.json();
      await route.fulfill({ response, json: { ...json, history: answer } });
    });
    await submitLogin(page, url, 'employee');
    await page.getByTestId('history-row-0').waitFor({ state: 'visible', timeout: 60_000 });
    await page.waitForTimeout(1000);
    return await scrollCostPer1000(page, cdp, 'home-body');
  } finally {
    await close();
  }
}

export async function measure(bench) {
  const { url } = await bench.webApp();
  const { a: long, b: short } = await bench.alternate(
    () => scrollCost(bench, url, 4000),
    () => scrollCost(bench, url, 40),
  );
  const longRow = bench.timingRow('Scrolling 4,000 rows, busy ms per 1,000 px (CPU 4x)', long);
  const shortRow = bench.timingRow('Scrolling 40 rows, busy ms per 1,000 px (CPU 4x)', short);
  return [
    longRow,
    shortRow,
    bench.ratioRow(
      'Scrolling 4,000 rows against 40, per 1,000 px',
      bench.median(long),
      bench.median(short),
      'medians; goal: at most 2x',
    ),
  ];
}
