/*
 * Measures whether a refresh that brings back the same data disturbs the history list. The real
 * row component is wrapped in a counter, countRefreshRenders supplies the figures for the refresh,
 * and the test expects no row to mount or render again.
 */
import { rowCounts } from '../../../test/history_row_counter';
import { countRefreshRenders } from '../../../test/refresh_renders';

jest.mock('../../services/api_service', () =>
  jest.requireActual('../../../test/api_service_mock').mockApiService(),
);
jest.mock('../../services/notification_service', () => ({
  NotificationService: { initialize: jest.fn(), showNotification: jest.fn(async () => undefined) },
}));
// Only HistoryRow is swapped; the other exports stay real. Modules are required inside the factory
// because Jest hoists this call above the imports.
jest.mock('./history_list', () => {
  const actual = jest.requireActual('./history_list');
  const { countingRow } = jest.requireActual('../../../test/history_row_counter');
  return { ...actual, HistoryRow: countingRow(actual.HistoryRow) };
});

beforeAll(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a refresh with the same answers keeps every history row as it was', async () => {
  const counted = await countRefreshRenders();
  // Without this check the two zeros below would also hold for a list that never showed a row.
  expect(rowCounts.mounts).toBeGreaterThan(0);
  expect(counted.rowMounts).toBe(0);
  expect(counted.rowRenders).toBe(0);
  // The spinner goes on and off over the list.
  expect(counted.commits).toBeGreaterThan(0);
});
