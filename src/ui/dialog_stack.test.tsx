/*
 * Drives the dialog stack through a small component that asks for dialogs when it mounts, then
 * reads which ones are drawn and in what order. Hidden elements are included because a covered
 * dialog stays mounted.
 */
import { useEffect } from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import { Button, Dialog, Text } from 'react-native-paper';
import { renderWithProviders } from '../../test/render_screen';
import { useDialogStack } from './dialog_stack';

/**
 * The host memoizes `stack`, so adding or closing an entry does not run this effect again;
 * otherwise a closed dialog would be put back at once.
 */
function Opener({ keys }: { keys: string[] }) {
  const stack = useDialogStack();
  useEffect(() => {
    for (const key of keys) {
      stack.show(key, (close) => (
        <>
          <Dialog.Content>
            <Text>{`dialog ${key}`}</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={close} testID={`close-${key}`}>
              Close
            </Button>
          </Dialog.Actions>
        </>
      ));
    }
  }, [keys, stack]);
  return null;
}

test('dialogs stack in the order shown, a repeated key once, and close only by their button', async () => {
  // The second "a" finds its key already present, so the stack stays a, b instead of gaining a
  // third entry or moving "a" to the top.
  await renderWithProviders(<Opener keys={['a', 'b', 'a']} />);
  const shown = () =>
    screen
      .queryAllByText(/^dialog /, { includeHiddenElements: true })
      .map((node) => node.props.children);
  expect(shown()).toEqual(['dialog a', 'dialog b']);

  // The back button and a tap outside close nothing.
  const backdrops = screen.UNSAFE_root.findAll(
    (node: { props: { accessibilityLabel?: string; onPress?: unknown } }) =>
      node.props.accessibilityLabel === 'Close modal' && node.props.onPress !== undefined,
  );
  for (const backdrop of backdrops) fireEvent.press(backdrop);
  expect(shown()).toEqual(['dialog a', 'dialog b']);

  // The covered dialog is out of a screen reader's reach, not out of a finger's.
  fireEvent.press(screen.getByTestId('close-a', { includeHiddenElements: true }));
  expect(shown()).toEqual(['dialog b']);
  fireEvent.press(screen.getByTestId('close-b'));
  expect(shown()).toEqual([]);
});
