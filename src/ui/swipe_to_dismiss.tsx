import { useState, type ReactNode } from 'react';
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
  children,
}: SwipeToDismissProps) {
  const { gesture, offset, onLayout, view } = useSwipeAway('left', { threshold, onDismiss });
  // The background shows only while the row is off its place, so it never peeks out round
  // the row's corners at rest.
  const [backgroundOpacity] = useState(() =>
    offset.interpolate({ inputRange: [-1, 0], outputRange: [1, 0], extrapolate: 'clamp' }),
  );
  return (
    <GestureDetector gesture={gesture} touchAction="pan-y">
      <View ref={view} style={style} onLayout={onLayout}>
        <Animated.View
          style={[StyleSheet.absoluteFill, { opacity: backgroundOpacity }]}
          pointerEvents="none"
        >
          {background}
        </Animated.View>
        <Animated.View style={{ transform: [{ translateX: offset }] }}>{children}</Animated.View>
      </View>
    </GestureDetector>
  );
}
