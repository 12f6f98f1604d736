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
import { StyleSheet, View } from 'react-native';
import { Icon, Portal, Snackbar, Text } from 'react-native-paper';
import { colors, fontSizes, radii, spacing } from '../theme';
import { ASSERTIVE_LIVE_REGION } from './accessibility';

export type SnackKind = 'success' | 'failure' | 'plain';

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

export const SNACK_DURATION_MS = 4000;

const SnackBarContext = createContext<ShowSnackBar | null>(null);

// Text the Paper bar would draw in its pale grey, dark enough to read on the green and red.
const textColours: Record<SnackKind, string> = {
  success: colors.snackText,
  failure: colors.snackText,
  plain: colors.white,
};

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
  return (
    <Portal>
      <Snackbar
        visible
        onDismiss={onDone}
        duration={Number.POSITIVE_INFINITY}
        wrapperStyle={rich ? styles.floating : undefined}
        style={[
          rich ? styles.rich : styles.bar,
          background ? { backgroundColor: background } : null,
        ]}
        testID={rich ? message.testID : `snackbar-${snack.kind}`}
      >
        {rich ? (
          <RichMessage content={message} />
        ) : (
          // A failure is read out at once; the bar itself is a polite live region.
          <View {...(snack.kind === 'failure' ? ASSERTIVE_LIVE_REGION : null)}>
            <Text style={[styles.text, { color: textColours[snack.kind] }]}>{message}</Text>
          </View>
        )}
      </Snackbar>
    </Portal>
  );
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
  floating: { padding: spacing.lg },
  rich: { margin: 0, borderRadius: radii.lg },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  texts: { flex: 1 },
  text: { fontSize: fontSizes.label },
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
