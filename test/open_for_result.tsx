import type { ComponentType } from 'react';
import { act, screen } from '@testing-library/react-native';
import {
  openForResult,
  type RootNavigation,
  type RootStackParamList,
  type ScreenResult,
} from '../src/navigation';
import { fakeNavigation, renderWithProviders } from './render_screen';

type ResultRoute = 'Camera' | 'RequestLeave' | 'RequestLoan';

/**
 * Opens a child screen the way the home screen does, so the result it closes with can be
 * read: `outcome()` is 'open' until the screen settles.
 */
export async function openScreenForResult<R extends ResultRoute>(
  route: R,
  Screen: ComponentType<{ navigation: never; route: never }>,
  params: Omit<RootStackParamList[R], 'resultKey'>,
  options: Parameters<typeof renderWithProviders>[1] = {},
) {
  const navigation = fakeNavigation();
  const result = openForResult(navigation as unknown as RootNavigation, route, params as never);
  const routeParams = navigation.navigate.mock.calls[0]![1];
  const view = await renderWithProviders(
    <Screen
      navigation={navigation as never}
      route={{ key: `${route}-1`, name: route, params: routeParams } as never}
    />,
    options,
  );
  let settled: ScreenResult | 'open' = 'open';
  void result.then((value) => (settled = value));
  const outcome = async () => {
    await act(async () => undefined);
    return settled;
  };
  return { navigation, view, outcome };
}

/** Fakes only the clock, so `new Date()` reads `now` while timers and animations run as usual. */
export function fixClock(now: Date): void {
  jest.useFakeTimers({
    now,
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
}

/**
 * Chooses an entry of a form dropdown. Paper's menu lists its entries only after measuring
 * its anchor on a real screen, so here the choice goes in where the list would put it; the
 * browser journeys open the real list.
 */
export async function chooseOption(testID: string, option: string): Promise<void> {
  const [dropdown] = screen.UNSAFE_root.findAll(
    (node) => node.props.testID === testID && typeof node.props.onChange === 'function',
  );
  if (dropdown === undefined) throw new Error(`No dropdown ${testID}`);
  expect(dropdown.props.options).toContain(option);
  await act(async () => dropdown.props.onChange(option));
}
