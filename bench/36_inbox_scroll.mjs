// The inbox with 2,000 notifications against 40: from the tap on the bell until the first
// card shows, and the main thread's busy time per 1,000 px scrolled, at CPU 1x and 4x. The
// demo employee signs in; every notifications call is answered with the made-up list.
import {
  answerNotifications,
  firstCardMs,
  longAgainstShort,
  scrollCostPer1000,
  submitLogin,
  watchFirstCard,
} from './list_pages.mjs';

// Titles and messages of the lengths the server sends, a few of them two lines on a phone;
// none about leave or loan, so the home screen's first poll opens no pop-up.
const TITLES = [
  'Payslip ready',
  'Early Check-out Explanation Accepted',
  'Late Check-in Explanation Rejected',
  'Shift Swap Approved by your line manager for next week',
  'Welcome to Larkspin Attendance',
];
const MESSAGES = [
  'Your payslip for last month is ready in the HR portal.',
  'Your explanation for an early check-out was accepted by your manager.',
  'Your explanation for a late check-in was not accepted.',
  'Check in each morning with a photo; your requests and approvals show up here.',
  'The office closes at 14:00 on Thursday.',
  'Your request was approved. Note: please hand over open tickets before you go.',
];

function notifications(count) {
  const newest = Date.UTC(2025, 2, 5, 12, 0, 0);
  return Array.from({ length: count }, (_, i) => ({
    id: count - i,
    title: TITLES[i % TITLES.length],
    message: MESSAGES[i % MESSAGES.length],
    is_read: i % 3 === 0 ? 0 : 1,
    created_at: new Date(newest - i * 3_600_000).toISOString().slice(0, 19).replace('T', ' '),
  }));
}

async function visit(page, cdp, url, size) {
  await answerNotifications(page, { success: true, notifications: notifications(size) });
  await watchFirstCard(page, '[data-testid="home-bell"]', '[data-testid^="notification-card-"]');
  await submitLogin(page, url, 'employee');
  await page.getByTestId('home-bell').waitFor({ state: 'visible', timeout: 60_000 });
  await page.getByTestId('home-loading').waitFor({ state: 'hidden', timeout: 60_000 });
  await page.waitForTimeout(1000);
  await page.getByTestId('home-bell').click();
  const firstCard = await firstCardMs(page);
  await page.waitForTimeout(1000);
  return { firstCard, scroll: await scrollCostPer1000(page, cdp, 'notifications-list') };
}

export async function measure(bench) {
  const { url } = await bench.webApp();
  return longAgainstShort(bench, {
    name: 'Inbox 2,000 against 40',
    sizes: { long: 2000, short: 40 },
    visit: (page, cdp, size) => visit(page, cdp, url, size),
    goals: { scroll: '2x' },
  });
}
