jest.mock('@react-native-async-storage/async-storage', () => {
  const mock = jest.requireActual(
    '@react-native-async-storage/async-storage/jest/async-storage-mock',
  );
  // The official mock reads a stored empty text back as null; the real store keeps "".
  mock.multiGet.mockImplementation(async (keys: string[]) =>
    keys.map((key) => [key, mock.__INTERNAL_MOCK_STORAGE__[key] ?? null]),
  );
  return mock;
});
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// Screens render on a phone at the default text size, as most users hold it: React Native's
// own jest setup reports a 750 x 1334 window at twice the text size. Tests of large text
// set the font scale themselves.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { Dimensions } = require('react-native') as typeof import('react-native');
const phone = { width: 360, height: 780, scale: 3, fontScale: 1 };
Dimensions.set({ window: phone, screen: phone });
