/*
 * Mounts a small screen with stacked pop-ups or a progress dialog and checks what a screen reader
 * could reach. Pressing "Open" shows one dialog per title, and the tests then read the rendered
 * tree for dialogs that are not hidden, together with the names those dialogs take from
 * `ModalLayer`. Focus moves are observed through a spy on
 * `AccessibilityInfo.sendAccessibilityEvent`, which is emptied before each test so that calls can
 * be compared as one ordered list.
 */
import { AccessibilityInfo, View } from 'react-native';
import { fireEventAsync, isHiddenFromAccessibility, screen } from '@testing-library/react-native';
import { Button, Dialog, Text } from 'react-native-paper';
import { renderWithProviders } from '../../test/render_screen';
import { useDialogStack } from './dialog_stack';
import { DialogTitle } from './modal_layer';
import { ProgressDialog } from './progress_dialog';

/** A screen whose "Open" button stacks one dialog per title in `titles`. */
function Screen({ titles, busy = false }: { titles: string[]; busy?: boolean }) {
  const stack = useDialogStack();
  const open = () => {
    for (const title of titles) {
      // Every dialog is shown within one press, so the last title ends up on top. Titles must
      // differ, since each close button's testID is built from its title.
      stack.show(title, (close) => (
        <Dialog.Content>
          <DialogTitle>{title}</DialogTitle>
          <Button onPress={close} testID={`close-${title}`}>
            Close
          </Button>
        </Dialog.Content>
      ));
    }
  };
  return (
    <View>
      <Text>Today&apos;s Attendance</Text>
      <Button onPress={open}>Open</Button>
      <ProgressDialog visible={busy} label="Submitting" />
    </View>
  );
}

async function renderScreen(titles: string[], busy = false) {
  await renderWithProviders(<Screen titles={titles} busy={busy} />);
  // With no titles the press is skipped: under the progress dialog the "Open" button is hidden and
  // the role query would not find it.
  if (titles.length > 0) await fireEventAsync.press(screen.getByRole('button', { name: 'Open' }));
}

/** The dialogs a screen reader can reach, by the name their title gives them. */
function readableDialogs(): string[] {
  // Only host elements, whose type is a string, are kept; the `View` component around each carries
  // the same `role` and would count the dialog twice.
  const dialogs = screen.UNSAFE_root.findAll(
    (node) => typeof node.type === 'string' && node.props.role === 'dialog',
  );
  return dialogs
    .filter((dialog) => !isHiddenFromAccessibility(dialog))
    .map((dialog) => {
      const id = dialog.props['aria-labelledby'] as string | undefined;
      // A layer given a `label` has no `aria-labelledby`, so the progress dialog is named
      // "Submitting" from here.
      if (id === undefined) return dialog.props['aria-label'] as string;
      const title = screen.UNSAFE_root.findAll(
        (node: { props: { nativeID?: string } }) => node.props.nativeID === id,
      )[0];
      return String(title?.props.children);
    });
}

/**
 * A function, because the method becomes a mock only once `beforeEach` has run.
 */
const focused = () => jest.mocked(AccessibilityInfo.sendAccessibilityEvent);

beforeEach(() => {
  jest
    .spyOn(AccessibilityInfo, 'sendAccessibilityEvent')
    .mockClear()
    .mockImplementation(() => undefined);
});

test('with no dialog open the screen is read as it is', async () => {
  await renderScreen([]);
  expect(screen.getByRole('button', { name: 'Open' })).toBeTruthy();
  expect(readableDialogs()).toEqual([]);
});

test.each([
  ['one pop-up', ['New Announcement'], false, ['New Announcement']],
  [
    'two stacked pop-ups: only the top one',
    ['Leave Approved', 'New Announcement'],
    false,
    ['New Announcement'],
  ],
  ['the progress dialog', [], true, ['Submitting']],
])(
  'with %s open, the dialog is read by its name and nothing behind it',
  async (_, titles, busy, expected) => {
    await renderScreen(titles, busy);
    expect(readableDialogs()).toEqual(expected);
    expect(screen.queryByText("Today's Attendance")).toBeNull();
    expect(screen.queryByRole('button', { name: 'Open' })).toBeNull();
    // Hidden from readers, not taken away.
    expect(screen.getByText("Today's Attendance", { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('screen-behind-modals', { includeHiddenElements: true })).toHaveProp(
      'importantForAccessibility',
      'no-hide-descendants',
    );
  },
);

test('a title is a heading, the reader goes to it on opening, and back to the one below on closing', async () => {
  await renderScreen(['Leave Approved', 'New Announcement']);
  expect(screen.getByRole('header', { name: 'New Announcement' })).toBeTruthy();
  // The views that took the reader's focus, by the title they hold.
  const focusTargets = () =>
    focused().mock.calls.map(([view, event]) => {
      // Runs for every recorded call, so any event other than a focus fails the test.
      expect(event).toBe('focus');
      // The focused view holds the title's text.
      const holder = view as unknown as { props: { children: { props: { children: string } } } };
      // Follows `DialogTitle`'s shape, a view with one text child holding a string; another
      // wrapper there would break this path.
      return holder.props.children.props.children;
    });
  // Each title took the focus as its dialog opened, the top one last.
  expect(focusTargets()).toEqual(['Leave Approved', 'New Announcement']);

  await fireEventAsync.press(screen.getByTestId('close-New Announcement'));
  expect(readableDialogs()).toEqual(['Leave Approved']);
  // Calls accumulate, so the returned focus is the last entry, after the two from opening.
  expect(focusTargets().at(-1)).toBe('Leave Approved');

  await fireEventAsync.press(screen.getByTestId('close-Leave Approved'));
  expect(readableDialogs()).toEqual([]);
  expect(screen.getByRole('button', { name: 'Open' })).toBeTruthy();
});
