// The Android alerts through expo-notifications. Kept apart from notification_service so
// that on web, which uses the browser's own alerts, the package is never loaded.
import * as Notifications from 'expo-notifications';

/** Id of the one channel every alert of the app goes to. */
export const CHANNEL_ID = 'larkspin_alerts_channel_v2';

/**
 * The raw sound resource "custom_sound". expo-notifications names raw resources by
 * their file name (the config plugin copies assets/custom_sound.wav into res/raw).
 */
export const SOUND_FILE = 'custom_sound.wav';

/**
 * Channel settings. Android fixes a channel's sound, vibration and importance when it is
 * first created, so changing any of these needs a new channel id.
 * No vibrationPattern: the system's default pattern is used.
 */
export const CHANNEL_SETTINGS: Readonly<Notifications.NotificationChannelInput> = Object.freeze({
  name: 'Larkspin Alerts',
  description: 'Notifications for leave and loan request approvals or rejections',
  importance: Notifications.AndroidImportance.MAX,
  sound: SOUND_FILE,
  enableVibrate: true,
  enableLights: false,
  showBadge: true,
  audioAttributes: Object.freeze({ usage: Notifications.AndroidAudioUsage.NOTIFICATION }),
});

/**
 * Per-notification settings. The small icon is the launcher icon (expo-notifications falls
 * back to it when the config plugin is given no notification icon); no colour, no badge number.
 */
export const NOTIFICATION_SETTINGS = Object.freeze({
  sound: SOUND_FILE,
  priority: Notifications.AndroidNotificationPriority.HIGH,
  autoDismiss: true,
  sticky: false,
});

export async function initializeAndroid(): Promise<void> {
  // Alerts are shown while the app is in the foreground too; taps are not handled.
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });
  // Creating an existing channel changes nothing. Android 13 shows the permission
  // prompt only once the app has a channel.
  await Notifications.setNotificationChannelAsync(CHANNEL_ID, CHANNEL_SETTINGS);
  await Notifications.requestPermissionsAsync();
}

export async function showAndroid(id: number, title: string, body: string): Promise<void> {
  await Notifications.scheduleNotificationAsync({
    identifier: String(id),
    content: { title, body, data: {}, ...NOTIFICATION_SETTINGS },
    trigger: { channelId: CHANNEL_ID },
  });
}

/** The reminder's identifier; server notifications go by their decimal ids, so none meets it. */
export const REMINDER_ID = 'checkout_reminder';

export async function scheduleReminderAndroid(
  at: Date,
  title: string,
  body: string,
): Promise<void> {
  // Replaces the reminder scheduled before, if any: there is only ever one.
  await Notifications.cancelScheduledNotificationAsync(REMINDER_ID);
  await Notifications.scheduleNotificationAsync({
    identifier: REMINDER_ID,
    content: { title, body, data: {}, ...NOTIFICATION_SETTINGS },
    trigger: {
      type: Notifications.SchedulableTriggerInputTypes.DATE,
      date: at,
      channelId: CHANNEL_ID,
    },
  });
}

export async function cancelReminderAndroid(): Promise<void> {
  await Notifications.cancelScheduledNotificationAsync(REMINDER_ID);
}
