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

type Drag = {
  translationX?: number;
  translationY?: number;
  velocityX?: number;
  velocityY?: number;
};

async function swipe(direction: SwipeDirection, moves: Drag[], end: State = State.END) {
  const onDismiss = jest.fn();
  const positions: number[] = [];
  render(
    <Part direction={direction} onDismiss={onDismiss} onMove={(value) => positions.push(value)} />,
  );
  fireEvent(screen.getByTestId('part'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: ROW_WIDTH, height: 90 } },
  });
  const last = moves[moves.length - 1] ?? {};
  fireGestureHandler(getByGestureTestId('swipe'), [
    { state: State.BEGAN },
    { state: State.ACTIVE },
    ...moves,
    { ...last, state: end },
  ]);
  const dismissedAtOnce = onDismiss.mock.calls.length > 0;
  await act(async () => jest.advanceTimersByTime(2000));
  return { onDismiss, positions, dismissedAtOnce };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a row swiped left', () => {
  test.each([
    ['follows the finger and stays short of the threshold', [-30, -60], false, [-30, -60]],
    ['never goes further than its width', [-200, -450], true, [-200, -ROW_WIDTH]],
    ['never moves right', [25, 60], false, [0, 0]],
    ['slides out once released past the threshold, then goes', [-81], true, [-81]],
    ['stays when released on the threshold', [-80], false, [-80]],
  ])('%s', async (_, xs, dismissed, followed) => {
    const { onDismiss, positions, dismissedAtOnce } = await swipe(
      'left',
      xs.map((translationX) => ({ translationX, velocityX: 0 })),
    );
    expect(positions.slice(0, followed.length)).toEqual(followed);
    expect(dismissedAtOnce).toBe(false);
    expect(onDismiss).toHaveBeenCalledTimes(dismissed ? 1 : 0);
  });

  test.each([
    [-40, -1000, true],
    [-40, -700, false],
    [-120, 1000, false],
  ])('released at %d px moving %d px/s is dismissed: %s', async (translationX, velocityX, gone) => {
    const { onDismiss } = await swipe('left', [{ translationX, velocityX }]);
    expect(onDismiss).toHaveBeenCalledTimes(gone ? 1 : 0);
  });

  test.each([
    ['left' as const, { translationX: -200 }],
    ['down' as const, { translationY: 200 }],
  ])(
    'a %s drag taken over by another view dismisses nothing, however far it went',
    async (direction, move) => {
      const { onDismiss } = await swipe(direction, [move], State.CANCELLED);
      expect(onDismiss).not.toHaveBeenCalled();
    },
  );

  test('a row that goes from the screen while it slides out dismisses nothing', async () => {
    const onDismiss = jest.fn();
    const view = render(<Part direction="left" onDismiss={onDismiss} onMove={() => undefined} />);
    fireEvent(screen.getByTestId('part'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: ROW_WIDTH, height: 90 } },
    });
    fireGestureHandler(getByGestureTestId('swipe'), [{ translationX: -150, velocityX: 0 }]);
    view.unmount();
    await act(async () => jest.advanceTimersByTime(2000));
    expect(onDismiss).not.toHaveBeenCalled();
  });
});

describe('a sheet dragged down', () => {
  test.each([
    ['follows the finger and stays short of the threshold', [30, 70], false, [30, 70]],
    ['has no limit below', [400, 900], true, [400, 900]],
    ['never moves up', [-40], false, [0]],
    ['closes at once released past the threshold', [81], true, [81]],
    ['stays when released on the threshold', [80], false, [80]],
  ])('%s', async (_, ys, closed, followed) => {
    const { onDismiss, positions, dismissedAtOnce } = await swipe(
      'down',
      ys.map((translationY) => ({ translationY, velocityY: 0 })),
    );
    expect(positions.slice(0, followed.length)).toEqual(followed);
    expect(dismissedAtOnce).toBe(closed);
    expect(onDismiss).toHaveBeenCalledTimes(closed ? 1 : 0);
  });

  test('a fast short flick does not close it: only the distance counts', async () => {
    const { onDismiss } = await swipe('down', [{ translationY: 40, velocityY: 5000 }]);
    expect(onDismiss).not.toHaveBeenCalled();
  });
});
