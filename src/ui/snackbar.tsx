import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { Icon, Portal, Snackbar, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors, fontSizes, radii, spacing } from '../theme';

type SnackKind = 'success' | 'failure' | 'plain';

/** A bar with an icon, a bold title and a body under it, on its own colour. */
export type SnackContent = Readonly<{
  title: string;
  body: string;
  icon: string;
  background: string;
  testID: string;
}>;

type Snack = { id: number; message: string | SnackContent; kind: SnackKind };

type ShowSnackBar = (message: string | SnackContent, kind?: SnackKind) => void;

const SNACK_DURATION_MS = 4000;

/** How far a floating bar keeps from the screen's edges. */
const FLOATING_MARGIN = spacing.lg;

const SnackBarContext = createContext<ShowSnackBar | null>(null);

const backgrounds: Record<SnackKind, string | undefined> = {
  success: colors.success,
  failure: colors.failure,
  plain: undefined,
};

/**
 * One host for the whole app: messages queue and show one after another, four
 * seconds each. The bar is mounted in the root portal only while it shows, so it lands
 * above any dialog or sheet, which portal into the app's own host below this one.
 */
export function SnackBarHost({ children }: { children: ReactNode }) {
  const [queue, setQueue] = useState<Snack[]>([]);
  const nextId = useRef(0);

  const show = useCallback<ShowSnackBar>((message, kind = 'plain') => {
    nextId.current += 1;
    const snack = { id: nextId.current, message, kind };
    setQueue((current) => [...current, snack]);
  }, []);

  const current = queue[0];
  const dismiss = useCallback(() => setQueue((items) => items.slice(1)), []);

  return (
    <SnackBarContext.Provider value={show}>
      {children}
      {current ? <CurrentSnack key={current.id} snack={current} onDone={dismiss} /> : null}
    </SnackBarContext.Provider>
  );
}

function CurrentSnack({ snack, onDone }: { snack: Snack; onDone: () => void }) {
  // Paper's own timer restarts on every render; one timer per message keeps the four seconds exact.
  useEffect(() => {
    const timer = setTimeout(onDone, SNACK_DURATION_MS);
    return () => clearTimeout(timer);
  }, [onDone]);
  const { message } = snack;
  const rich = typeof message !== 'string';
  const background = rich ? message.background : backgrounds[snack.kind];
  const floating = useFloatingInsets();
  return (
    <Portal>
      <Snackbar
        visible
        onDismiss={onDone}
        duration={Number.POSITIVE_INFINITY}
        wrapperStyle={rich ? floating : undefined}
        style={[
          rich ? styles.rich : styles.bar,
          background ? { backgroundColor: background } : null,
        ]}
        testID={rich ? message.testID : `snackbar-${snack.kind}`}
      >
        {rich ? <RichMessage content={message} /> : message}
      </Snackbar>
    </Portal>
  );
}

/**
 * A floating bar keeps its distance from the screen's edges, beyond the system bars. Paper
 * pads its wrapper by the insets side by side, and a side's own padding outranks a
 * shorthand, so the distance is given per side.
 */
function useFloatingInsets(): ViewStyle {
  const { bottom, left, right } = useSafeAreaInsets();
  return {
    paddingBottom: bottom + FLOATING_MARGIN,
    paddingLeft: left + FLOATING_MARGIN,
    paddingRight: right + FLOATING_MARGIN,
  };
}

function RichMessage({ content }: { content: SnackContent }) {
  return (
    <View style={styles.row}>
      <Icon source={content.icon} size={24} color={colors.white} />
      <View style={styles.texts}>
        <Text style={styles.title}>{content.title}</Text>
        <Text style={styles.body}>{content.body}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { marginBottom: spacing.lg },
  rich: { margin: 0, borderRadius: radii.lg },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  texts: { flex: 1 },
  title: { color: colors.white, fontWeight: 'bold', fontSize: fontSizes.body },
  body: { color: colors.snackBody, fontSize: fontSizes.small },
});

export function useSnackBar(): ShowSnackBar {
  const show = useContext(SnackBarContext);
  return useMemo(
    () =>
      show ??
      (() => {
        throw new Error('useSnackBar needs a SnackBarHost above it');
      }),
    [show],
  );
}
