import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  PanResponder,
  Platform,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { claimsSwipe, swipeDismisses, swipeOffset } from './swipe_rules';

type SwipeToDismissProps = {
  /** How far left (px) a release must carry the row for it to go. */
  threshold: number;
  onDismiss: () => void;
  /** Drawn behind the row, uncovered as it moves left. */
  background: ReactNode;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

// The JS driver on web, where the native one does not exist.
const NATIVE_DRIVER = Platform.OS !== 'web';
const OUT_MS = 200;
// In a browser a press is the click that follows the mouse-up, a drag's as well: a click this
// soon after a drag ends belongs to the drag, not to the row.
const CLICK_AFTER_DRAG_MS = 300;

type Settings = Pick<SwipeToDismissProps, 'threshold' | 'onDismiss'>;

/** The gesture and its animation, made once per row; the row's settings are kept current. */
function createSwipe(initial: Settings) {
  const offset = new Animated.Value(0);
  let settings = initial;
  let width = 0;
  let mounted = false;
  let dragEndedAt = Number.NEGATIVE_INFINITY;
  const springBack = () => {
    Animated.spring(offset, { toValue: 0, useNativeDriver: NATIVE_DRIVER }).start();
  };
  const responder = PanResponder.create({
    onMoveShouldSetPanResponder: (_, gesture) => claimsSwipe(gesture.dx, gesture.dy),
    // Once sideways, a list scrolling under the finger must not take the gesture back.
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: () => offset.stopAnimation(),
    onPanResponderMove: (_, gesture) => offset.setValue(swipeOffset(gesture.dx, width)),
    onPanResponderRelease: (_, gesture) => {
      dragEndedAt = Date.now();
      if (!swipeDismisses(gesture.dx, gesture.vx, settings.threshold)) {
        springBack();
        return;
      }
      Animated.timing(offset, {
        toValue: -width,
        duration: OUT_MS,
        useNativeDriver: NATIVE_DRIVER,
      }).start(({ finished }) => {
        if (finished && mounted) settings.onDismiss();
      });
    },
    onPanResponderTerminate: () => {
      dragEndedAt = Date.now();
      springBack();
    },
  });
  const swallowDragClick = (event: Event) => {
    if (Date.now() - dragEndedAt > CLICK_AFTER_DRAG_MS) return;
    event.stopPropagation();
    event.preventDefault();
  };
  return {
    offset,
    // The background shows only while the row is off its place, so it never peeks out
    // round the row's corners at rest.
    backgroundOpacity: offset.interpolate({
      inputRange: [-1, 0],
      outputRange: [1, 0],
      extrapolate: 'clamp',
    }),
    panHandlers: responder.panHandlers,
    onLayout: (event: LayoutChangeEvent) => {
      width = event.nativeEvent.layout.width;
    },
    update: (next: Settings) => {
      settings = next;
    },
    /**
     * While the row is shown; after it goes, an animation that ends dismisses nothing. In a
     * browser the click that ends a drag stops at the row's view.
     */
    attach: (view: View | null) => {
      mounted = true;
      const node = Platform.OS === 'web' ? (view as unknown as EventTarget | null) : null;
      node?.addEventListener('click', swallowDragClick, true);
      return () => {
        mounted = false;
        offset.stopAnimation();
        node?.removeEventListener('click', swallowDragClick, true);
      };
    },
  };
}

/**
 * A row that follows a leftward drag and, released far or fast enough, slides out and is
 * dismissed; otherwise it springs back. Built on React Native's own responder and Animated,
 * so a list of such rows needs no gesture or animation library.
 */
export function SwipeToDismiss({
  threshold,
  onDismiss,
  background,
  style,
  children,
}: SwipeToDismissProps) {
  const [swipe] = useState(() => createSwipe({ threshold, onDismiss }));
  useEffect(() => swipe.update({ threshold, onDismiss }), [swipe, threshold, onDismiss]);
  const view = useRef<View>(null);
  useEffect(() => swipe.attach(view.current), [swipe]);

  return (
    <View ref={view} style={[styles.row, style]} onLayout={swipe.onLayout} {...swipe.panHandlers}>
      <Animated.View
        style={[StyleSheet.absoluteFill, { opacity: swipe.backgroundOpacity }]}
        pointerEvents="none"
      >
        {background}
      </Animated.View>
      <Animated.View style={{ transform: [{ translateX: swipe.offset }] }}>
        {children}
      </Animated.View>
    </View>
  );
}

// A mouse drag moves the row; it must not select the texts it passes over. The browser's
// user-select reaches every text inside; React Native types it for texts only.
const styles = StyleSheet.create({ row: { userSelect: 'none' } as ViewStyle });
