/*
 * Checks that a poll with an unchanged answer re-renders nothing of the dashboard while a changed
 * one does; `countPollRenders` runs the polls and returns both counts.
 */
import { countPollRenders } from '../../../../test/poll_renders';

jest.mock('../../../services/api_service', () =>
  jest.requireActual('../../../../test/api_service_mock').mockApiService(),
);
jest.mock('../../../services/notification_service', () => ({
  NotificationService: { initialize: jest.fn(), showNotification: jest.fn(async () => undefined) },
}));

beforeAll(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a poll with the same answer re-renders nothing of the dashboard; a new one does', async () => {
  const { unchanged, changed } = await countPollRenders();
  expect(unchanged).toBe(0);
  // Without this half, a counter that never counts would pass the check above.
  expect(changed).toBeGreaterThan(0);
});
