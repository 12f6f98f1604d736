// Why the frame and not React Native's KeyboardAvoidingView: in React Native 0.85, under the
// edge-to-edge windows Expo SDK 56 enforces, KeyboardAvoidingView takes the hiding event for
// a change of size and keeps about 72 dp of padding after the keyboard closes (fixed from
// React Native 0.86). Retire this frame's keyboard handling for KeyboardAvoidingView (with an
// Android `behavior`) once the app moves to an SDK on React Native 0.86 or later.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  Dimensions,
  Keyboard,
  Platform,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  type KeyboardEvent,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { spacing } from '../theme';
import {
  keyboardOverlap,
  keyboardTop,
  scrollToKeep,
  type KeyboardMetrics,
  type Span,
} from './keyboard_rules';

// iOS tells ahead of the keyboard's move; Android only once it is up or down.
const SHOW_EVENT = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
const HIDE_EVENT = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';

/** Room kept between the keyboard and what it must not cover. */
const KEYBOARD_MARGIN = spacing.s12;

type FrameContext = {
  /** The space the system bars take at the frame's bottom while no keyboard shows. */
  bottomInset: number;
  setTarget: (view: View | null) => void;
};

const Frame = createContext<FrameContext>({ bottomInset: 0, setTarget: () => undefined });

/**
 * Space for the system bars under the last thing a part at the frame's bottom edge draws
 * (a panel, a sheet); none while the keyboard shows, as the frame then ends above it.
 */
export function FrameBottomSpacer() {
  return <View style={{ height: useContext(Frame).bottomInset }} testID="frame-bottom-inset" />;
}

/**
 * Marks what the keyboard must leave in view below the focused field: the screen's submit
 * button. One per frame.
 */
export function KeyboardTarget({ children }: { children: ReactNode }) {
  const { setTarget } = useContext(Frame);
  return (
    <View ref={setTarget} collapsable={false}>
      {children}
    </View>
  );
}

