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
