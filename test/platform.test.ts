import { Platform } from 'react-native';

// The phone is the product: screens are rendered in jest as they are on Android.
test('the app renders as Android under jest', () => {
  expect(Platform.OS).toBe('android');
});
