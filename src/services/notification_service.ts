import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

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

const INT32_MIN = -2147483648;
const INT32_MAX = 2147483647;

function checkId(id: number): void {
  if (!Number.isInteger(id) || id < INT32_MIN || id > INT32_MAX) {
    throw new RangeError(`Notification id must be a 32-bit integer, got ${id}`);
  }
}

function browserNotifications(): typeof Notification | null {
  return typeof globalThis.Notification === 'function' ? globalThis.Notification : null;
}

async function initializeAndroid(): Promise<void> {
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

async function showAndroid(id: number, title: string, body: string): Promise<void> {
  await Notifications.scheduleNotificationAsync({
    identifier: String(id),
    content: { title, body, data: {}, ...NOTIFICATION_SETTINGS },
    trigger: { channelId: CHANNEL_ID },
  });
}

function initializeWeb(): void {
  const api = browserNotifications();
  if (api === null || api.permission !== 'default') return;
  // Not waited for: a browser may hold the request (quiet prompt) until the user acts,
  // which would keep the app from starting. The answer is not used either way.
  Promise.resolve()
    .then(() => api.requestPermission())
    .catch(() => {});
}

function showWeb(id: number, title: string, body: string): void {
  const api = browserNotifications();
  if (api === null || api.permission !== 'granted') return;
  try {
    // The tag plays the part of the Android id: a second alert with it replaces the first.
    new api(title, { body, tag: String(id) });
  } catch {
    // Mobile browsers allow alerts only through a service worker; the in-app dialogs remain.
  }
}

export class NotificationService {
  /** Sets up alerts and asks once for permission; the answer does not change what is posted. */
  static async initialize(): Promise<void> {
    if (Platform.OS === 'android') await initializeAndroid();
    else if (Platform.OS === 'web') initializeWeb();
  }

  /** Posts an alert; an alert with the id of one still shown replaces it. */
  static async showNotification(id: number, title: string, body: string): Promise<void> {
    if (Platform.OS === 'android') {
      checkId(id);
      await showAndroid(id, title, body);
    } else if (Platform.OS === 'web') {
      checkId(id);
      showWeb(id, title, body);
    }
  }
}
