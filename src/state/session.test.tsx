/*
 * Checks the order of steps in signing in and out, and which failures may be passed over. The
 * background task and the reminder are mocks, while saved keys go through AsyncStorage, so a mock
 * can record what was stored at the moment it was called. Signing in saves, registers, then
 * changes the user; signing out clears the store before anything else, and a failure there stops
 * the rest.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';

import { registerBackgroundTask, unregisterBackgroundTask } from '../services/background_task';
import { NotificationService } from '../services/notification_service';
import { amelia, ameliaEmployee, signedIn } from '../../test/fixtures';
import { renderWithProviders } from '../../test/render_screen';

// The mocks must return promises, because the session calls .catch on what it gets back.
jest.mock('../services/background_task', () => ({
  registerBackgroundTask: jest.fn(async () => undefined),
  unregisterBackgroundTask: jest.fn(async () => undefined),
}));
jest.mock('../services/notification_service', () => ({
  NotificationService: { cancelCheckoutReminder: jest.fn(async () => undefined) },
}));

const register = jest.mocked(registerBackgroundTask);
const unregister = jest.mocked(unregisterBackgroundTask);
const cancelReminder = jest.mocked(NotificationService.cancelCheckoutReminder);

beforeEach(async () => {
  // Clearing forgets past calls but keeps the default implementations, so the mocks still resolve
  // in the next test.
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

describe('signIn', () => {
  test('saves the sign-in, then registers the background task, then signs in', async () => {
    const { session } = await renderWithProviders(<></>);
    const seen: { savedUserId?: string | null; user?: unknown } = {};
    // The snapshot is taken while registration runs. Checked after signIn has finished, the saved
    // id and the user would both be there whatever the order had been.
    register.mockImplementationOnce(async () => {
      seen.savedUserId = await AsyncStorage.getItem('user_id');
      seen.user = session().user;
    });
    await act(() => session().signIn(amelia, ameliaEmployee));
    expect(register).toHaveBeenCalledTimes(1);
    // The task finds the sign-in it needs, and no screen had changed yet.
    expect(seen).toEqual({ savedUserId: '7', user: null });
    expect(session().user).toBe(amelia);
  });

  test('a task that cannot be registered still signs in', async () => {
    // The session turns this rejection into undefined, so the step that sets the user is still
    // reached.
    register.mockRejectedValueOnce(new Error('WorkManager unavailable'));
    const { session } = await renderWithProviders(<></>);
    await act(() => session().signIn(amelia, null));
    expect(session().user).toBe(amelia);
  });
});

describe('signOut', () => {
  test('clears the store, then unregisters the task and cancels the reminder', async () => {
    // A key is stored first so that the empty list seen later proves a clearing and not a store
    // that was empty all along.
    await AsyncStorage.setItem('user_id', '7');
    const { session } = await renderWithProviders(<></>, { session: signedIn() });
    let keysWhenUnregistered: readonly string[] | null = null;
    unregister.mockImplementationOnce(async () => {
      keysWhenUnregistered = await AsyncStorage.getAllKeys();
    });
    await act(() => session().signOut());
    expect(unregister).toHaveBeenCalledTimes(1);
    // Null here would mean the unregister mock never ran; an empty list means it ran after the
    // store was cleared.
    expect(keysWhenUnregistered).toEqual([]);
    expect(cancelReminder).toHaveBeenCalledTimes(1);
    expect(session().user).toBeNull();
  });

  // The two removals have a catch of their own, so a failed unregister does not keep the reminder
  // from being cancelled.
  test('a task or a reminder that cannot be removed still signs out', async () => {
    unregister.mockRejectedValueOnce(new Error('not registered'));
    cancelReminder.mockRejectedValueOnce(new Error('no alarm service'));
    const { session } = await renderWithProviders(<></>, { session: signedIn() });
    await act(() => session().signOut());
    expect(session().user).toBeNull();
  });

  test('a store that cannot be cleared keeps the task, the reminder and the user', async () => {
    // Queued after beforeEach has made its own clear call, so the rejection is left for signOut.
    jest.mocked(AsyncStorage.clear).mockRejectedValueOnce(new Error('disk locked'));
    const { session } = await renderWithProviders(<></>, { session: signedIn() });
    // The rejection is caught by the expectation inside act; otherwise act itself would reject and
    // end the test.
    await act(async () => {
      await expect(session().signOut()).rejects.toThrow('disk locked');
    });
    expect(unregister).not.toHaveBeenCalled();
    expect(cancelReminder).not.toHaveBeenCalled();
    expect(session().user?.id).toBe(7);
  });
});
