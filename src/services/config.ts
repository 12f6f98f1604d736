import Constants from 'expo-constants';

const FALLBACK_SERVER_URL = 'https://attendance.larkspin.example';

/**
 * The operator's default server address, a build setting: EXPO_PUBLIC_DEFAULT_SERVER_URL
 * (inlined by Expo at build time), else app.json's expo.extra.defaultServerUrl.
 */
export function getDefaultServerUrl(): string {
  // Written out in full so that Expo's bundler can inline it.
  const fromEnv = process.env.EXPO_PUBLIC_DEFAULT_SERVER_URL;
  if (typeof fromEnv === 'string' && fromEnv.trim() !== '') return fromEnv.trim();
  const fromAppJson: unknown = Constants.expoConfig?.extra?.defaultServerUrl;
  if (typeof fromAppJson === 'string' && fromAppJson.trim() !== '') return fromAppJson.trim();
  return FALLBACK_SERVER_URL;
}

const DEFAULT_CHECKOUT_REMINDER_HOURS = 9;

/**
 * Hours after check-in at which a forgotten check-out is reminded of, a build setting:
 * app.json's expo.extra.checkoutReminderHours; 0 turns the reminder off. A value that is not
 * a number of hours (negative, a text, absent) gives the default of 9.
 */
export function getCheckoutReminderHours(): number {
  const fromAppJson: unknown = Constants.expoConfig?.extra?.checkoutReminderHours;
  if (typeof fromAppJson === 'number' && Number.isFinite(fromAppJson) && fromAppJson >= 0) {
    return fromAppJson;
  }
  return DEFAULT_CHECKOUT_REMINDER_HOURS;
}
