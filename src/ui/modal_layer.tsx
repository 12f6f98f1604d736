import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useId,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  AccessibilityInfo,
  Platform,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { fontSizes, textStyles } from '../theme';

type Layer = { id: string; focusTitle: () => void };

type Layers = {
  open: readonly string[];
  add(layer: Layer): void;
  /** Takes the layer off; `thenFocus` runs once the screens and layers under it are read again. */
  remove(id: string, thenFocus: () => void): void;
  /** The layer now on top after `id` went, if any: it takes the focus back. */
  topBelow(id: string): Layer | undefined;
};

const LayersContext = createContext<Layers | null>(null);

/** Holds the dialogs, pop-ups and sheets open above the screens, in the order they opened. */
export function ModalLayerProvider({ children }: { children: ReactNode }) {
  const registry = useRef<Layer[]>([]);
  const [open, setOpen] = useState<readonly string[]>([]);
  const add = useCallback((layer: Layer) => {
    registry.current = [...registry.current, layer];
    setOpen(registry.current.map((entry) => entry.id));
  }, []);
  const pendingFocus = useRef<(() => void) | null>(null);
  const remove = useCallback((id: string, thenFocus: () => void) => {
    registry.current = registry.current.filter((entry) => entry.id !== id);
    pendingFocus.current = thenFocus;
    setOpen(registry.current.map((entry) => entry.id));
  }, []);
  // After the views below have shown themselves again (their effects run before this one):
  // nothing takes the focus while it is still hidden.
  useEffect(() => {
    const focus = pendingFocus.current;
    pendingFocus.current = null;
    focus?.();
  }, [open]);
  const topBelow = useCallback(
    (id: string) => registry.current.filter((entry) => entry.id !== id).at(-1),
    [],
  );
  const layers = useMemo(() => ({ open, add, remove, topBelow }), [open, add, remove, topBelow]);
  return <LayersContext.Provider value={layers}>{children}</LayersContext.Provider>;
}

function useLayers(): Layers {
  const layers = useContext(LayersContext);
  if (layers === null) throw new Error('A modal layer needs a ModalLayerProvider above it');
  return layers;
}

/**
 * Hides what it holds from screen readers, and in a browser from the keyboard too, while
 * `hidden`: Android reads `importantForAccessibility`, a browser `aria-hidden` and `inert`
 * (which react-native-web does not pass on, so it is set on the element itself).
 */
function useHiddenBehind(hidden: boolean) {
  const ref = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = ref.current as unknown as { inert?: boolean } | null;
    if (node !== null) node.inert = hidden;
  }, [hidden]);
  return {
    ref,
    importantForAccessibility: hidden ? ('no-hide-descendants' as const) : ('auto' as const),
    'aria-hidden': hidden,
  };
}

/** The screens: out of the screen reader's reach while any dialog, pop-up or sheet is open. */
export function ScreenBehindModals({
  children,
  testID = 'screen-behind-modals',
}: {
  children: ReactNode;
  testID?: string;
}) {
  const { open } = useLayers();
  const hidden = useHiddenBehind(open.length > 0);
  return (
    <View style={styles.fill} collapsable={false} testID={testID} {...hidden}>
      {children}
    </View>
  );
}

const TitleContext = createContext<{ id: string; focus: RefObject<View | null> } | null>(null);

type ModalLayerProps = {
  children: ReactNode;
  /** The layer's name where it shows no `DialogTitle` (a progress dialog). */
  label?: string;
  /** Where the reader goes back to when the layer closes, on Android; a browser goes back
   *  to the element that had the focus when it opened. */
  returnFocusTo?: RefObject<View | null>;
  testID?: string;
};

/**
 * One dialog, pop-up or sheet for the screen reader: a modal dialog named by the
 * `DialogTitle` inside it, which takes the reader's focus when it opens. While it is open the
 * screens are hidden, and so is every layer under it, so only the top one is read; when it
 * closes the focus goes to the layer now on top, or else back to the control that opened it.
 */
