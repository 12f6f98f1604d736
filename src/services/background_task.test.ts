/*
 * Checks how the background task is defined, registered and unregistered, with both Expo modules
 * mocked so that no real scheduler is involved. The first suite picks up the function handed to
 * the mocked defineTask and runs it by hand, in the system's place. The other tests set the
 * platform first and then look at which mocked calls were made.
 */
import * as BackgroundTaskModule from 'expo-background-task';
import * as TaskManagerModule from 'expo-task-manager';

import {
  defineBackgroundTask,
  registerBackgroundTask,
  unregisterBackgroundTask,
} from './background_task';
import { platformSwitch } from '../../test/platform';

// The result enum is the real one, because background_task.ts returns its members through this
// mock and the tests compare against them.
jest.mock('expo-background-task', () => ({
  BackgroundTaskResult: jest.requireActual('expo-background-task/build/BackgroundTask.types')
    .BackgroundTaskResult,
  registerTaskAsync: jest.fn(async () => undefined),
  unregisterTaskAsync: jest.fn(async () => undefined),
}));
jest.mock('expo-task-manager', () => ({
  defineTask: jest.fn(),
  isTaskRegisteredAsync: jest.fn(async () => true),
}));

const BackgroundTask = jest.mocked(BackgroundTaskModule);
const TaskManager = jest.mocked(TaskManagerModule);
const NAME = 'larkspin-background-delivery';

const onPlatform = platformSwitch();

afterEach(() => {
  // Clears the recorded calls but keeps the implementations. Without it, calls[0] in executor()
  // would still be the definition made by an earlier test.
  jest.clearAllMocks();
});

describe('defineBackgroundTask', () => {
  function executor() {
    const [name, run] = TaskManager.defineTask.mock.calls[0]!;
    expect(name).toBe(NAME);
    return () =>
      run({ data: undefined, error: null, executionInfo: { eventId: '1', taskName: NAME } });
  }

  test('the task runs the work and reports success', async () => {
    const work = jest.fn(async () => undefined);
    defineBackgroundTask(work);
    // Defining only stores the work; it runs when the executor is invoked.
    expect(work).not.toHaveBeenCalled();
    await expect(executor()()).resolves.toBe(BackgroundTask.BackgroundTaskResult.Success);
    expect(work).toHaveBeenCalledTimes(1);
  });

  test('work that fails reports a failed run instead of throwing', async () => {
    defineBackgroundTask(async () => {
      throw new Error('store unavailable');
    });
    await expect(executor()()).resolves.toBe(BackgroundTask.BackgroundTaskResult.Failed);
  });
});

describe('on Android', () => {
  test('registers the task at the shortest interval the system allows', async () => {
    onPlatform('android');
    await registerBackgroundTask();
    expect(BackgroundTask.registerTaskAsync).toHaveBeenCalledWith(NAME, { minimumInterval: 15 });
  });

  test.each([
    [true, 1],
    [false, 0],
  ])(
    'unregistering with the task registered %p unregisters it %p times',
    async (registered, calls) => {
      onPlatform('android');
      // Overrides the mock's default of true for a single call, the one unregisterBackgroundTask
      // makes.
      TaskManager.isTaskRegisteredAsync.mockResolvedValueOnce(registered);
      await unregisterBackgroundTask();
      expect(TaskManager.isTaskRegisteredAsync).toHaveBeenCalledWith(NAME);
      expect(BackgroundTask.unregisterTaskAsync).toHaveBeenCalledTimes(calls);
    },
  );
});

test('elsewhere nothing is registered or unregistered', async () => {
  onPlatform('ios');
  await registerBackgroundTask();
  await unregisterBackgroundTask();
  expect(BackgroundTask.registerTaskAsync).not.toHaveBeenCalled();
  // Even the query is skipped, since the platform check comes first.
  expect(TaskManager.isTaskRegisteredAsync).not.toHaveBeenCalled();
  expect(BackgroundTask.unregisterTaskAsync).not.toHaveBeenCalled();
});
