/*
 * Renders the text box and its end button on their own and checks them through host props and
 * fired events. The box's outline is a separate view, found by the input's testID plus "-outline",
 * so tests that read it must pass a testID.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { colors } from '../theme';
import { FieldButton, TextBox } from './text_field';

/**
 * Queries afresh on each call, so a read after an event sees the re-rendered style; flattening
 * merges the static style with the computed one.
 */
const outlineOf = () => StyleSheet.flatten(screen.getByTestId('box-outline').props.style);

describe('TextBox', () => {
  test.each([
    ['at rest', false, false, colors.line.field, 1],
    ['focused', false, true, colors.brand.primary, 2],
    ['invalid', true, false, colors.text.failure, 2],
    ['invalid and focused', true, true, colors.text.failure, 2],
  ])('%s, its outline is drawn in its colour', async (_, invalid, focused, colour, width) => {
    render(<TextBox invalid={invalid} accessibilityLabel="Name" testID="box" />);
    if (focused) fireEvent(screen.getByTestId('box'), 'focus');
    expect(outlineOf()).toMatchObject({ borderColor: colour, borderWidth: width });
    // Blur clears only the focus half of `focused || invalid`, so an invalid box stays 2 wide
    // while the others return to 1.
    fireEvent(screen.getByTestId('box'), 'blur');
    expect(outlineOf().borderWidth).toBe(invalid ? 2 : 1);
  });

  test('its own focus and blur handlers still hear the events, and the corners follow its place', () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    render(<TextBox onFocus={onFocus} onBlur={onBlur} style={{ borderRadius: 10 }} testID="box" />);
    fireEvent(screen.getByTestId('box'), 'focus');
    fireEvent(screen.getByTestId('box'), 'blur');
    // The box takes both handlers out of the props it spreads on the input, so they run beside its
    // own state change instead of replacing it.
    expect([onFocus.mock.calls.length, onBlur.mock.calls.length]).toEqual([1, 1]);
    expect(outlineOf().borderRadius).toBe(10);
  });
});

test('a field button is a named 48 dp target', () => {
  const onPress = jest.fn();
  render(<FieldButton icon="eye-outline" label="Show password" onPress={onPress} />);
  const button = screen.getByRole('button', { name: 'Show password' });
  expect(StyleSheet.flatten(button.props.style)).toMatchObject({ width: 48, height: 48 });
  fireEvent.press(button);
  expect(onPress).toHaveBeenCalledTimes(1);
});
