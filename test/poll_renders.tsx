// Counts what a poll re-renders of the home screen, with React's Profiler: one poll whose
// answer is the same as the last, and one that brings a new notification. Shared by the
// render test and `npm run bench`; both stub ApiService with the shared stand-in first.
import { act } from '@testing-library/react-native';
import { Profiler } from 'react';
import { ApiService } from '../src/services/api_service';
import { HomeScreen } from '../src/screens/home_screen';
import { POLL_PERIOD_MS } from '../src/screens/home_screen/notification_polling/use_notification_polling';
import { logsOk, signedIn, statusOk } from './fixtures';
import { fakeNavigation, renderWithProviders } from './render_screen';

const note = (id: number) => ({
  id,
  title: `Payslip ${id}`,
  message: 'Ready',
  is_read: 0,
  created_at: '2025-03-05 09:00:00',
});

/** Needs jest's fake timers on; returns the commits of each kind of poll. */
export async function countPollRenders(): Promise<{ unchanged: number; changed: number }> {
  const api = jest.mocked(ApiService);
  const history = Array.from({ length: 40 }, (_, i) => ({ date: `2025-01-${(i % 28) + 1}` }));
  api.getAttendanceStatus.mockResolvedValue(statusOk({ history }));
  api.getCorrectionEligibleLogs.mockResolvedValue(logsOk());
  api.getNotifications.mockResolvedValue({ success: true, notifications: [note(1)] });

  let commits = 0;
  const view = await renderWithProviders(
    <Profiler id="home" onRender={() => (commits += 1)}>
      <HomeScreen navigation={fakeNavigation() as never} route={{ key: 'Home-p', name: 'Home' }} />
    </Profiler>,
    { session: signedIn() },
  );
  const tick = () => act(() => jest.advanceTimersByTimeAsync(POLL_PERIOD_MS));
  await act(() => jest.advanceTimersByTimeAsync(0));
  // The first tick settles the list's own deferred layout work as well.
  await tick();

  let before = commits;
  await tick();
  const unchanged = commits - before;

  api.getNotifications.mockResolvedValue({ success: true, notifications: [note(1), note(2)] });
  before = commits;
  await tick();
  const changed = commits - before;

  await view.unmountAsync();
  return { unchanged, changed };
}
