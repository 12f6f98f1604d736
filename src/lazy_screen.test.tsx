/*
 * Drives a lazily loaded screen through its three paths: a load still under way, a load that fails
 * once, and a load finished before the first draw. Each test supplies its own load function, so it
 * decides when the component arrives.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { lazyScreen } from './lazy_screen';

function Loaded({ word }: { word: string }) {
  return <Text>{word}</Text>;
}

// The retry test installs fake timers; the real ones must be back before the next test.
afterEach(() => jest.useRealTimers());

describe('lazyScreen', () => {
  test('shows the spinner until the code arrives, then the screen with its props', async () => {
    // Replaced by the promise's own resolve once the screen calls load, which lets the test end
    // the wait by hand.
    let arrive: (component: typeof Loaded) => void = () => undefined;
    const lazy = lazyScreen(() => new Promise<typeof Loaded>((resolve) => (arrive = resolve)));
    render(<lazy.Screen word="ready" />);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    await act(async () => arrive(Loaded));
    expect(screen.getByText('ready')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  });

  test('a load that fails is tried again while the screen waits', async () => {
    jest.useFakeTimers();
    const load = jest
      .fn<Promise<typeof Loaded>, []>()
      .mockRejectedValueOnce(new Error('Loading module failed'))
      .mockResolvedValue(Loaded);
    const lazy = lazyScreen(load);
    render(<lazy.Screen word="second try" />);
    // Lets the first rejection be handled, so the retry timer exists before the clock moves.
    await act(async () => undefined);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    // 2000 ms is the full retry delay; the async act also flushes the second load's promise.
    await act(async () => jest.advanceTimersByTime(2000));
    expect(screen.getByText('second try')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('once loaded, a screen drawn later shows at once', async () => {
    const lazy = lazyScreen(async () => Loaded);
    // Preloading stores the component where a new screen's initial state reads it, so no spinner
    // comes first and no waiting is needed below.
    await lazy.preload();
    render(<lazy.Screen word="at once" />);
    expect(screen.getByText('at once')).toBeTruthy();
  });
});
