import { useState } from 'react';
import { View } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderWithProviders } from '../../test/render_screen';
import { FormDropdown } from './form_dropdown';

const OPTIONS = ['Annual leave', 'Sick leave', 'Casual leave'] as const;
type Option = (typeof OPTIONS)[number];

// Longer than Paper's menu animations (250 ms), so every open or close has finished.
const SETTLE_MS = 600;

function Form() {
  const [value, setValue] = useState<Option>('Annual leave');
  return (
    <FormDropdown
      label="Leave Category"
      value={value}
      options={OPTIONS}
      onChange={setValue}
      testID="category"
    />
  );
}

type Measured = (x: number, y: number, width: number, height: number) => void;

const settle = () => act(() => jest.advanceTimersByTimeAsync(SETTLE_MS));
// The box under the button is drawn for the eye only; the button reads out the same value.
const shownValue = () =>
  screen.getByTestId('category-value', { includeHiddenElements: true }).props.children;
const listShown = () => screen.queryByTestId('category-option-Sick leave') !== null;

beforeEach(() => {
  jest.useFakeTimers();
  // The host views have no layout here: every view measures as a box of a phone form.
  const hostView = View.prototype as unknown as { measureInWindow: (done: Measured) => void };
  jest.spyOn(hostView, 'measureInWindow').mockImplementation((done) => done(16, 120, 328, 56));
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

test.each([
  ['the moment the form has mounted', false],
  ['after the form has settled', true],
])('a tap on the box %s lists the entries, and an entry is chosen', async (_when, waitFirst) => {
  await renderWithProviders(<Form />);
  if (waitFirst) await settle();
  fireEvent.press(screen.getByTestId('category'));
  await settle();
  expect(listShown()).toBe(true);

  fireEvent.press(screen.getByTestId('category-option-Sick leave'));
  await settle();
  expect(listShown()).toBe(false);
  expect(shownValue()).toBe('Sick leave');
});

test('a tap right after a choice lists the entries again', async () => {
  await renderWithProviders(<Form />);
  await settle();
  fireEvent.press(screen.getByTestId('category'));
  await settle();
  fireEvent.press(screen.getByTestId('category-option-Casual leave'));
  // While the closing list is still fading out.
  await act(async () => undefined);
  expect(listShown()).toBe(true);
  fireEvent.press(screen.getByTestId('category'));
  await settle();
  expect(listShown()).toBe(true);
  expect(shownValue()).toBe('Casual leave');
});

test('the list closes from its overlay without a choice, and opens again', async () => {
  await renderWithProviders(<Form />);
  await settle();
  fireEvent.press(screen.getByTestId('category'));
  await settle();
  // The list marks itself modal, which hides the overlay from the accessibility queries.
  fireEvent.press(screen.getByLabelText('Close menu', { includeHiddenElements: true }));
  await settle();
  expect(listShown()).toBe(false);
  fireEvent.press(screen.getByTestId('category'));
  await settle();
  expect(listShown()).toBe(true);
  expect(shownValue()).toBe('Annual leave');
});
