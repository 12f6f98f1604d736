/*
 * Checks the start-up sequence, the entry function and the choice of first screen. The
 * notification, background and API modules are replaced by mocks, so the tests can make a step
 * fail or count its calls, while the saved sign-in goes through AsyncStorage and the restoring
 * code. The component tests skip start-up and pass its result in as props.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { renderAsync, screen } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import { defineBackgroundDelivery } from './background';
import { ApiService } from './services/api_service';
import { registerBackgroundTask } from './services/background_task';
import { NotificationService } from './services/notification_service';
import { AttendanceApp, main, startUp } from './main';
import { amelia } from '../test/fixtures';

// Jest lifts these mock calls above the imports, so main.tsx already receives the replacements
// when it loads.
jest.mock('./services/notification_service', () => ({
  NotificationService: {
    initialize: jest.fn(),
    showNotification: jest.fn(),
    scheduleCheckoutReminder: jest.fn(async () => undefined),
    cancelCheckoutReminder: jest.fn(async () => undefined),
  },
}));
jest.mock('./services/background_task', () => ({
  registerBackgroundTask: jest.fn(async () => undefined),
  unregisterBackgroundTask: jest.fn(async () => undefined),
}));
jest.mock('./background', () => ({ defineBackgroundDelivery: jest.fn() }));
// The rest of expo stays real; only the registration is replaced, so calling main() records the
// root component without mounting it.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));
// The helper is required inside the factory because the factory may run before this file's own
// imports are ready.
jest.mock('./services/api_service', () =>
  jest.requireActual('../test/api_service_mock').mockApiService(),
);

/**
 * The same mock function as above, only typed as one, so each test can set how initialization
 * ends.
 */
const initialize = jest.mocked(NotificationService.initialize);

beforeEach(async () => {
  // Clears the recorded calls, which the counts below rely on, but keeps the implementations given
  // in the mock factories.
  jest.clearAllMocks();
  // The home screen stays loading: these tests are about which screen comes first.
  jest.mocked(ApiService.getAttendanceStatus).mockReturnValue(new Promise(() => undefined));
  // The home screen's debug lines.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Start-up reads the saved sign-in from here, so a leftover one would change the next test's
  // result.
  await AsyncStorage.clear();
});

describe('startUp', () => {
  test('waits for the notification service before it reads the saved sign-in', async () => {
    await AsyncStorage.multiSet([
      ['user_id', '7'],
      ['username', 'amelia'],
      ['role', 'Employee'],
    ]);
    // Taken at the moment initialize is called: a getItem call made earlier in start-up would turn
    // it true.
    let readBeforeInitialized = false;
    initialize.mockImplementation(async () => {
      readBeforeInitialized = jest.mocked(AsyncStorage.getItem).mock.calls.length > 0;
      await Promise.resolve();
    });
    const { user, employee } = await startUp();
    expect(initialize).toHaveBeenCalledTimes(1);
    expect(readBeforeInitialized).toBe(false);
    expect(user?.username).toBe('amelia');
    expect(employee).toBeNull();
  });

  test('a notification service that fails to start does not stop the app', async () => {
    // The rejection is swallowed and start-up goes on to the store, which is empty here, hence two
    // nulls rather than an error.
    initialize.mockRejectedValue(new Error('no notifications here'));
    await expect(startUp()).resolves.toEqual({ user: null, employee: null });
  });

  // The second row leaves out the role; an incomplete sign-in is restored as no user, and
  // registration happens only with a user.
  test.each([
    ['with a saved sign-in registers the background task', ['user_id', 'username', 'role'], 1],
    ['without one leaves it unregistered', ['user_id', 'username'], 0],
  ])('%s', async (_, keys, registrations) => {
    const saved = { user_id: '7', username: 'amelia', role: 'Employee' };
    // Only the listed keys are written, each with its value from the full sign-in above.
    await AsyncStorage.multiSet(keys.map((key) => [key, saved[key as keyof typeof saved]]));
    await startUp();
    expect(registerBackgroundTask).toHaveBeenCalledTimes(registrations);
  });

  test('a background task that cannot be registered does not stop the app', async () => {
    await AsyncStorage.multiSet([
      ['user_id', '7'],
      ['username', 'amelia'],
      ['role', 'Employee'],
    ]);
    // Rejects a single call. The sign-in was restored before this step, so the user must still be
    // returned.
    jest.mocked(registerBackgroundTask).mockRejectedValueOnce(new Error('no WorkManager'));
    expect((await startUp()).user?.username).toBe('amelia');
  });
});

test('the entry defines the background task before the app registers', () => {
  main();
  // Jest numbers calls across all mocks with one counter, so the order of two different mocks can
  // be compared. The lengths are checked first so that index 0 is the only call.
  const defined = jest.mocked(defineBackgroundDelivery).mock.invocationCallOrder;
  const registered = jest.mocked(registerRootComponent).mock.invocationCallOrder;
  expect(defined).toHaveLength(1);
  expect(registered).toHaveLength(1);
  expect(defined[0]).toBeLessThan(registered[0]!);
});

describe('AttendanceApp', () => {
  test('without a saved sign-in the first screen is the login screen', async () => {
    await renderAsync(<AttendanceApp user={null} employee={null} />);
    expect(await screen.findByText('Larkspin HRM')).toBeTruthy();
  });

  // The store is empty here, so the home screen can come only from the user passed in as a prop.
  test('with a saved sign-in the first screen is the home screen', async () => {
    await renderAsync(<AttendanceApp user={amelia} employee={null} />);
    expect(await screen.findByText('Dashboard')).toBeTruthy();
    expect(ApiService.getAttendanceStatus).toHaveBeenCalledWith(3);
  });
});
