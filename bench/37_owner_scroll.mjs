// The owner's overview with 2,000 oversight and 2,000 approval entries against 40 of each:
// from the tap on "Login" until the first oversight card shows, the main thread's busy time
// per 1,000 px scrolled and the page's elements, at CPU 1x and 4x. The demo owner signs in;
// the dashboard answer is the server's own with its two lists replaced.
import {
  answerNotifications,
  elementCount,
  firstCardMs,
  longAgainstShort,
  scrollCostPer1000,
  submitLogin,
  watchFirstCard,
} from './list_pages.mjs';

const NAMES = [
  ['Amelia', 'Hart'],
  ['Omar', 'Haddad'],
  ['Priya', 'Nair'],
  ['Jonas', 'Berg'],
  ['Fatima', 'Al Balushi'],
];
const STATUSES = ['Pending', 'Pending HR review', 'Approved', 'Rejected'];
const CATEGORIES = ['Annual leave', 'Sick leave', 'Emergency leave'];
const DAY_MS = 86_400_000;
const dateText = (ms) => new Date(ms).toISOString().slice(0, 10);

function oversight(count) {
  return Array.from({ length: count }, (_, i) => {
    const [first_name, last_name] = NAMES[i % NAMES.length];
    const loan = i % 3 === 0;
    return {
      id: count - i,
      req_type: loan ? 'loan' : 'leave',
      first_name,
      last_name,
      currency: loan ? 'OMR' : null,
      amount: loan ? 250 + (i % 7) * 50.5 : CATEGORIES[i % CATEGORIES.length],
      status: STATUSES[i % STATUSES.length],
    };
  });
}

function activities(count) {
  const newest = Date.UTC(2025, 2, 5);
  return Array.from({ length: count }, (_, i) => {
    const [first_name, last_name] = NAMES[(i + 2) % NAMES.length];
    const loan = i % 2 === 0;
    return {
      id: count - i,
      type: loan ? 'loan' : 'leave',
      first_name,
      last_name,
      currency: loan ? 'AED' : null,
      loan_amount: loan ? 1000 + i : null,
      start_date: loan ? null : dateText(newest - i * DAY_MS),
      end_date: loan ? null : dateText(newest - i * DAY_MS + 2 * DAY_MS),
    };
  });
}

async function visit(page, cdp, url, size) {
  const lists = { oversight_requests: oversight(size), recent_activities: activities(size) };
  await page.route(/\/api_owner_dashboard\.php\?/, async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, json: { ...(await response.json()), ...lists } });
  });
  // No announcement dialog over the overview.
  await answerNotifications(page, { success: true, notifications: [] });
  await watchFirstCard(page, '[data-testid="login-submit"]', '[data-testid="owner-oversight-0"]');
  await submitLogin(page, url, 'owner');
  const firstCard = await firstCardMs(page);
  await page.waitForTimeout(1000);
  const elements = await elementCount(page);
  return { firstCard, elements, scroll: await scrollCostPer1000(page, cdp, 'owner-body') };
}

export async function measure(bench) {
  const { url } = await bench.webApp();
  return longAgainstShort(bench, {
    name: 'Owner 2,000 + 2,000 against 40 + 40',
    sizes: { long: 2000, short: 40 },
    visit: (page, cdp, size) => visit(page, cdp, url, size),
    goals: { firstCard: '1.5x', scroll: '2x' },
    elements: true,
  });
}
