import { act, render, screen } from '@testing-library/react-native';
import { DOUBLE_TAP_MS, holdTaps, TapShield } from './tap_shield';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// Screen readers never see the shield, so it is looked for among hidden elements too.
const shielded = () => screen.queryByTestId('tap-shield', { includeHiddenElements: true }) !== null;

test('taps are held for the double-tap interval from the last hold, then reach the app again', async () => {
  await render(<TapShield />);
  expect(shielded()).toBe(false);

  await act(async () => holdTaps());
  const shield = screen.getByTestId('tap-shield', { includeHiddenElements: true });
  expect(shield.props.onStartShouldSetResponder()).toBe(true);

  // A second hold before the first ends moves the end along.
  await act(async () => jest.advanceTimersByTime(DOUBLE_TAP_MS - 50));
  await act(async () => holdTaps());
  await act(async () => jest.advanceTimersByTime(DOUBLE_TAP_MS - 50));
  expect(shielded()).toBe(true);
  await act(async () => jest.advanceTimersByTime(100));
  expect(shielded()).toBe(false);
});
