/*
 * Checks the order in which the two build settings fall back to their defaults. Each case sets up
 * the sources, the environment variable or the app config of a mocked expo-constants, and then
 * calls the getter, which reads them anew each time. These sources are shared between tests, so
 * each suite puts back what it changed.
 */
import Constants from 'expo-constants';

import { getCheckoutReminderHours, getDefaultServerUrl } from './config';

jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: null } }));

/**
 * The same object that config.ts reads, so assigning expoConfig here changes what the getters see.
 */
const constants = Constants as { expoConfig: unknown };

function setVariable(value: string | undefined) {
  // Node turns a value assigned to process.env into text, so assigning undefined would leave the
  // address "undefined" instead of no variable.
  if (value === undefined) delete process.env.EXPO_PUBLIC_DEFAULT_SERVER_URL;
  else process.env.EXPO_PUBLIC_DEFAULT_SERVER_URL = value;
}

describe('getDefaultServerUrl', () => {
  const saved = process.env.EXPO_PUBLIC_DEFAULT_SERVER_URL;
  afterEach(() => {
    setVariable(saved);
    constants.expoConfig = null;
  });

  test.each<[string, string | undefined, unknown, string]>([
    [
      'the build variable first',
      'https://env.example',
      'https://extra.example',
      'https://env.example',
    ],
    [
      'app.json extra without the variable',
      undefined,
      'https://extra.example',
      'https://extra.example',
    ],
    [
      'app.json extra when the variable is blank',
      ' ',
      'https://extra.example',
      'https://extra.example',
    ],
    [
      'the built-in address without either',
      undefined,
      undefined,
      'https://attendance.larkspin.example',
    ],
    [
      'the built-in address when extra is no text',
      undefined,
      42,
      'https://attendance.larkspin.example',
    ],
  ])('takes %s', (_, env, extra, expected) => {
    setVariable(env);
    constants.expoConfig = { extra: { defaultServerUrl: extra } };
    expect(getDefaultServerUrl()).toBe(expected);
  });
});

describe('getCheckoutReminderHours', () => {
  afterEach(() => {
    constants.expoConfig = null;
  });

  // Zero passes because the check is for at least 0. The text '10' fails on its type, with no
  // conversion tried, and infinity fails the finite check.
  test.each<[string, unknown, number]>([
    ['the setting', 10, 10],
    ['zero, which turns the reminder off', 0, 0],
    ['part of an hour', 8.5, 8.5],
    ['the default without the setting', undefined, 9],
    ['the default for a negative number', -1, 9],
    ['the default for a text', '10', 9],
    ['the default for a number that is not finite', Number.POSITIVE_INFINITY, 9],
  ])('takes %s', (_, setting, expected) => {
    constants.expoConfig = { extra: { checkoutReminderHours: setting } };
    expect(getCheckoutReminderHours()).toBe(expected);
  });

  // expoConfig is null here, and optional chaining turns that into an absent setting.
  test('takes the default without any app config', () => {
    expect(getCheckoutReminderHours()).toBe(9);
  });
});
