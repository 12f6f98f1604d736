import { screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, TextInput } from 'react-native';
import { renderWithProviders } from '../../test/render_screen';
import {
  hideKeyboard,
  inView,
  layOut,
  placeFocusAndTarget,
  raiseKeyboardOver,
  releaseMeasurements,
  showKeyboard,
  WINDOW,
} from '../../test/keyboard';
import { AppHeader } from './app_header';
import { SubmitButton } from './form_frame';
import { FormTextField } from './form_text_field';
import { ScreenFrame } from './screen_frame';

const HEADER = 64;

function Page({ header = true }: { header?: boolean }) {
  return (
    <ScreenFrame header={header ? <AppHeader title="Form" /> : undefined} testID="page">
      {['One', 'Two', 'Three', 'Four', 'Five', 'Six'].map((label) => (
        <FormTextField key={label} label={label} error={null} testID={label} />
      ))}
      <SubmitButton label="Send" isSubmitting={false} onPress={() => undefined} testID="send" />
    </ScreenFrame>
  );
}

/**
 * The frame's style is an array whose last entry holds the overlap, so it is flattened before it
 * is read.
 */
const paddingBottom = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).paddingBottom;

afterEach(async () => {
  releaseMeasurements();
  // The keyboard module remembers the last keyboard it was told of.
  await hideKeyboard();
});

describe('the screen frame and the keyboard', () => {
  test.each([
    // Where the focused field and the submit button lie in the page, the keyboard's height,
    // and whether the page must scroll to show them.
    ['a lower field and the button under it', { y: 560, height: 56 }, { y: 650, height: 52 }, 300],
    ['the last field of a long page', { y: 900, height: 110 }, { y: 1040, height: 52 }, 320],
    ['a field that the button cannot join', { y: 300, height: 56 }, { y: 1400, height: 52 }, 300],
  ])(
    'with %s, the page ends at the keyboard and scrolls both into view',
    async (_c, field, target, keyboard) => {
      await renderWithProviders(<Page />);
      // The frame ends where the keyboard begins, and scrolls its page.
      const { viewport, y } = await raiseKeyboardOver('page', {
        header: HEADER,
        keyboard,
        field,
        target,
      });
      expect(inView(field, y, viewport)).toBe(true);
      // The span runs from the field's top to the button's bottom: 702 - 560 = 142 in the first
      // row, 1452 - 300 = 1152 in the last, where the field wins.
      const bothFit = target.y + target.height - field.y < viewport;
      expect(inView(target, y, viewport)).toBe(bothFit);

      await hideKeyboard();
      expect(paddingBottom('page')).toBe(0);
    },
  );

  test.each([
    // The frame's place in its parent, its place in the window, the keyboard's height and
    // the top it is reported at, the navigation bar, and how far the frame must end higher.
    ['a frame below the window top', { y: 0, windowY: 120, height: 660 }, 300, 480, 0, 300],
    [
      'a keyboard reported at the screen bottom',
      { y: 0, windowY: 0, height: 780 },
      300,
      780,
      48,
      348,
    ],
    ['a frame ending above the keyboard', { y: 0, windowY: 80, height: 300 }, 300, 480, 0, 0],
  ])(
    'with %s, the frame ends where the keyboard begins',
    async (_c, place, height, screenY, bar, overlap) => {
      await renderWithProviders(<Page />, { insets: { top: 0, right: 0, bottom: bar, left: 0 } });
      layOut('page', place.y, place.height, place.windowY);
      await showKeyboard(height, screenY);
      expect(paddingBottom('page')).toBe(overlap);
    },
  );

  test('a page already showing the field and the button stays where it is', async () => {
    await renderWithProviders(<Page />);
    const scrolls = placeFocusAndTarget({ y: 80, height: 56 }, { y: 160, height: 52 });
    layOut('page', 0, WINDOW.height);
    // The overlap turns from 0 to 300 here, which arms one look at the next layout of the scroll
    // body.
    await showKeyboard(300);
    layOut('page-scroll', HEADER, WINDOW.height - HEADER - 300);
    // A later layout of the same page, without a new keyboard, does not look again.
    layOut('page-scroll', HEADER, WINDOW.height - HEADER - 300);
    await waitFor(() => expect(TextInput.State.currentlyFocusedInput).toHaveBeenCalledTimes(1));
    expect(scrolls).not.toHaveBeenCalled();
  });
});

describe('the screen frame and the system bars', () => {
  const insets = { top: 24, right: 0, bottom: 48, left: 0 };

  test('the page ends above the navigation bar until the keyboard covers it', async () => {
    await renderWithProviders(<Page />, { insets });
    // Without a known frame the overlap counts as 0, and the spacer would keep its 48 with the
    // keyboard up.
    layOut('page', 0, WINDOW.height);
    const spacer = () => screen.getByTestId('frame-bottom-inset');
    expect(spacer()).toHaveStyle({ height: 48 });
    await showKeyboard(300);
    expect(spacer()).toHaveStyle({ height: 0 });
    await hideKeyboard();
    expect(spacer()).toHaveStyle({ height: 48 });
  });

  // With a header the frame adds no top padding, so the 24 must come from the bar; without one the
  // page itself carries it.
  test.each([
    ['an app bar', true, 'appbar-header-root-layer'],
    ['no app bar', false, 'page'],
  ])('a page with %s keeps below the status bar', async (_c, header, testID) => {
    await renderWithProviders(<Page header={header} />, { insets });
    expect(screen.getByTestId(testID)).toHaveStyle({ paddingTop: 24 });
  });
});
