// Counts the home screen's commits for a poll with an unchanged answer and for one that
// changes something. Run by bench/60_poll_renders.mjs, which reads the counts from the file
// named in BENCH_OUT.
import { writeFileSync } from 'node:fs';
import { countPollRenders } from '../test/poll_renders';

jest.mock('../src/services/api_service', () =>
  jest.requireActual('../test/api_service_mock').mockApiService(),
);
jest.mock('../src/services/notification_service', () => ({
  NotificationService: { initialize: jest.fn(), showNotification: jest.fn(async () => undefined) },
}));

test('home screen commits per poll', async () => {
  const out = process.env.BENCH_OUT;
  if (!out) return;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.useFakeTimers();
  writeFileSync(out, JSON.stringify(await countPollRenders()));
  jest.useRealTimers();
});
