/*
 * Drags a rendered row through the gesture library's Jest helper and reads from the drawn styles
 * where the row is and whether its background shows. Time is faked, so a test can look at the row
 * at the moment of release, before any animation has advanced, and once more after `settle`. The
 * layout event comes before the first drag, so that the row's width is known.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { StyleSheet, View } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { SwipeToDismiss } from './swipe_to_dismiss';

const ROW_WIDTH = 300;

/** The nearest drawn view around `element`, past the components that only pass it on. */
function hostParent(element: ReactTestInstance): ReactTestInstance {
  // Host views have a string as their type, components a function or an object, so the climb stops
  // at the first host view, whose `style` is what gets drawn.
  let parent = element.parent;
  while (parent !== null && typeof parent.type !== 'string') parent = parent.parent;
  if (parent === null) throw new Error('no view around the element');
  return parent;
}

/** What a user sees of the row: its background's opacity (null when not drawn) and offset. */
function shown() {
  const bin = screen.queryByTestId('bin');
  const style = (element: ReactTestInstance) => StyleSheet.flatten(hostParent(element).props.style);
  const transform = style(screen.getByTestId('row'))?.transform as { translateX: number }[];
  return {
    background: bin === null ? null : style(bin).opacity,
    offset: transform?.[0]?.translateX ?? 0,
  };
}

function showRow() {
  const onDismiss = jest.fn();
  render(
    <SwipeToDismiss
      threshold={80}
      onDismiss={onDismiss}
      background={<View testID="bin" />}
      testID="swipe"
    >
      <View testID="row" />
    </SwipeToDismiss>,
  );
  fireEvent(screen.getByTestId('swipe'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: ROW_WIDTH, height: 90 } },
  });
  // No END event is listed: the helper adds one after the last move, so each drag also lets go
  // where `travels` ends.
  const drag = (travels: number[]) =>
    act(() =>
      fireGestureHandler(getByGestureTestId('swipe'), [
        { state: State.BEGAN },
        { state: State.ACTIVE },
        ...travels.map((translationX) => ({ translationX })),
      ]),
    );
  return { onDismiss, drag };
}

const settle = () => act(async () => jest.advanceTimersByTime(2000));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// What shows right after the finger lets go; a row that springs back then rests as it was.
test.each([
  ['released short of the threshold', [-60], { background: 1, offset: -60 }],
  ['brought back to its place', [-60, 0], { background: 0, offset: 0 }],
] as const)('a row %s', async (_, travels, released) => {
  const row = showRow();
  // The table is `as const`, so the copy turns its readonly tuple into the array that `drag`
  // takes.
  row.drag([...travels]);
  expect(shown()).toEqual(released);
  await settle();
  expect(shown()).toEqual({ background: null, offset: 0 });
  expect(row.onDismiss).not.toHaveBeenCalled();
});

test('a row released past the threshold keeps its background while it slides out', async () => {
  const row = showRow();
  row.drag([-150]);
  // -150 is past the threshold of 80, but the slide needs timers to run, so the row is still where
  // the finger left it.
  expect(shown()).toEqual({ background: 1, offset: -150 });
  await settle();
  expect(row.onDismiss).toHaveBeenCalledTimes(1);
  // Until the list takes the row away, what it uncovered stays drawn.
  expect(shown().background).toBe(1);
});

test('a row that has not been dragged draws no background and no offset', () => {
  showRow();
  expect(shown()).toEqual({ background: null, offset: 0 });
});

test('a drag that catches the row on its way back keeps the background until it rests', async () => {
  const row = showRow();
  row.drag([-70]);
  // After 50 ms the row is on its way back but not yet at rest, which is when the next drag must
  // catch it.
  await act(async () => jest.advanceTimersByTime(50));
  row.drag([-40]);
  expect(shown()).toEqual({ background: 1, offset: -40 });
  await settle();
  expect(shown()).toEqual({ background: null, offset: 0 });
});
