/*
 * Tests the swipe hook by itself, in a bare part that records the values its animated offset
 * takes. `showPart` draws the part, gives it a width and returns a `drag` that replays a gesture
 * along the axis of the chosen direction. The tests compare the recorded positions and count the
 * dismissals, some at the release and all after `settle` has let two seconds of faked time pass.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { View } from 'react-native';
import { GestureDetector, State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { useSwipeAway, type SwipeDirection } from './use_swipe_away';

const ROW_WIDTH = 300;

/** A part that can be swiped away; it reports every position it is set at. */
function Part(props: {
  direction: SwipeDirection;
  onDismiss: () => void;
  onMove: (offset: number) => void;
}) {
  const { direction, onDismiss, onMove } = props;
  const { gesture, offset, onLayout, view } = useSwipeAway(direction, {
    threshold: 80,
    onDismiss,
    testID: 'swipe',
  });
  // An animated value can change without a render, so a listener on it is how the positions are
  // seen; it is removed with the part.
  useEffect(() => {
    const listener = offset.addListener(({ value }) => onMove(value));
    return () => offset.removeListener(listener);
  }, [offset, onMove]);
  return (
    <GestureDetector gesture={gesture}>
      <View ref={view} onLayout={onLayout} testID="part" />
    </GestureDetector>
  );
}

/** Draws a part ROW_WIDTH wide; `drag` moves it through `travels` along its way and lets go. */
function showPart(direction: SwipeDirection) {
  const onDismiss = jest.fn();
  const positions: number[] = [];
  const view = render(
    <Part direction={direction} onDismiss={onDismiss} onMove={(value) => positions.push(value)} />,
  );
  fireEvent(screen.getByTestId('part'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: ROW_WIDTH, height: 90 } },
  });
  const drag = (
    travels: number[],
    { speed = 0, end = State.END }: { speed?: number; end?: State } = {},
  ) => {
    // Travel keeps its screen sign, so a way out to the left is negative and one down is positive;
    // the gesture reports velocity in px per second.
    const at = (travel: number) =>
      direction === 'left'
        ? { translationX: travel, velocityX: speed }
        : { translationY: travel, velocityY: speed };
    const moves = travels.map(at);
    // The closing event repeats the last move, so the release carries the same travel and speed
    // and differs only in its state.
    fireGestureHandler(getByGestureTestId('swipe'), [
      { state: State.BEGAN },
      { state: State.ACTIVE },
      ...moves,
      { ...moves[moves.length - 1], state: end },
    ]);
  };
  return { onDismiss, positions, drag, unmount: view.unmount };
}

const settle = () => act(async () => jest.advanceTimersByTime(2000));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// Outcomes: the part stays, slides out and then goes (a row), or goes at once (a sheet).
test.each([
  ['left', 'follows the finger and stays short of the threshold', [-30, -60], 'stays', [-30, -60]],
  ['left', 'never goes further than its width', [-200, -450], 'slides out', [-200, -ROW_WIDTH]],
  ['left', 'never moves right', [25, 60], 'stays', [0, 0]],
  ['left', 'goes once released past the threshold', [-81], 'slides out', [-81]],
  ['left', 'stays when released on the threshold', [-80], 'stays', [-80]],
  ['down', 'follows the finger and stays short of the threshold', [30, 70], 'stays', [30, 70]],
  ['down', 'has no limit below', [400, 900], 'at once', [400, 900]],
  ['down', 'never moves up', [-40], 'stays', [0]],
  ['down', 'goes once released past the threshold', [81], 'at once', [81]],
  ['down', 'stays when released on the threshold', [80], 'stays', [80]],
] as const)('a %s swipe %s', async (direction, _, travels, outcome, followed) => {
  const part = showPart(direction);
  part.drag([...travels]);
  // A spring back or a slide out may add positions of its own after the drag's, so only the first
  // ones are compared.
  expect(part.positions.slice(0, followed.length)).toEqual(followed);
  // No timer has run yet: a sheet is dismissed in the release itself, a row only once its slide is
  // over.
  expect(part.onDismiss).toHaveBeenCalledTimes(outcome === 'at once' ? 1 : 0);
  await settle();
  expect(part.onDismiss).toHaveBeenCalledTimes(outcome === 'stays' ? 0 : 1);
});

// A row's fling counts for 50 ms of its speed: 40 px at 1 px/ms gives 90 and passes 80, at 0.7 it
// gives 75 and stays, and 120 px with 1 px/ms back gives 70.
test.each([
  ['left', -40, -1, true],
  ['left', -40, -0.7, false],
  ['left', -120, 1, false],
  // A sheet counts the distance alone.
  ['down', 40, 5, false],
] as const)(
  'a %s swipe released at %d px moving %d px/ms is dismissed: %s',
  async (direction, travel, pxPerMs, dismissed) => {
    const part = showPart(direction);
    part.drag([travel], { speed: pxPerMs * 1000 });
    await settle();
    expect(part.onDismiss).toHaveBeenCalledTimes(dismissed ? 1 : 0);
  },
);

test.each([
  ['left', -200],
  ['down', 200],
] as const)(
  'a %s swipe taken over by another view dismisses nothing, however far it went',
  async (direction, travel) => {
    const part = showPart(direction);
    part.drag([travel], { end: State.CANCELLED });
    await settle();
    expect(part.onDismiss).not.toHaveBeenCalled();
  },
);

test('a row that goes from the screen while it slides out dismisses nothing', async () => {
  const part = showPart('left');
  part.drag([-150]);
  // The slide has started but not ended, so the dismissal is still due when the part goes.
  part.unmount();
  await settle();
  expect(part.onDismiss).not.toHaveBeenCalled();
});
