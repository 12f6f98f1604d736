import { useState, useSyncExternalStore, type ReactNode } from 'react';
import { Animated, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';
import { useSwipeAway } from './use_swipe_away';

type SwipeToDismissProps = {
  /** How far left (px) a release must carry the row for it to go. */
  threshold: number;
  onDismiss: () => void;
  /** Drawn behind the row, uncovered as it moves left. */
  background: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** Names the row's outer view and its pan, for tests. */
  testID?: string;
  children: ReactNode;
};

/**
 * A row that follows a leftward drag and, released far or fast enough, slides out and is
 * dismissed; otherwise it springs back. In a browser the list still scrolls by touch.
 */
export function SwipeToDismiss({
  threshold,
  onDismiss,
  background,
  style,
  testID,
  children,
}: SwipeToDismissProps) {
  const { gesture, view, onLayout, offset, isMoving, watchMoving } = useSwipeAway('left', {
    threshold,
    onDismiss,
    testID,
  });
  return (
    <GestureDetector gesture={gesture} touchAction="pan-y">
      <View ref={view} style={style} onLayout={onLayout} testID={testID}>
        <Layers
          offset={offset}
          isMoving={isMoving}
          watchMoving={watchMoving}
          background={background}
        >
          {children}
        </Layers>
      </View>
    </GestureDetector>
  );
}

type LayersProps = Pick<ReturnType<typeof useSwipeAway>, 'offset' | 'isMoving' | 'watchMoving'> & {
  background: ReactNode;
  children: ReactNode;
};

/**
 * The row, and while it moves the background it uncovers. A row at rest draws neither the
 * background nor an animated position: a long list mounts many rows and moves one at a time.
 * Only this part draws again when a drag starts or ends, not the gesture's detector.
 */
function Layers({ offset, isMoving, watchMoving, background, children }: LayersProps) {
  const moving = useSyncExternalStore(watchMoving, isMoving);
  return (
    <>
      {moving ? <Uncovered offset={offset}>{background}</Uncovered> : null}
      <Animated.View style={moving ? { transform: [{ translateX: offset }] } : undefined}>
        {children}
      </Animated.View>
    </>
  );
}

/** The background while its row moves. */
function Uncovered({ offset, children }: { offset: Animated.Value; children: ReactNode }) {
  // Shown only while the row is off its place, so it never peeks out round the row's
  // corners, as when the row's spring-back carries it past its place to the right.
  const [opacity] = useState(() =>
    offset.interpolate({ inputRange: [-1, 0], outputRange: [1, 0], extrapolate: 'clamp' }),
  );
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { opacity }]} pointerEvents="none">
      {children}
    </Animated.View>
  );
}
