import { cleanupAsync } from '@testing-library/react-native/pure';

// What a test drew goes as soon as it ends, before its timers (a list's batched rows, a menu's
// fade-out) get a turn and update a screen no test looks at any more. This hook is registered
// before the library's own cleanup (which imports from the package's main entry, later, in
// each test file): that one first waits a turn of the event loop, in which those timers fire
// outside act.
afterEach(async () => {
  await cleanupAsync();
});
