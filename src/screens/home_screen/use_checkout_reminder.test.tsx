/*
 * Checks when the check-out reminder is scheduled, cancelled or left alone. The first tests hand
 * status answers straight to the hook through a probe; the later ones render the home screen and
 * let its refresh and check-out button reach the hook. The clock is fixed and the reminder delay
 * mocked, so the expected time is exact, and the notification service records the outcome instead
 * of touching the device.
 */
import { act, fireEventAsync, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';

import { AttendanceModel } from '../../models/attendance';
import { ApiService, type AttendanceStatusResult } from '../../services/api_service';
import { NotificationService } from '../../services/notification_service';
import { logsOk, signedIn, statusOk } from '../../../test/fixtures';
import { fixClock } from '../../../test/open_for_result';
import { renderWithProviders } from '../../../test/render_screen';
import { renderHome } from './test_helpers';
import { useCheckoutReminder } from './use_checkout_reminder';

jest.mock('../../services/api_service', () =>
  jest.requireActual('../../../test/api_service_mock').mockApiService(),
);
jest.mock('../../services/notification_service', () => ({
  NotificationService: {
    showNotification: jest.fn(async () => undefined),
    scheduleCheckoutReminder: jest.fn(async () => undefined),
    cancelCheckoutReminder: jest.fn(async () => undefined),
  },
}));
jest.mock('../../services/config', () => ({
  ...jest.requireActual('../../services/config'),
  // Nine hours are pinned here, so a check-in at 08:30 is due at 17:30 whatever the real
  // configuration says.
  getCheckoutReminderHours: () => 9,
}));

const schedule = jest.mocked(NotificationService.scheduleCheckoutReminder);
const cancel = jest.mocked(NotificationService.cancelCheckoutReminder);
const api = jest.mocked(ApiService);

// The clock: 7 March 2025, 10:00; only the date is faked, timers run as usual.
const NOW = new Date(2025, 2, 7, 10, 0);
/**
 * The arguments of one schedule call in order: due time, title and body. Months count from zero,
 * so 2 is March.
 */
const REMINDER = [
  new Date(2025, 2, 7, 17, 30),
  'Still checked in?',
  'You checked in at 08:30 AM. Open the app to check out.',
];

/**
 * The date matches the fixed clock's day, and checkOut defaults to null, which makes an open
 * check-in the usual case.
 */
const today = (checkIn: string | null, checkOut: string | null = null) =>
  new AttendanceModel({ id: 90, employeeId: 3, date: '2025-03-07', checkIn, checkOut });

const probe: { follow: ((status: AttendanceStatusResult) => void) | null } = { follow: null };
function Probe() {
  const follow = useCheckoutReminder();
  // Publishes the latest function after each render, so a test calls the one that knows the
  // current session.
  useEffect(() => {
    probe.follow = follow;
  });
  return null;
}

beforeAll(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

beforeEach(() => {
  jest.clearAllMocks();
  fixClock(NOW);
});

afterEach(() => {
  // Gives the real date back, so the fixed one does not leak into the next test.
  jest.useRealTimers();
});

describe('each status answer', () => {
  // The passed case works out as 00:45 plus nine hours, 09:45, which is before the clock's 10:00.
  // A failed answer says nothing about the day, so it must neither schedule nor cancel.
  test.each<[string, AttendanceStatusResult, 'schedule' | 'cancel' | 'nothing']>([
    [
      'an open check-in schedules the reminder',
      statusOk({ attendance: today('08:30:00') }),
      'schedule',
    ],
    ['a check-out cancels it', statusOk({ attendance: today('08:30:00', '17:02:00') }), 'cancel'],
    ['no record for today cancels it', statusOk({ attendance: null }), 'cancel'],
    [
      'a check-in whose reminder time has passed cancels it',
      statusOk({ attendance: today('00:45') }),
      'cancel',
    ],
    [
      'a failed answer leaves it as it was',
      { success: false, message: 'Failed to load data: offline' },
      'nothing',
    ],
  ])('%s', async (_, status, outcome) => {
    await renderWithProviders(<Probe />, { session: signedIn() });
    act(() => probe.follow!(status));
    // Comparing the whole call list also catches a reminder scheduled twice or with another time
    // or text.
    expect(schedule.mock.calls).toEqual(outcome === 'schedule' ? [REMINDER] : []);
    expect(cancel).toHaveBeenCalledTimes(outcome === 'cancel' ? 1 : 0);
  });
});

test('an answer that lands after sign-out cancels instead of scheduling', async () => {
  const { session } = await renderWithProviders(<Probe />, { session: signedIn() });
  await act(() => session().signOut());
  // Drops whatever calls the sign-out itself made, so the one cancel counted below comes from the
  // late answer.
  jest.clearAllMocks();
  act(() => probe.follow!(statusOk({ attendance: today('08:30:00') })));
  expect(schedule).not.toHaveBeenCalled();
  expect(cancel).toHaveBeenCalledTimes(1);
});

test("the home screen's refresh hands its status answer to the reminder", async () => {
  api.getNotifications.mockResolvedValue({ success: true, notifications: [] });
  api.getAttendanceStatus.mockResolvedValue(statusOk({ attendance: today('08:30:00') }));
  api.getCorrectionEligibleLogs.mockResolvedValue(logsOk());
  await renderHome();
  // The loading sign goes once the refresh has finished, so the reminder has been handed its
  // answer by then.
  await waitFor(() => expect(screen.queryByTestId('home-loading')).toBeNull());
  expect(schedule.mock.calls).toEqual([REMINDER]);
});

test('a reminder that cannot be scheduled leaves the refresh as it was', async () => {
  // Throws at once instead of returning a rejected promise, so the hook has to cope with a failure
  // in the call itself.
  schedule.mockImplementationOnce(() => {
    throw new Error('alarms not allowed');
  });
  api.getNotifications.mockResolvedValue({ success: true, notifications: [] });
  api.getAttendanceStatus.mockResolvedValue(statusOk({ attendance: today('08:30:00') }));
  api.getCorrectionEligibleLogs.mockResolvedValue(logsOk());
  await renderHome();
  await waitFor(() => expect(screen.queryByTestId('home-loading')).toBeNull());
  expect(schedule).toHaveBeenCalledTimes(1);
  // The refresh still shows its data, and the error text does not appear on screen.
  expect(screen.getByTestId('today-check-in')).toHaveTextContent('08:30 AM');
  expect(screen.queryByText('alarms not allowed')).toBeNull();
});

test('a check-out that succeeds cancels the reminder even when the refresh after it fails', async () => {
  api.getNotifications.mockResolvedValue({ success: true, notifications: [] });
  // The first load finds an open check-in; every later status request fails, including the refresh
  // that follows the check-out.
  api.getAttendanceStatus
    .mockResolvedValueOnce(statusOk({ attendance: today('08:30:00') }))
    .mockResolvedValue({ success: false, message: 'Failed to load data: offline' });
  api.getCorrectionEligibleLogs.mockResolvedValue(logsOk());
  api.markAttendance.mockResolvedValueOnce({
    success: true,
    message: 'Checked out',
    attendance: today('08:30:00', '17:00:00'),
  });
  await renderHome();
  await waitFor(() => expect(screen.queryByTestId('home-loading')).toBeNull());
  expect(cancel).not.toHaveBeenCalled();

  await fireEventAsync.press(screen.getByTestId('home-checkout'));
  await waitFor(() => expect(api.getAttendanceStatus).toHaveBeenCalledTimes(2));
  await waitFor(() => expect(screen.queryByTestId('home-loading')).toBeNull());
  // A failed status answer leaves the reminder alone, so this single cancel has to come from the
  // successful check-out.
  expect(cancel).toHaveBeenCalledTimes(1);
});
