/** @jest-environment ./test/node_http_environment.js */
// The in-app poll and the background task, on the signed-in home screen and one local
// server: the device hears of each notification and announcement once, whichever of the
// two finds it first.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { deliverDecisions } from '../../../background/deliver_decisions';
import { ApiService } from '../../../services/api_service';
import { NotificationService } from '../../../services/notification_service';
import { POSTED_KEY } from '../../../services/posted_alerts';
import { Preferences } from '../../../services/preferences';
import { saveSignIn } from '../../../services/session';
import { setUpLocalServer } from '../../../../test/client_harness';
import { signedIn } from '../../../../test/fixtures';
import { jsonReply, type RecordedRequest } from '../../../../test/local_server';
import { renderHome } from '../test_helpers';

const local = setUpLocalServer();

// What the server lists for the user; each test changes it as decisions come in.
let waiting: { notifications: object[]; unread_announcements: object[] };
const unread = (id: number, title: string, message = '') => ({
  id,
  title,
  message,
  is_read: 0,
  created_at: '2025-03-05 14:07:00',
});

function answerFor(request: RecordedRequest) {
  if (request.url.startsWith('/api_get_notifications.php')) {
    return jsonReply(200, { success: true, ...waiting });
  }
  return jsonReply(200, { success: true, message: 'ok' });
}

let posted: jest.SpyInstance;
const postedIds = () => posted.mock.calls.map(([id]) => id as number);

beforeAll(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

beforeEach(async () => {
  waiting = { notifications: [], unread_announcements: [] };
  local.server.reply(answerFor);
  posted = jest.spyOn(NotificationService, 'showNotification').mockResolvedValue(undefined);
  jest.spyOn(NotificationService, 'scheduleCheckoutReminder').mockResolvedValue(undefined);
  jest.spyOn(NotificationService, 'cancelCheckoutReminder').mockResolvedValue(undefined);
  // Watched, not replaced: the refresh's last call tells when its answers are in.
  jest.spyOn(ApiService, 'getCorrectionEligibleLogs');
  const { user, employee } = signedIn();
  await saveSignIn(user, employee);
});

afterEach(() => {
  jest.restoreAllMocks();
});

const lastCall = () => jest.mocked(ApiService.getCorrectionEligibleLogs);

/**
 * Runs `start` and waits until the refresh it sets off has applied its answers (the
 * corrections call is a refresh's last), all inside one act: the answers come over the
 * network, and React takes updates outside an act for a test's mistake.
 */
async function throughRefresh(start: () => unknown, before = lastCall().mock.results.length) {
  const { results } = lastCall().mock;
  await act(async () => {
    await start();
    for (let step = 0; results.length === before; step += 1) {
      if (step === 1000) throw new Error('The refresh never reached its last call');
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    await results[before]!.value;
  });
}

/** One run of the background task, as WorkManager starts it while the app is open too. */
const runTask = () => act(() => deliverDecisions());

async function openHome() {
  const view = await renderHome();
  // The screen's first refresh, which it starts itself, makes the first corrections call.
  await throughRefresh(() => undefined, 0);
  return view;
}

// The refresh button may lie behind a pop-up, hidden from readers but still pressed here.
const refresh = () =>
  throughRefresh(() =>
    fireEvent.press(screen.getByTestId('home-refresh', { includeHiddenElements: true })),
  );

test('an announcement the task posted while the app was closed is not posted again when it opens', async () => {
  await runTask();
  waiting.unread_announcements = [{ id: 4, message: 'Town hall at 14:00' }];
  await runTask();
  expect(postedIds()).toEqual([100004]);

  await openHome();
  // The app still shows it, as every new home screen does until it is acknowledged.
  expect(screen.getByTestId('announcement-dialog')).toBeOnTheScreen();
  expect(screen.getByText('Town hall at 14:00')).toBeOnTheScreen();
  expect(postedIds()).toEqual([100004]);
});

test('a notification the poll posted is not posted again by the task', async () => {
  await openHome();
  waiting.notifications = [unread(21, 'Payslip ready', 'March')];
  await refresh();
  expect(screen.getByTestId('notification-snackbar-neutral')).toHaveTextContent(/Payslip ready/);
  expect(postedIds()).toEqual([21]);

  // Still unread on the server when the app goes to the background.
  await runTask();
  waiting.notifications.push(unread(22, 'Leave Request Approved', 'Your leave (Mar 3)'));
  await runTask();
  expect(postedIds()).toEqual([21, 22]);

  // Back in the app: the pop-up opens, the device is not told again.
  await refresh();
  expect(screen.getByTestId('leave-loan-popup')).toHaveTextContent(/Leave Request Approved/);
  expect(postedIds()).toEqual([21, 22]);
});

test("the task's first run after a sign-in notes what is waiting, as the first poll does", async () => {
  waiting = {
    notifications: [unread(30, 'Payslip ready'), unread(31, 'Loan Request Approved')],
    unread_announcements: [{ id: 5, message: 'Payroll moves' }],
  };
  await runTask();
  expect(posted).not.toHaveBeenCalled();

  await openHome();
  // Under the announcement's dialog, which hides it from screen readers.
  expect(screen.getByTestId('leave-loan-popup', { includeHiddenElements: true })).toHaveTextContent(
    /Loan Request Approved/,
  );
  waiting.notifications.push(unread(32, 'Shift Approved'));
  await refresh();
  await runTask();
  expect(postedIds()).toEqual([32]);
});

test('sign-out forgets what was posted, and the next sign-in starts with its own first look', async () => {
  const home = await openHome();
  waiting.notifications = [unread(21, 'Payslip ready')];
  await refresh();
  expect(await Preferences.getString(POSTED_KEY)).not.toBeNull();

  await act(() => home.session().signOut());
  expect(await Preferences.getString(POSTED_KEY)).toBeNull();

  await Preferences.setString('server_base_url', local.server.url);
  const { user, employee } = signedIn();
  await saveSignIn(user, employee);
  posted.mockClear();
  waiting.notifications.push(unread(23, 'Holiday list'));
  await runTask();
  expect(posted).not.toHaveBeenCalled();
});
