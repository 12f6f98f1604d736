import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter, ScrollView, TextInput, View } from 'react-native';

/** The window the screens are drawn in under jest (jest.setup.ts). */
export const WINDOW = { width: 360, height: 780 };

/** Where a view lies in the page it scrolls with, as the device would measure it. */
export type Place = { y: number; height: number };

// Where each view laid out lies in the window, by testID, for the views that measure
// themselves there (a screen frame).
const inWindow = new Map<string, Place>();

/**
 * Lays out the view `testID` as the device would, at `y` in its parent with `height`, full
 * width, and at `windowY` in the window (`y` unless told: a parent at the window's top).
 */
export function layOut(testID: string, y: number, height: number, windowY = y) {
  inWindow.set(testID, { y: windowY, height });
  // jest's host views share one mock of each native method, called on the view measured.
  hostMock(View, 'measureInWindow').mockImplementation(function (
    this: { props: { testID?: string } },
    done: Measured,
  ) {
    const place = inWindow.get(this.props.testID ?? '');
    if (place !== undefined) done(0, place.y, WINDOW.width, place.height);
  });
  fireEvent(screen.getByTestId(testID), 'layout', {
    nativeEvent: { layout: { x: 0, y, width: WINDOW.width, height } },
  });
}

/**
 * The on-screen keyboard rises over the bottom `height` of the window, as Android tells it:
 * its top at `screenY`, which some devices report at the screen's bottom.
 */
export async function showKeyboard(height: number, screenY = WINDOW.height - height) {
  await act(async () => {
    DeviceEventEmitter.emit('keyboardDidShow', {
      endCoordinates: { screenX: 0, screenY, width: WINDOW.width, height },
    });
  });
}

export async function hideKeyboard() {
  await act(async () => {
    // Android's hiding event under edge-to-edge windows reports the visible frame's height.
    DeviceEventEmitter.emit('keyboardDidHide', {
      endCoordinates: { screenX: 0, screenY: WINDOW.height - 72, width: WINDOW.width, height: 0 },
    });
  });
}

type Measured = (x: number, y: number, width: number, height: number) => void;

/**
 * The device's measurements, which jest does not make: the focused field lies at `field` in
 * its page and the view the frame keeps in view below it (the submit button) at `target`.
 * Returns the page's scrolls; `releaseMeasurements` undoes it.
 */
export function placeFocusAndTarget(field: Place, target: Place) {
  const focused = {
    measureLayout: (_page: unknown, done: Measured) => done(0, field.y, WINDOW.width, field.height),
  };
  jest.spyOn(TextInput.State, 'currentlyFocusedInput').mockReturnValue(focused as never);
  // jest's host views share one mock of each native method: of them, only the frame's
  // target is measured.
  hostMock(View, 'measureLayout').mockImplementation((_page: unknown, done: Measured) =>
    done(0, target.y, WINDOW.width, target.height),
  );
  return hostMock(ScrollView, 'scrollTo').mockClear() as jest.Mock<
    void,
    [{ y: number; animated?: boolean }]
  >;
}

export function releaseMeasurements() {
  jest.restoreAllMocks();
  hostMock(View, 'measureLayout').mockReset();
  hostMock(View, 'measureInWindow').mockReset();
  inWindow.clear();
  hostMock(ScrollView, 'scrollTo').mockReset();
}

function hostMock(component: object, method: string): jest.Mock {
  return (component as { prototype: Record<string, jest.Mock> }).prototype[method]!;
}

type Raise = {
  /** The height of the app bar above the frame's scrolling page. */
  header?: number;
  keyboard: number;
  /** The focused field's place in the page. */
  field: Place;
  /** The submit button's place in the page. */
  target: Place;
};

/**
 * Raises a keyboard `keyboard` high over the full-window frame `frame` while its page has
 * the focused field and the submit button at the places given, and lets the device lay the
 * page out again. Checks that the frame now ends where the keyboard begins, and returns the
 * height of the page's visible part and the offset the frame scrolled it to.
 */
export async function raiseKeyboardOver(
  frame: string,
  { header = 0, keyboard, field, target }: Raise,
) {
  const scrolls = placeFocusAndTarget(field, target);
  layOut(frame, 0, WINDOW.height);
  layOut(`${frame}-scroll`, header, WINDOW.height - header);
  await showKeyboard(keyboard);
  expect(screen.getByTestId(frame)).toHaveStyle({ paddingBottom: keyboard });
  const viewport = WINDOW.height - header - keyboard;
  layOut(`${frame}-scroll`, header, viewport);
  await waitFor(() => expect(scrolls).toHaveBeenCalledTimes(1));
  return { viewport, y: scrolls.mock.calls[0]![0].y };
}

/** Whether `place` shows whole in a page scrolled to `y` with `viewport` of it visible. */
export function inView(place: Place, y: number, viewport: number): boolean {
  return place.y >= y && place.y + place.height <= y + viewport;
}