export function ModalLayer({ children, label, returnFocusTo, testID }: ModalLayerProps) {
  const layers = useLayers();
  const id = useId();
  const titleId = `${id}-title`;
  const title = useRef<View>(null);
  const isTop = layers.open.at(-1) === id;
  const hidden = useHiddenBehind(layers.open.includes(id) && !isTop);
  useQuietBackdrop(hidden.ref);

  useLayerEntry(id, true, title, returnFocusTo);

  const titleContext = useMemo(() => ({ id: titleId, focus: title }), [titleId]);
  return (
    <TitleContext.Provider value={titleContext}>
      <View
        style={styles.layer}
        role="dialog"
        aria-modal
        aria-labelledby={label === undefined ? titleId : undefined}
        aria-label={label}
        testID={testID}
        {...hidden}
      >
        {children}
      </View>
    </TitleContext.Provider>
  );
}

/**
 * Counts a layer as open while `active`: the focus goes to `focusTarget` as it opens, and
 * when it closes to the layer below, or else back to its opener.
 */
function useLayerEntry(
  id: string,
  active: boolean,
  focusTarget: RefObject<View | null> | null,
  returnFocusTo: RefObject<View | null> | undefined,
) {
  const { add, remove, topBelow } = useLayers();
  useEffect(() => {
    if (!active) return;
    const opener =
      Platform.OS === 'web' && typeof document !== 'undefined'
        ? (document.activeElement as HTMLElement | null)
        : null;
    // The opener stays drawn under the layer, so the view it holds now is the one to go back to.
    const back = returnFocusTo?.current ?? null;
    const focusTitle = () => focusView(focusTarget?.current ?? null);
    add({ id, focusTitle });
    focusTitle();
    return () => {
      const below = topBelow(id);
      remove(id, () => {
        if (below !== undefined) below.focusTitle();
        else if (opener !== null && opener !== document.body && opener.isConnected) {
          opener.focus({ preventScroll: true });
        } else focusView(back);
      });
    };
  }, [id, active, add, remove, topBelow, focusTarget, returnFocusTo]);
}

/**
 * For a dialog a library draws in a window of its own (the date picker, in React Native's
 * `Modal`), which places its own focus: while `active` the screens are hidden as under any
 * layer, and the focus goes back to the opener when it closes.
 */
export function useLibraryDialogLayer(active: boolean) {
  useLayerEntry(useId(), active, null, undefined);
}

/**
 * Paper's modal backdrop is a disabled button labelled "Close modal" in a browser (Android
 * already leaves it out); it takes no props for that, so the layer takes it out of the tree.
 */
function useQuietBackdrop(layer: RefObject<View | null>) {
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = layer.current as unknown as HTMLElement | null;
    if (node === null) return;
    const quiet = () =>
      node
        .querySelectorAll(`[aria-label="${PAPER_BACKDROP_LABEL}"]:not([aria-hidden])`)
        .forEach((backdrop) => backdrop.setAttribute('aria-hidden', 'true'));
    quiet();
    const observer = new MutationObserver(quiet);
    observer.observe(node, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [layer]);
}

const PAPER_BACKDROP_LABEL = 'Close modal';

/** Puts the screen reader (or, in a browser, the focus) on a view. */
function focusView(view: View | null) {
  if (view === null) return;
  if (Platform.OS === 'web') {
    (view as unknown as { focus?: (options: object) => void }).focus?.({ preventScroll: true });
    return;
  }
  AccessibilityInfo.sendAccessibilityEvent(view, 'focus');
}

/** The view inside a layer that takes the focus when it opens, where it has no title. */
export function useLayerFocus() {
  return useContext(TitleContext)?.focus;
}

/** A dialog's title: a heading that names its layer and takes the focus when it opens. */
export function DialogTitle({
  children,
  style,
  testID,
}: {
  children: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}) {
  const layer = useContext(TitleContext);
  return (
    <View ref={layer?.focus} tabIndex={-1} style={styles.title} testID={testID}>
      <Text nativeID={layer?.id} accessibilityRole="header" style={[styles.titleText, style]}>
        {children}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Touches pass through to the modal it holds, which has its own backdrop.
  layer: { ...StyleSheet.absoluteFill, pointerEvents: 'box-none' },
  title: { flexShrink: 1 },
  titleText: { ...textStyles.plain, fontSize: fontSizes.heading, fontWeight: 'bold' },
});
