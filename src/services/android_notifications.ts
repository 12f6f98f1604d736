// The Android alerts through expo-notifications. Kept apart from notification_service so
// that on web, which uses the browser's own alerts, the package is never loaded.
import * as Notifications from 'expo-notifications';

/** Id of the channel of the server's alerts: decisions, other notifications, announcements. */
export const CHANNEL_ID = 'larkspin_alerts_channel_v2';

/**
 * Id of the check-out reminder's own channel, so that muting the decisions does not mute
 * "Still checked in?" too, and the reverse.
 */
const REMINDER_CHANNEL_ID = 'larkspin_reminders_channel';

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

/** The reminder's channel: heard as the alerts are, one step below them in importance. */
const REMINDER_CHANNEL_SETTINGS: Readonly<Notifications.NotificationChannelInput> = Object.freeze({
  ...CHANNEL_SETTINGS,
  name: 'Reminders',
  description: 'A reminder to check out when you are still checked in at the end of the day',
  importance: Notifications.AndroidImportance.HIGH,
});

/**
 * Per-notification settings. The small icon and its colour are the config plugin's
 * (assets/notification_icon.png, white on transparent, tinted indigo): the launcher icon is
 * adaptive, which Android draws as a white disc and which crashes the System UI of Android
 * 8.0. No badge number.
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
  await Notifications.setNotificationChannelAsync(REMINDER_CHANNEL_ID, REMINDER_CHANNEL_SETTINGS);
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
      channelId: REMINDER_CHANNEL_ID,
    },
  });
}

export async function cancelReminderAndroid(): Promise<void> {
  await Notifications.cancelScheduledNotificationAsync(REMINDER_ID);
}
