import { useEffect, useState } from 'react';
import { Animated, Platform, type LayoutChangeEvent, type View } from 'react-native';
import {
  Gesture,
  type PanGesture,
  type PanGestureHandlerEventPayload,
} from 'react-native-gesture-handler';
import { SHEET_SLOP, SWIPE_SLOP, swipeDismisses, swipeOffset } from './swipe_rules';

/** Which way the part goes: an inbox row leftwards, a sheet downwards. */
export type SwipeDirection = 'left' | 'down';

type Settings = {
  /** How far (px) a release must carry the part for it to go. */
  threshold: number;
  onDismiss: () => void;
};

type PanEvent = PanGestureHandlerEventPayload;

type Way = {
  /** The drag's travel towards the way out. */
  travel: (event: PanEvent) => number;
  /** Its speed the same way in px/ms; zero where a fling does not count. */
  speed: (event: PanEvent) => number;
  /** Where the pan takes the drag over. */
  activate: (pan: PanGesture) => PanGesture;
  /** The part slides out of its width before it is dismissed; else it is dismissed at once. */
  slidesOut: boolean;
  sign: 1 | -1;
};

const WAYS: Record<SwipeDirection, Way> = {
  // A row in a list that scrolls up and down: a drag that goes half the slop up or down
  // before it goes the slop left is the list's. A fling counts.
  left: {
    travel: (event) => -event.translationX,
    speed: (event) => -event.velocityX / 1000,
    activate: (pan) =>
      pan.activeOffsetX(-SWIPE_SLOP).failOffsetY([-SWIPE_SLOP / 2, SWIPE_SLOP / 2]),
    slidesOut: true,
    sign: -1,
  },
  // A sheet's top: any drag downwards moves it; the distance alone closes it.
  down: {
    travel: (event) => event.translationY,
    speed: () => 0,
    activate: (pan) => pan.activeOffsetY(SHEET_SLOP),
    slidesOut: false,
    sign: 1,
  },
};

// The JS driver on web, where the native one does not exist.
const NATIVE_DRIVER = Platform.OS !== 'web';
const OUT_MS = 200;

/** The gesture and its animation, made once per part; the part's settings are kept current. */
function createSwipe(direction: SwipeDirection, initial: Settings, testID: string | undefined) {
  const way = WAYS[direction];
  const offset = new Animated.Value(0);
  let settings = initial;
  let width = 0;
  let mounted = false;
  // Whether the pointer that is down, or went up last, moved the part.
  let swiped = false;
  const springBack = () => {
    Animated.spring(offset, { toValue: 0, useNativeDriver: NATIVE_DRIVER }).start();
  };
  const release = (event: PanEvent, done: boolean) => {
    if (!done || !swipeDismisses(way.travel(event), way.speed(event), settings.threshold)) {
      springBack();
    } else if (!way.slidesOut) {
      settings.onDismiss();
    } else {
      Animated.timing(offset, {
        toValue: way.sign * width,
        duration: OUT_MS,
        useNativeDriver: NATIVE_DRIVER,
      }).start(({ finished }) => {
        if (finished && mounted) settings.onDismiss();
      });
    }
  };
  const gesture = way
    .activate(Gesture.Pan().runOnJS(true))
    .onBegin(() => {
      swiped = false;
    })
    .onStart(() => {
      swiped = true;
      offset.stopAnimation();
    })
    .onUpdate((event) => {
      const limit = way.slidesOut ? width : Number.POSITIVE_INFINITY;
      offset.setValue(way.sign * swipeOffset(way.travel(event), limit));
    })
    .onEnd(release);
  if (testID !== undefined) gesture.withTestId(testID);
  // In a browser a press is the click that follows the pointer going up, a swipe's as well:
  // that click belongs to the swipe, not to what lies under it.
  const swallowSwipeClick = (event: Event) => {
    if (!swiped) return;
    swiped = false;
    event.stopPropagation();
    event.preventDefault();
  };
  return {
    gesture,
    offset,
    onLayout: (event: LayoutChangeEvent) => {
      width = event.nativeEvent.layout.width;
    },
    /** Keeps the settings current without making the gesture again. */
    update: (next: Settings) => {
      settings = next;
    },
    /**
     * The ref of the view the gesture is on, while it is shown; after it goes, an animation
     * that ends dismisses nothing.
     */
    view: (view: View | null) => {
      mounted = true;
      const node = Platform.OS === 'web' ? (view as unknown as EventTarget | null) : null;
      node?.addEventListener('click', swallowSwipeClick, true);
      return () => {
        mounted = false;
        offset.stopAnimation();
        node?.removeEventListener('click', swallowSwipeClick, true);
      };
    },
  };
}

/**
 * A drag that moves a part towards `direction` and, released far enough, dismisses it: the
 * pan goes to a GestureDetector around `view`, `offset` to the part's translation. A row
 * slides out of its width (measured by `onLayout`) first; a sheet closes at once.
 */
export function useSwipeAway(
  direction: SwipeDirection,
  { threshold, onDismiss, testID }: Settings & { testID?: string },
) {
  const [swipe] = useState(() => createSwipe(direction, { threshold, onDismiss }, testID));
  useEffect(() => swipe.update({ threshold, onDismiss }), [swipe, threshold, onDismiss]);
  return swipe;
}
