/*
 * Exercises the home screen's polling hook inside a small probe component, with the API and the
 * device notification service mocked. A test queues answers on the mocked getNotifications, mounts
 * the probe with renderPolling, polls by hand or through fake timers, then checks the device
 * calls, the dialogs and snack bars on screen and the unread count. The probe publishes the hook's
 * result in one module-level object, so renderPolling has to come before poll or any use of
 * polling.
 */
import { act, fireEventAsync, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { ApiService } from '../../../services/api_service';
import { NotificationService } from '../../../services/notification_service';
import { amelia } from '../../../../test/fixtures';
import { deferred } from '../../../../test/deferred';
import { renderWithProviders } from '../../../../test/render_screen';
import {
  POLL_PERIOD_MS,
  useNotificationPolling,
  type NotificationPolling,
} from './use_notification_polling';

// Jest lifts this call above the imports, so the factory loads its helper with requireActual
// instead of using an imported name.
jest.mock('../../../services/api_service', () =>
  jest.requireActual('../../../../test/api_service_mock').mockApiService(),
);
jest.mock('../../../services/notification_service', () => ({
  NotificationService: { initialize: jest.fn(), showNotification: jest.fn(async () => undefined) },
}));

const api = jest.mocked(ApiService);
const device = jest.mocked(NotificationService.showNotification);
const refresh = jest.fn(async () => undefined);

/**
 * The fixed created_at is what the received line of a pop-up is checked against: 14:07 is shown as
 * 2:07 PM.
 */
const unread = (id: number | string, title: string, message = 'msg') => ({
  id,
  title,
  message,
  is_read: 0,
  created_at: '2025-03-05 14:07:00',
});
const answer = (notifications: object[], unreadAnnouncements: object[] = []) => ({
  success: true as const,
  notifications,
  unread_announcements: unreadAnnouncements,
});

// What the probe's hook returned at its last render, and how to remove the probe.
const probe: { polling: NotificationPolling | null; remove: () => void } = {
  polling: null,
  // Does nothing until Screen's effect replaces it with the real removal.
  remove: () => undefined,
};
function Probe() {
  const result = useNotificationPolling(amelia, { onAnnouncementClosed: refresh });
  // With no dependency list the effect runs after every render of the probe, so probe.polling
  // follows each change of the count.
  useEffect(() => {
    probe.polling = result;
  });
  return null;
}

// The providers stay while the probe goes, as the app's do when the home screen is removed.
function Screen() {
  const [mounted, setMounted] = useState(true);
  useEffect(() => {
    probe.remove = () => setMounted(false);
  }, []);
  return mounted ? <Probe /> : null;
}

async function renderPolling() {
  await renderWithProviders(<Screen />);
  // Removal goes through act so that the hook's cleanup, which clears the timer and closes open
  // dialogs, has run before the test goes on.
  return { unmountAsync: async () => act(() => probe.remove()) };
}

/**
 * Each access looks the hook's result up again. Holding on to one result would keep the unread
 * count of an older render.
 */
const polling = {
  get unreadCount() {
    return probe.polling!.unreadCount;
  },
  pollNotifications: () => probe.polling!.pollNotifications(),
  startNotificationPolling: () => probe.polling!.startNotificationPolling(),
};

async function poll() {
  // Awaiting the poll inside act lets its state updates and dialogs reach the tree before the
  // assertions.
  await act(() => polling.pollNotifications());
}

beforeEach(() => {
  // Clears recorded calls but not implementations, so a getNotifications answer set by one test
  // can outlive it; each test sets its own.
  jest.clearAllMocks();
  api.markNotificationRead.mockResolvedValue({ success: true });
  api.acknowledgeAnnouncement.mockResolvedValue({ success: true });
});

describe('the timer', () => {
  // The fake clock must be in place before the interval is created, or advancing it would not fire
  // the poll.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('polls every 10 seconds, not at once, and never after the screen has gone', async () => {
    api.getNotifications.mockResolvedValue(answer([]));
    const view = await renderPolling();
    act(() => polling.startNotificationPolling());
    expect(api.getNotifications).not.toHaveBeenCalled();

    // At 9,999 ms nothing has been asked; the single millisecond that follows completes the first
    // period and brings exactly one request.
    await act(() => jest.advanceTimersByTimeAsync(POLL_PERIOD_MS - 1));
    expect(api.getNotifications).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(api.getNotifications).toHaveBeenCalledTimes(1);
    expect(api.getNotifications).toHaveBeenCalledWith(amelia.id, amelia.role);
    await act(() => jest.advanceTimersByTimeAsync(POLL_PERIOD_MS));
    expect(api.getNotifications).toHaveBeenCalledTimes(2);

    await view.unmountAsync();
    // Five more periods, 50 seconds, would add five requests if the interval had survived the
    // screen.
    await jest.advanceTimersByTimeAsync(5 * POLL_PERIOD_MS);
    expect(api.getNotifications).toHaveBeenCalledTimes(2);
  });

  test('overlapping polls are handled one answer at a time, whichever answers first', async () => {
    const slow = deferred<ReturnType<typeof answer>>();
    const fast = deferred<ReturnType<typeof answer>>();
    api.getNotifications
      .mockResolvedValueOnce(answer([]))
      .mockReturnValueOnce(slow.promise)
      .mockReturnValueOnce(fast.promise);
    await renderPolling();
    // This empty answer uses up the first poll, whose device notifications are suppressed; without
    // it ids 4 and 5 would not reach the device.
    await poll();
    act(() => polling.startNotificationPolling());
    // Ticks at 10 and 20 seconds leave two requests waiting at once, which with the poll by hand
    // makes three.
    await act(() => jest.advanceTimersByTimeAsync(2 * POLL_PERIOD_MS));
    expect(api.getNotifications).toHaveBeenCalledTimes(3);

    const payslip = unread(4, 'Payslip ready');
    // The later request answers first and raises 4 and 5. The earlier one then brings 4 again,
    // which is already remembered, so nothing is posted, but its one record still sets the count
    // to 1.
    await act(async () => fast.resolve(answer([payslip, unread(5, 'Holiday list')])));
    await act(async () => slow.resolve(answer([payslip])));

    // Each id raised once; the count of the answer handled last is the one shown.
    expect(device.mock.calls.map((call) => call[0])).toEqual([4, 5]);
    expect(polling.unreadCount).toBe(1);
  });
});

