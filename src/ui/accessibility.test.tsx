/*
 * Checks what a screen reader gets from the shared UI parts: which pictures are hidden, what names
 * the controls carry and how errors are announced. The icon table calls `iconAccessibility`
 * directly for web and Android, while the other tests render components and query the resulting
 * tree. A default query skips hidden elements, so finding nothing stands for silence, and
 * `includeHiddenElements` shows that the element was still drawn.
 */
import { render, screen } from '@testing-library/react-native';
import { IconButton, PaperProvider, TextInput } from 'react-native-paper';
import { Platform } from 'react-native';
import { AppIcon, iconAccessibility } from './app_icon';
import { ErrorBox } from './error_box';
import { FormTextField } from './form_text_field';
import { PickerBox } from './form_dropdown';

/**
 * Paper resolves icon names through its `icon` setting, so passing `AppIcon` here puts named icons
 * under the rules of `iconAccessibility`.
 */
function withPaper(element: React.ReactElement) {
  return render(<PaperProvider settings={{ icon: AppIcon }}>{element}</PaperProvider>);
}

describe('icons', () => {
  test.each([
    ['web', undefined, { 'aria-hidden': true }],
    ['web', 'Unread', { role: 'img', 'aria-label': 'Unread' }],
    ['android', undefined, { importantForAccessibility: 'no-hide-descendants' }],
    ['android', 'Unread', { accessible: true, accessibilityLabel: 'Unread' }],
  ] as const)('on %s, label %j', (os, label, expected) => {
    jest.replaceProperty(Platform, 'OS', os);
    const props = iconAccessibility(label);
    // Only the listed keys are compared: the unlabelled Android row passes although the result
    // also holds `accessibilityElementsHidden`.
    expect(props).toMatchObject(expected);
    // A picture without words is never announced as one.
    if (label === undefined) expect(props).not.toHaveProperty('role');
  });

  test('an icon without a label is out of the accessibility tree', () => {
    render(<AppIcon name="bell" size={24} testID="icon" />);
    expect(screen.queryByTestId('icon')).toBeNull();
    expect(screen.getByTestId('icon', { includeHiddenElements: true })).toBeTruthy();
  });

  test('an icon that carries meaning alone is read as a picture with its label', () => {
    render(<AppIcon name="bell-ring" size={24} label="Unread" />);
    expect(screen.getByRole('image', { name: 'Unread' })).toBeTruthy();
  });

  test("Paper's icon buttons and field icons keep the button's label and hide the picture", () => {
    withPaper(
      <>
        <IconButton icon="cog" accessibilityLabel="Server settings" onPress={() => undefined} />
        <TextInput label="Address" right={<TextInput.Icon icon="eye-outline" />} />
      </>,
    );
    expect(screen.getByRole('button', { name: 'Server settings' })).toBeTruthy();
    // Both pictures come from `AppIcon` without a label, so neither may turn up as an image beside
    // its button.
    expect(screen.queryAllByRole('image')).toHaveLength(0);
  });
});

describe('form fields', () => {
  test('a field is read by its label, and its validation message is its hint', () => {
    const { rerender } = withPaper(
      <FormTextField label="Username" icon="account-outline" error={null} testID="name" />,
    );
    expect(screen.getByLabelText('Username').props.accessibilityHint).toBeUndefined();
    // The decorative icon at its start is neither a button nor a picture to the reader.
    expect(screen.queryAllByRole('button')).toHaveLength(0);

    // `rerender` replaces the whole root, so the provider is given again; with the same component
    // types in the same places, React updates the mounted field instead of making a new one.
    rerender(
      <PaperProvider settings={{ icon: AppIcon }}>
        <FormTextField label="Username" error="Please enter your username" testID="name" />
      </PaperProvider>,
    );
    expect(screen.getByLabelText('Username').props.accessibilityHint).toBe(
      'Please enter your username',
    );
    expect(screen.getByTestId('name-message').props['aria-live']).toBe('polite');
  });

  test('a picker box is one button saying its label and value as they are shown', () => {
    withPaper(
      <PickerBox
        label="Date"
        value="05 Mar 2025"
        icon="calendar"
        onPress={() => undefined}
        testID="d"
      />,
    );
    // `PickerBox` joins label and value with a space, so "Date" and "05 Mar 2025" must give
    // exactly this name.
    expect(screen.getByRole('button', { name: 'Date 05 Mar 2025' })).toBeTruthy();
    // The box drawn inside it is not a second field for the reader.
    expect(screen.queryByTestId('d-value')).toBeNull();
  });
});

test('the error box is an alert, read out at once, holding its message', () => {
  withPaper(<ErrorBox message="Network error" showIcon testID="box" />);
  const box = screen.getByTestId('box');
  expect(box.props['aria-live']).toBe('assertive');
  expect(box.props.role).toBe('alert');
  expect(box).toHaveTextContent('Network error');
  // `showIcon` draws its icon without a label, so the picture adds nothing to what is read.
  expect(screen.queryAllByRole('image')).toHaveLength(0);
});
