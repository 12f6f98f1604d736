import { cleanupAsync } from '@testing-library/react-native';

// What a test drew goes as soon as it ends, before its timers (a list's batched rows, a menu's
// measuring) get a turn and update a screen no test looks at any more.
afterEach(async () => {
  await cleanupAsync();
});
