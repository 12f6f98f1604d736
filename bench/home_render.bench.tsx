// Times how long the home screen takes from mounting to showing its dashboard, with a
// history of 40, 400 and 4,000 rows. Run by bench/30_home_render.mjs, which reads the
// samples from the file named in HOME_RENDER_OUT.
import { writeFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import { screen } from '@testing-library/react-native';
import type { JsonObject } from '../src/models/json';
import { ApiService } from '../src/services/api_service';
import { HomeScreen } from '../src/screens/home_screen';
import { signedIn } from '../test/fixtures';
import { fakeNavigation, renderWithProviders } from '../test/render_screen';

// babel-jest lifts this call above the imports, so ApiService is already the mock when the screen
// loads it. The factory may not use imported names, so it fetches its helper through
// requireActual.
jest.mock('../src/services/api_service', () =>
  jest.requireActual('../test/api_service_mock').mockApiService(),
);

const SIZES = [40, 400, 4000];
/**
 * Unset, zero or unreadable BENCH_RUNS gives 7, and anything lower than 5 is raised to 5:
 * BENCH_RUNS=3 still makes 5 runs.
 */
const RUNS = Math.max(5, Number(process.env.BENCH_RUNS) || 7);
const STATUS_WORDS = ['Present', 'Late', 'Half Day', 'Absent', 'On Leave'];

function history(rows: number): JsonObject[] {
  // Values depend only on the index, so every run renders the same rows. Row 0 is 2025-01-01,
  // 08:30:00, no check-out, Present. Dates repeat every 84 rows, so only the id is unique.
  return Array.from({ length: rows }, (_, i) => ({
    id: i + 1,
    date: `2025-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 28) + 1).padStart(2, '0')}`,
    check_in: `08:${String(30 + (i % 30)).padStart(2, '0')}:00`,
    check_out: i % 5 === 0 ? null : `17:${String(i % 60).padStart(2, '0')}:00`,
    status: STATUS_WORDS[i % STATUS_WORDS.length],
  }));
}

async function renderOnce(rows: JsonObject[]): Promise<number> {
  jest.mocked(ApiService.getAttendanceStatus).mockResolvedValue({
    success: true,
    attendance: null,
    summary: { Present: 12, Late: 3, 'Half Day': 1, Absent: 0 },
    history: rows,
    leaves_count: 0,
    loans_count: 0,
  });
  jest.mocked(ApiService.getCorrectionEligibleLogs).mockResolvedValue({ success: true, logs: [] });
  const started = performance.now();
  const view = await renderWithProviders(
    <HomeScreen
      navigation={fakeNavigation() as never}
      route={{ key: 'Home-bench', name: 'Home' }}
    />,
    { session: signedIn(USER, null) },
  );
  // Throws when the first history row is missing, so a screen that never showed its list fails the
  // test instead of giving a sample.
  screen.getByTestId('history-row-0');
  const elapsed = performance.now() - started;
  // Unmounted after the clock is read, so teardown is not counted and the next run does not start
  // beside an old screen.
  await view.unmountAsync();
  return elapsed;
}

const USER = { id: 1, username: 'bench', role: 'Employee', employee_id: 1 };

test('home screen render time by history length', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // This first render's time is thrown away: it bears the one-off costs of loading and compiling.
  await renderOnce(history(40));
  const samples: Record<string, number[]> = {};
  for (const size of SIZES) {
    const rows = history(size);
    samples[size] = [];
    for (let run = 0; run < RUNS; run++) samples[size].push(await renderOnce(rows));
  }
  const out = process.env.HOME_RENDER_OUT;
  if (out) writeFileSync(out, JSON.stringify(samples));
  else console.info(JSON.stringify(samples));
}, 300_000);
