import { Platform } from 'react-native';

// Loaded on Android only: on web the bundler leaves it in a script that is never fetched.
const android = () => import('./android_notifications');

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
    if (Platform.OS === 'android') await (await android()).initializeAndroid();
    else if (Platform.OS === 'web') initializeWeb();
  }

  /** Posts an alert; an alert with the id of one still shown replaces it. */
  static async showNotification(id: number, title: string, body: string): Promise<void> {
    if (Platform.OS === 'android') {
      checkId(id);
      await (await android()).showAndroid(id, title, body);
    } else if (Platform.OS === 'web') {
      checkId(id);
      showWeb(id, title, body);
    }
  }

  /**
   * Schedules the check-out reminder for `at` on the reminders channel, replacing the one
   * scheduled before; the system posts it then even if the app has been closed. Browsers
   * cannot post at a later time, so nothing is scheduled there.
   */
  static async scheduleCheckoutReminder(at: Date, title: string, body: string): Promise<void> {
    if (Platform.OS === 'android') await (await android()).scheduleReminderAndroid(at, title, body);
  }

  static async cancelCheckoutReminder(): Promise<void> {
    if (Platform.OS === 'android') await (await android()).cancelReminderAndroid();
  }
}
