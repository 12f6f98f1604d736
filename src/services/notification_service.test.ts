import * as NotificationsModule from 'expo-notifications';

import { NotificationService } from './notification_service';
import { platformSwitch } from '../../test/platform';

// Jest's Babel transform lifts this call above the imports, so the service receives the mock too.
// For the same reason the factory loads what it needs through requireActual inside itself instead
// of using the file's imports.
jest.mock('expo-notifications', () => {
  // The real enums, without the module's native side effects.
  const channels = jest.requireActual('expo-notifications/build/NotificationChannelManager.types');
  const notifications = jest.requireActual('expo-notifications/build/Notifications.types');
  return {
    AndroidImportance: channels.AndroidImportance,
    AndroidAudioUsage: channels.AndroidAudioUsage,
    AndroidNotificationPriority: notifications.AndroidNotificationPriority,
    SchedulableTriggerInputTypes: notifications.SchedulableTriggerInputTypes,
    setNotificationHandler: jest.fn(),
    setNotificationChannelAsync: jest.fn(async () => null),
    requestPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
    scheduleNotificationAsync: jest.fn(
      async (request: { identifier: string }) => request.identifier,
    ),
    cancelScheduledNotificationAsync: jest.fn(async () => undefined),
  };
});

/**
 * Only the type changes here: jest.mocked returns the same module object, now with mock members
 * such as mock.calls visible to TypeScript.
 */
const Notifications = jest.mocked(NotificationsModule);

const onPlatform = platformSwitch();

// Clearing drops recorded calls but keeps the implementations given in the factory. Tests can
// therefore count from zero and read calls[0] as their own first call, while permission requests
// still answer "granted" by default.
afterEach(() => {
  jest.clearAllMocks();
});

/**
 * The first two lie one step outside the signed 32-bit range on either side; the other three fail
 * the integer test. Both the Android and the browser tests run through this list.
 */
const OUT_OF_RANGE = [2147483648, -2147483649, 1.5, Number.NaN, Number.POSITIVE_INFINITY];

