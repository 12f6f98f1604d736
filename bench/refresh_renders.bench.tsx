// Counts the home screen's commits and the history rows rendered and mounted again by a
// refresh whose answers have not changed. Run by bench/65_refresh_renders.mjs, which reads
// the counts from the file named in BENCH_OUT.
import { writeFileSync } from 'node:fs';
import { countRefreshRenders } from '../test/refresh_renders';

jest.mock('../src/services/api_service', () =>
  jest.requireActual('../test/api_service_mock').mockApiService(),
);
jest.mock('../src/services/notification_service', () => ({
  NotificationService: { initialize: jest.fn(), showNotification: jest.fn(async () => undefined) },
}));
jest.mock('../src/screens/home_screen/history_list', () => {
  const actual = jest.requireActual('../src/screens/home_screen/history_list');
  const { countingRow } = jest.requireActual('../test/history_row_counter');
  return { ...actual, HistoryRow: countingRow(actual.HistoryRow) };
});

test('home screen commits and history rows per unchanged refresh', async () => {
  const out = process.env.BENCH_OUT;
  if (!out) return;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.useFakeTimers();
  writeFileSync(out, JSON.stringify(await countRefreshRenders()));
  jest.useRealTimers();
});