test('the first poll opens waiting leave pop-ups only; Close marks read, lowers the badge and polls', async () => {
  api.getNotifications.mockResolvedValueOnce(
    answer([
      unread(11, 'Leave Request Approved', 'Your leave (Mar 5 - Mar 7) is approved'),
      unread(12, 'Payslip ready'),
      unread(13, 'Holiday list'),
    ]),
  );
  await renderPolling();
  await poll();

  // All three records were waiting before the first poll, so they count towards the badge without
  // a device notification or snack bar; only the leave record opens something.
  expect(device).not.toHaveBeenCalled();
  expect(screen.queryByTestId('notification-snackbar-neutral')).toBeNull();
  expect(polling.unreadCount).toBe(3);
  expect(screen.getByTestId('leave-loan-popup')).toHaveTextContent(/Leave Request Approved/);
  expect(screen.getByText('LEAVE DATES')).toBeOnTheScreen();
  expect(screen.getByTestId('popup-detail-value')).toHaveTextContent('Mar 5 - Mar 7');
  expect(screen.getByText('Received: Mar 5, 2025 2:07 PM')).toBeOnTheScreen();

  // Queued before the press, because Close polls again as soon as the marking is answered. That
  // answer holds one record, so the badge ends at 1.
  api.getNotifications.mockResolvedValueOnce(answer([unread(12, 'Payslip ready')]));
  await fireEventAsync.press(screen.getByTestId('popup-close'));

  expect(api.markNotificationRead).toHaveBeenCalledWith(amelia.id, amelia.role, {
    notificationId: 11,
  });
  expect(screen.queryByTestId('leave-loan-popup')).toBeNull();
  expect(api.getNotifications).toHaveBeenCalledTimes(2);
  expect(polling.unreadCount).toBe(1);
});