/** The on-screen keyboard's top edge and height while it shows, else null. */
function useKeyboard(): KeyboardMetrics | null {
  const [keyboard, setKeyboard] = useState<KeyboardMetrics | null>(() => {
    const metrics = Keyboard.isVisible() ? Keyboard.metrics() : undefined;
    return metrics !== undefined ? { screenY: metrics.screenY, height: metrics.height } : null;
  });
  useEffect(() => {
    const shown = Keyboard.addListener(SHOW_EVENT, (event: KeyboardEvent) => {
      const { screenY, height } = event.endCoordinates;
      setKeyboard((old) =>
        old !== null && old.screenY === screenY && old.height === height
          ? old
          : { screenY, height },
      );
    });
    // The hiding event's coordinates are not the screen's bottom under edge-to-edge
    // windows on Android: hidden means nothing is covered.
    const hidden = Keyboard.addListener(HIDE_EVENT, () => setKeyboard(null));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return keyboard;
}

type ScreenFrameProps = {
  /** Drawn above the body: the app bar, which keeps below the status bar itself. */
  header?: ReactNode;
  children: ReactNode;
  /** The body scrolls as one page (the default), or lays its parts out itself. */
  scroll?: boolean;
  /**
   * Drawn over the whole window without a page of its own, for a dialog or sheet whose
   * modal fills the frame's body.
   */
  overlay?: boolean;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * A screen's frame. The on-screen keyboard never covers it: with edge-to-edge windows the
 * system no longer shrinks the window for the keyboard, so the frame keeps its body above
 * the keyboard itself, and a scrolling body brings the focused field and the submit button
 * below it into view. The body's end stays clear of the system bars, and a frame without a
 * header keeps below the status bar.
 */
export function ScreenFrame({
  header,
  children,
  scroll = true,
  overlay = false,
  style,
  contentContainerStyle,
  testID,
}: ScreenFrameProps) {
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboard();
  const [frame, setFrame] = useState<{ y: number; height: number } | null>(null);
  const top =
    keyboard === null
      ? null
      : keyboardTop(keyboard, Dimensions.get('window').height, insets.bottom);
  const overlap = keyboardOverlap(frame, top);
  const bottomInset = overlap > 0 ? 0 : insets.bottom;

  const target = useRef<View | null>(null);
  const context = useMemo(
    () => ({ bottomInset, setTarget: (view: View | null) => (target.current = view) }),
    [bottomInset],
  );
  // The keyboard is placed in the window, so the frame measures itself there too: a frame
  // need not start at the window's top (a sheet, a screen below a banner).
  // It measures again as a keyboard shows, in case the frame moved without a layout of its own.
  const frameView = useRef<View>(null);
  const measureFrame = useCallback(() => {
    frameView.current?.measureInWindow((_x, y, _width, height) => {
      setFrame((old) =>
        old !== null && old.y === y && old.height === height ? old : { y, height },
      );
    });
  }, []);
  const keyboardShows = keyboard !== null;
  useEffect(() => {
    if (keyboardShows) measureFrame();
  }, [keyboardShows, measureFrame]);

  return (
    <Frame.Provider value={context}>
      <View
        ref={frameView}
        style={[
          overlay ? styles.overlay : styles.page,
          !overlay && header === undefined ? { paddingTop: insets.top } : null,
          style,
          { paddingBottom: overlap },
        ]}
        onLayout={measureFrame}
        testID={testID}
      >
        {header}
        {scroll ? (
          <KeyboardScroll
            overlap={overlap}
            target={target}
            contentContainerStyle={contentContainerStyle}
            testID={testID !== undefined ? `${testID}-scroll` : undefined}
          >
            {children}
            <FrameBottomSpacer />
          </KeyboardScroll>
        ) : (
          <View style={[styles.body, overlay ? styles.passThrough : null]}>{children}</View>
        )}
      </View>
    </Frame.Provider>
  );
}

function measureIn(node: View | null, content: View | null): Promise<Span | null> {
  return new Promise((resolve) => {
    if (node === null || content === null) return resolve(null);
    node.measureLayout(
      content,
      (_x, y, _width, height) => resolve({ top: y, bottom: y + height }),
      () => resolve(null),
    );
  });
}

type KeyboardScrollProps = {
  overlap: number;
  target: { current: View | null };
  contentContainerStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
  testID?: string;
};

/**
 * The scrolling body. Once the keyboard has made it shorter, it scrolls so the focused field
 * and the submit button below it are in view; the field wins when both do not fit.
 */
function KeyboardScroll({
  overlap,
  target,
  contentContainerStyle,
  children,
  testID,
}: KeyboardScrollProps) {
  const scroll = useRef<ScrollView>(null);
  const content = useRef<View>(null);
  const offset = useRef(0);
  const pending = useRef(false);

  // The next layout, the one the keyboard's new overlap brings, is when to look.
  useLayoutEffect(() => {
    pending.current = overlap > 0;
  }, [overlap]);

  const keepFocusInView = async (viewport: number) => {
    const focused = TextInput.State.currentlyFocusedInput() as unknown as View | null;
    const field = await measureIn(focused, content.current);
    if (field === null) return;
    const submit = await measureIn(target.current, content.current);
    const y = scrollToKeep({
      offset: offset.current,
      viewport,
      field,
      target: submit,
      margin: KEYBOARD_MARGIN,
    });
    if (y !== null) scroll.current?.scrollTo({ y, animated: true });
  };

  const onLayout = (event: LayoutChangeEvent) => {
    if (!pending.current) return;
    pending.current = false;
    void keepFocusInView(event.nativeEvent.layout.height);
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
  };

  return (
    <ScrollView
      ref={scroll}
      style={styles.body}
      contentContainerStyle={styles.grow}
      keyboardShouldPersistTaps="handled"
      onLayout={onLayout}
      onScroll={onScroll}
      scrollEventThrottle={32}
      testID={testID}
    >
      <View ref={content} collapsable={false} style={[styles.grow, contentContainerStyle]}>
        {children}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // Touches go through to the modal it holds, which has its own backdrop.
  overlay: { ...StyleSheet.absoluteFill, pointerEvents: 'box-none' },
  passThrough: { pointerEvents: 'box-none' },
  body: { flex: 1 },
  grow: { flexGrow: 1 },
});
