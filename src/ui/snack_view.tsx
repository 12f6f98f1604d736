import { useEffect } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { Icon, Snackbar, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors, fontSizes, radii, spacing } from '../theme';
import { ASSERTIVE_LIVE_REGION } from './accessibility';
import { PaperTheme } from './paper_layer';
import { SNACK_DURATION_MS, type Snack, type SnackContent, type SnackKind } from './snackbar';

/** How far a floating bar keeps from the screen's edges. */
const FLOATING_MARGIN = spacing.s16;

// Text the Paper bar would draw in its pale grey, dark enough to read on the green and red.
const textColours: Record<SnackKind, string> = {
  success: colors.text.onSnack,
  failure: colors.text.onSnack,
  plain: colors.text.onAccent,
};

const backgrounds: Record<SnackKind, string | undefined> = {
  success: colors.status.success,
  failure: colors.status.failure,
  plain: undefined,
};

/** The message now showing, drawn with Paper's snack bar. */
export function CurrentSnack({ snack, onDone }: { snack: Snack; onDone: () => void }) {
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
    <PaperTheme>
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
        {rich ? (
          <RichMessage content={message} />
        ) : (
          // A failure is read out at once; the bar itself is a polite live region.
          <View {...(snack.kind === 'failure' ? ASSERTIVE_LIVE_REGION : null)}>
            <Text style={[styles.text, { color: textColours[snack.kind] }]}>{message}</Text>
          </View>
        )}
      </Snackbar>
    </PaperTheme>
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
      <Icon source={content.icon} size={24} color={colors.text.onAccent} />
      <View style={styles.texts}>
        <Text style={styles.title}>{content.title}</Text>
        <Text style={styles.body}>{content.body}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { marginBottom: spacing.s16 },
  rich: { margin: 0, borderRadius: radii.lg },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.s12 },
  texts: { flex: 1 },
  text: { fontSize: fontSizes.label },
  title: { color: colors.text.onAccent, fontWeight: 'bold', fontSize: fontSizes.body },
  body: { color: colors.text.onAccentSoft, fontSize: fontSizes.small },
});
