// Counts what a tap on Refresh re-renders of the home screen when the server's answers are
// the same as before: the screen's commits (React's Profiler) and the history rows rendered
// and mounted again. Shared by the render test and `npm run bench`; both stub ApiService with
// the shared stand-in and history_list with test/history_row_counter first.
import { act, fireEvent } from '@testing-library/react-native';
import { Profiler } from 'react';
import { HomeScreen } from '../src/screens/home_screen';
import { ApiService } from '../src/services/api_service';
import { logsOk, signedIn, statusOk } from './fixtures';
import { rowCounts } from './history_row_counter';
import { fakeNavigation, renderWithProviders } from './render_screen';

export type RefreshRenders = { commits: number; rowRenders: number; rowMounts: number };

/** Needs jest's fake timers on. */
export async function countRefreshRenders(): Promise<RefreshRenders> {
  const api = jest.mocked(ApiService);
  const history = Array.from({ length: 40 }, (_, i) => ({
    id: 40 - i,
    date: `2025-02-${String(28 - (i % 28)).padStart(2, '0')}`,
    check_in: '08:30:00',
    check_out: '17:00:00',
    status: 'Present',
  }));
  // A fresh copy each time, as a new answer parsed from the network would be.
  api.getAttendanceStatus.mockImplementation(async () =>
    statusOk({ history: structuredClone(history) }),
  );
  api.getCorrectionEligibleLogs.mockImplementation(async () => logsOk());

  let commits = 0;
  const view = await renderWithProviders(
    <Profiler id="home" onRender={() => (commits += 1)}>
      <HomeScreen navigation={fakeNavigation() as never} route={{ key: 'Home-r', name: 'Home' }} />
    </Profiler>,
    { session: signedIn() },
  );
  const settle = () => act(() => jest.advanceTimersByTimeAsync(1000));
  await settle();
  await settle();

  const before = { commits, ...rowCounts };
  fireEvent.press(view.getByTestId('home-refresh'));
  await settle();
  await settle();
  const counted = {
    commits: commits - before.commits,
    rowRenders: rowCounts.renders - before.renders,
    rowMounts: rowCounts.mounts - before.mounts,
  };
  await view.unmountAsync();
  return counted;
}