describe('on Android', () => {
  // Full settings of the alerts channel. The reminders row below spreads them and overrides name,
  // description and importance, so sound, vibration, lights, badge and audio usage must be equal
  // on both channels.
  const alerts = {
    name: 'Larkspin Alerts',
    description: 'Notifications for leave and loan request approvals or rejections',
    importance: Notifications.AndroidImportance.MAX,
    sound: 'custom_sound.wav',
    enableVibrate: true,
    enableLights: false,
    showBadge: true,
    audioAttributes: { usage: 5 },
  };

  it.each([
    ['larkspin_alerts_channel_v2', alerts],
    [
      'larkspin_reminders_channel',
      {
        ...alerts,
        name: 'Reminders',
        description: 'A reminder to check out when you are still checked in at the end of the day',
        importance: Notifications.AndroidImportance.HIGH,
      },
    ],
  ])('creates the channel %s with its fixed settings', async (id, expected) => {
    onPlatform('android');
    await NotificationService.initialize();

    // Both channels are created in each run, whichever row is being tested. The row's own channel
    // is looked up by id, so the order of creation is not fixed here.
    expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledTimes(2);
    const settings = Notifications.setNotificationChannelAsync.mock.calls.find(
      ([channel]) => channel === id,
    )?.[1];
    // toEqual treats a key holding undefined as absent, so the separate property check after it is
    // what rules out a vibrationPattern key altogether.
    expect(settings).toEqual(expected);
    // No pattern of its own: the system's default vibration.
    expect(settings).not.toHaveProperty('vibrationPattern');
  });

  it('shows alerts in the foreground, without reacting to taps', async () => {
    onPlatform('android');
    await NotificationService.initialize();

    const handler = Notifications.setNotificationHandler.mock.calls[0]![0]!;
    expect(Object.keys(handler)).toEqual(['handleNotification']);
    await expect(
      handler.handleNotification({} as NotificationsModule.Notification),
    ).resolves.toMatchObject({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
    });
  });

  it('asks for permission after creating the channels and waits for the answer', async () => {
    onPlatform('android');
    // A no-op until the permission request is made; the promise's executor then swaps in its
    // resolve function, which lets the test decide when the user "answers".
    let answer: (value: NotificationsModule.NotificationPermissionsStatus) => void = () => {};
    Notifications.requestPermissionsAsync.mockImplementationOnce(
      () => new Promise((resolve) => (answer = resolve)),
    );
    let done = false;
    const initializing = NotificationService.initialize().then(() => (done = true));
    // One turn of the event loop lets the pending promise steps run as far as the held permission
    // request. Asserting straight away would find no call yet.
    await new Promise(setImmediate);

    expect(Notifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks in one sequence, so positions of different functions can
    // be compared. Index 1 is the later of the two channels; if it precedes the request, so does
    // the first.
    expect(Notifications.setNotificationChannelAsync.mock.invocationCallOrder[1]).toBeLessThan(
      Notifications.requestPermissionsAsync.mock.invocationCallOrder[0]!,
    );
    expect(done).toBe(false);
    // A refusal is used on purpose: initialisation must still complete normally after it.
    answer({
      status: 'denied',
      granted: false,
    } as NotificationsModule.NotificationPermissionsStatus);
    await initializing;
    expect(done).toBe(true);
  });

  it('posts to the channel under the id, so the same id replaces the alert', async () => {
    onPlatform('android');
    await NotificationService.initialize();
    await NotificationService.showNotification(7, 'Leave Approved', 'Your leave was approved');
    await NotificationService.showNotification(7, 'Leave Approved', '');

    const requests = Notifications.scheduleNotificationAsync.mock.calls.map(([request]) => request);
    expect(requests.map((r) => r.identifier)).toEqual(['7', '7']);
    expect(requests[0]).toEqual({
      identifier: '7',
      content: {
        title: 'Leave Approved',
        body: 'Your leave was approved',
        sound: 'custom_sound.wav',
        priority: Notifications.AndroidNotificationPriority.HIGH,
        autoDismiss: true,
        sticky: false,
        data: {},
      },
      trigger: { channelId: 'larkspin_alerts_channel_v2' },
    });
    expect(requests[1]!.content.body).toBe('');
  });

  // Both ends of the signed 32-bit range are included, so the limits themselves are valid ids.
  it.each([-2147483648, 2147483647, 100042])('accepts the id %p', async (id) => {
    onPlatform('android');
    await NotificationService.showNotification(id, 'Title', 'Body');
    expect(Notifications.scheduleNotificationAsync).toHaveBeenCalledWith(
      expect.objectContaining({ identifier: String(id) }),
    );
  });

  // The range check throws inside an async method, so callers see a rejected promise, not a
  // synchronous throw. It runs ahead of the scheduling call, hence nothing is posted.
  it.each(OUT_OF_RANGE)('rejects the id %p and posts nothing', async (id) => {
    onPlatform('android');
    await expect(NotificationService.showNotification(id, 'Title', 'Body')).rejects.toThrow(
      RangeError,
    );
    expect(Notifications.scheduleNotificationAsync).not.toHaveBeenCalled();
  });
});

describe('the check-out reminder on Android', () => {
  // Months count from zero, so 2 means March; the time is 18:05 in the local zone.
  const at = new Date(2025, 2, 7, 18, 5);

  it('is scheduled for its time on its own channel, replacing the one before', async () => {
    onPlatform('android');
    await NotificationService.scheduleCheckoutReminder(at, 'Still checked in?', 'Body one');
    await NotificationService.scheduleCheckoutReminder(at, 'Still checked in?', 'Body two');

    const cancel = Notifications.cancelScheduledNotificationAsync;
    const schedule = Notifications.scheduleNotificationAsync;
    // The first call cancels as well, although nothing is scheduled yet: cancelling is
    // unconditional. The expected sequence is cancel, schedule, cancel, schedule, and the
    // comparisons below place the second cancel between the two schedules.
    expect(cancel.mock.calls).toEqual([['checkout_reminder'], ['checkout_reminder']]);
    expect(schedule).toHaveBeenCalledTimes(2);
    // Each time the earlier one goes first.
    expect(cancel.mock.invocationCallOrder[1]).toBeGreaterThan(
      schedule.mock.invocationCallOrder[0]!,
    );
    expect(cancel.mock.invocationCallOrder[1]).toBeLessThan(schedule.mock.invocationCallOrder[1]!);
    expect(schedule.mock.calls[1]![0]).toEqual({
      identifier: 'checkout_reminder',
      content: {
        title: 'Still checked in?',
        body: 'Body two',
        sound: 'custom_sound.wav',
        priority: Notifications.AndroidNotificationPriority.HIGH,
        autoDismiss: true,
        sticky: false,
        data: {},
      },
      trigger: { type: 'date', date: at, channelId: 'larkspin_reminders_channel' },
    });
  });

  // No reminder is scheduled beforehand: the fixed identifier is all that cancelling needs, so it
  // also works for one scheduled in an earlier run of the app.
  it('is cancelled by its identifier', async () => {
    onPlatform('android');
    await NotificationService.cancelCheckoutReminder();
    expect(Notifications.cancelScheduledNotificationAsync).toHaveBeenCalledWith(
      'checkout_reminder',
    );
    expect(Notifications.scheduleNotificationAsync).not.toHaveBeenCalled();
  });

  it.each(['web', 'ios'] as const)('is neither scheduled nor cancelled on %s', async (os) => {
    onPlatform(os);
    await NotificationService.scheduleCheckoutReminder(at, 'Still checked in?', 'Body');
    await NotificationService.cancelCheckoutReminder();
    expect(Notifications.scheduleNotificationAsync).not.toHaveBeenCalled();
    expect(Notifications.cancelScheduledNotificationAsync).not.toHaveBeenCalled();
  });
});

describe('in a browser', () => {
  // Covers the parts of the browser API the service touches: the static permission, the static
  // request and construction, which is what shows an alert. Instances are recorded in a static
  // list because the service keeps no reference to them.
  class FakeNotification {
    static permission: NotificationPermission = 'default';
    static requestPermission = jest.fn(async () => 'granted' as NotificationPermission);
    static shown: { title: string; options: NotificationOptions }[] = [];
    constructor(title: string, options: NotificationOptions) {
      FakeNotification.shown.push({ title, options });
    }
  }

  beforeEach(() => {
    FakeNotification.permission = 'default';
    FakeNotification.requestPermission.mockClear();
    FakeNotification.shown = [];
    // It has to be configurable, or the delete after each test would throw in strict mode and the
    // next defineProperty could not replace it.
    Object.defineProperty(globalThis, 'Notification', {
      value: FakeNotification,
      configurable: true,
    });
  });

  afterEach(() => {
    delete (globalThis as { Notification?: unknown }).Notification;
  });

  // Only "default" means the user has not decided yet, so only then is the question put.
  it.each([
    ['default', 1],
    ['granted', 0],
    ['denied', 0],
  ] as const)('with permission %s, initialising asks %p times', async (permission, asked) => {
    onPlatform('web');
    FakeNotification.permission = permission;
    await NotificationService.initialize();
    // The request is made in a promise callback queued before initialize resolves, so awaiting
    // initialize is enough for it to have run.
    expect(FakeNotification.requestPermission).toHaveBeenCalledTimes(asked);
    expect(Notifications.requestPermissionsAsync).not.toHaveBeenCalled();
  });

  it('does not hold up start-up while the browser keeps the request open', async () => {
    onPlatform('web');
    // This promise never settles; if initialize waited for it, the test would run into Jest's
    // time-out.
    FakeNotification.requestPermission.mockImplementationOnce(() => new Promise(() => {}));
    await expect(NotificationService.initialize()).resolves.toBeUndefined();
  });

  it('shows an alert tagged with the id once permission is granted', async () => {
    onPlatform('web');
    FakeNotification.permission = 'granted';
    await NotificationService.showNotification(100005, 'New Announcement', 'Office closed');
    expect(FakeNotification.shown).toEqual([
      { title: 'New Announcement', options: { body: 'Office closed', tag: '100005' } },
    ]);
    expect(Notifications.scheduleNotificationAsync).not.toHaveBeenCalled();
  });

  it('shows nothing without permission', async () => {
    onPlatform('web');
    FakeNotification.permission = 'denied';
    await NotificationService.showNotification(1, 'Title', 'Body');
    expect(FakeNotification.shown).toEqual([]);
  });

  it.each(OUT_OF_RANGE)('rejects the id %p and shows nothing', async (id) => {
    onPlatform('web');
    // With permission granted, the id is the only thing left that can stop the alert.
    FakeNotification.permission = 'granted';
    await expect(NotificationService.showNotification(id, 'Title', 'Body')).rejects.toThrow(
      RangeError,
    );
    expect(FakeNotification.shown).toEqual([]);
  });

  it('does nothing where the browser has no notifications', async () => {
    onPlatform('web');
    // Undoes the set-up done before this test, so the service's typeof check finds no constructor.
    // Deleting again afterwards is harmless, as removing an absent property succeeds.
    delete (globalThis as { Notification?: unknown }).Notification;
    await expect(NotificationService.initialize()).resolves.toBeUndefined();
    await expect(NotificationService.showNotification(1, 'Title', 'Body')).resolves.toBeUndefined();
  });
});

it('does nothing on other platforms', async () => {
  onPlatform('ios');
  await NotificationService.initialize();
  // The id is one above the limit on purpose. Ids are checked only on Android and web, so here the
  // call must resolve instead of rejecting with a RangeError.
  await NotificationService.showNotification(2147483648, 'Title', 'Body');
  expect(Notifications.setNotificationHandler).not.toHaveBeenCalled();
  expect(Notifications.setNotificationChannelAsync).not.toHaveBeenCalled();
  expect(Notifications.requestPermissionsAsync).not.toHaveBeenCalled();
  expect(Notifications.scheduleNotificationAsync).not.toHaveBeenCalled();
});
