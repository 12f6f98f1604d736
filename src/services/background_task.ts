// The device's scheduler for work while the app is closed (WorkManager on Android), holding
// the one task the app runs there. Browsers take background_task.web.ts instead.
import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';
import { Platform } from 'react-native';

const BACKGROUND_TASK_NAME = 'larkspin-background-delivery';

/** The shortest interval WorkManager allows; the system may well wait longer. */
const BACKGROUND_INTERVAL_MINUTES = 15;

/**
 * Gives the task its work. Runs as the bundle loads, also when the system starts the app
 * without a screen only to run the task, so it is defined before anything registers it.
 */
export function defineBackgroundTask(work: () => Promise<void>): void {
  TaskManager.defineTask(BACKGROUND_TASK_NAME, async () => {
    try {
      await work();
      return BackgroundTask.BackgroundTaskResult.Success;
    } catch {
      return BackgroundTask.BackgroundTaskResult.Failed;
    }
  });
}

/** Asks the system to run the task from now on; registering again only renews it. */
export async function registerBackgroundTask(): Promise<void> {
  if (Platform.OS !== 'android') return;
  await BackgroundTask.registerTaskAsync(BACKGROUND_TASK_NAME, {
    minimumInterval: BACKGROUND_INTERVAL_MINUTES,
  });
}

export async function unregisterBackgroundTask(): Promise<void> {
  if (Platform.OS !== 'android') return;
  // Unregistering a task that is not registered is an error on Android.
  if (!(await TaskManager.isTaskRegisteredAsync(BACKGROUND_TASK_NAME))) return;
  await BackgroundTask.unregisterTaskAsync(BACKGROUND_TASK_NAME);
}