test('later polls raise device notifications, pop-ups and snack bars for what is new only', async () => {
  api.getNotifications
    .mockResolvedValueOnce(answer([unread(1, 'Payslip ready')]))
    .mockResolvedValueOnce(
      answer([
        unread(1, 'Payslip ready'),
        unread(2, 'Loan Request Counter-Offer', 'Offered (for 250.0 OMR)'),
        unread(3, 'Shift Approved', 'See you Monday'),
      ]),
    );
  await renderPolling();
  await poll();
  await poll();

  // Id 1 was in the first answer and is not raised again. Of the new ones, the loan record opens a
  // pop-up and the shift record a snack bar, while the badge counts all three.
  expect(device.mock.calls).toEqual([
    [2, 'Loan Request Counter-Offer', 'Offered (for 250.0 OMR)'],
    [3, 'Shift Approved', 'See you Monday'],
  ]);
  expect(screen.getByText('LOAN AMOUNT')).toBeOnTheScreen();
  expect(screen.getByTestId('popup-detail-value')).toHaveTextContent('250.0 OMR');
  expect(screen.getByTestId('notification-snackbar-success')).toHaveTextContent(
    /Shift Approved.*See you Monday/,
  );
  expect(polling.unreadCount).toBe(3);
});

test('an announcement posts under its id plus 100000; Close acknowledges and refreshes', async () => {
  // The id arrives as the text '6' but is used as a number: 100006 on the device and 6 in the
  // acknowledgement. Unlike a notification, an announcement is posted even on the first poll.
  api.getNotifications.mockResolvedValue(
    answer([], [{ id: '6', message: 'Town hall at 14:00', created_at: '2025-12-01T09:30:00' }]),
  );
  await renderPolling();
  await poll();

  expect(device).toHaveBeenCalledWith(100006, 'New Announcement', 'Town hall at 14:00');
  expect(screen.getByText('Sent: Dec 1, 2025 9:30 AM')).toBeOnTheScreen();
  // The same answer comes back while the dialog is still open, and must not stack a second one.
  await poll();
  expect(screen.getAllByTestId('announcement-close')).toHaveLength(1);

  await fireEventAsync.press(screen.getByTestId('announcement-close'));
  expect(api.acknowledgeAnnouncement).toHaveBeenCalledWith(6, amelia.id);
  expect(refresh).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('announcement-close')).toBeNull();
});

test('dialogs stack in the order found, notifications before announcements', async () => {
  api.getNotifications.mockResolvedValue(
    answer(
      [unread(1, 'Leave Request Rejected'), unread(2, 'Loan Request Approved')],
      [{ id: 3, message: 'Hello' }],
    ),
  );
  await renderPolling();
  await poll();
  // Hidden elements are included so that a dialog covered by another is still found. The anchored
  // pattern matches the containers alone, not their buttons.
  const order = screen
    .getAllByTestId(/^(leave-loan-popup|announcement-dialog)$/, { includeHiddenElements: true })
    .map((node) => (node.props.testID === 'announcement-dialog' ? 'announcement' : 'popup'));
  expect(order).toEqual(['popup', 'popup', 'announcement']);
});

test('a poll answering after the screen has gone posts its alerts but opens nothing', async () => {
  const late = deferred<ReturnType<typeof answer>>();
  api.getNotifications
    .mockResolvedValueOnce(answer([unread(1, 'Leave Request Approved')]))
    .mockReturnValueOnce(late.promise);
  const view = await renderPolling();
  await poll();
  // Left unawaited on purpose: the poll passes its mounted check while the screen exists, then
  // waits on the request until after the removal.
  const inFlight = polling.pollNotifications();
  await view.unmountAsync();
  late.resolve(answer([unread(2, 'Loan Request Approved')], [{ id: 9, message: 'x' }]));
  await inFlight;

  // Id 1 belonged to the suppressed first poll. The late answer still posts 2 and 100000 + 9,
  // though its dialogs are dropped.
  expect(device.mock.calls.map((call) => call[0])).toEqual([2, 100009]);
  // The pop-up left open is closed with the screen: nothing can mark it read afterwards.
  expect(screen.queryByTestId('popup-close')).toBeNull();
  expect(api.markNotificationRead).not.toHaveBeenCalled();
});

test('a failed poll keeps the first-poll suppression for the next one', async () => {
  api.getNotifications
    .mockResolvedValueOnce({ success: false, message: 'Failed to load notifications: offline' })
    .mockResolvedValueOnce(answer([unread(1, 'Payslip ready')]));
  await renderPolling();
  await poll();
  await poll();
  // The failed answer did not count as the first poll, so the record in the second is treated as
  // already waiting: counted, but not posted.
  expect(device).not.toHaveBeenCalled();
  expect(polling.unreadCount).toBe(1);
});
