// Parts both poll dialogs share: the header with its round icon, the scrolling message box,
// the dated line and the full-width "Close" button.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';
import { DialogTitle } from '../../../ui/modal_layer';
import { colors, fontSizes, radii, spacing, targetStyle } from '../../../theme';

/**
 * The light colour fills the circle and the accent colours the icon on it. The texts take the
 * width left beside the circle, so a long title wraps there.
 */
export function PopupHeader(props: {
  icon: string;
  accent: string;
  light: string;
  title: string;
  subtitle: string;
}) {
  return (
    <View style={styles.header}>
      <View style={[styles.iconCircle, { backgroundColor: props.light }]}>
        <Icon source={props.icon} size={28} color={props.accent} />
      </View>
      <View style={styles.headerTexts}>
        <DialogTitle style={styles.title}>{props.title}</DialogTitle>
        <Text style={styles.subtitle}>{props.subtitle}</Text>
      </View>
    </View>
  );
}

/** The message in a light grey box that scrolls past `maxHeight`. */
export function MessageBox({ text, maxHeight }: { text: string; maxHeight: number }) {
  // The box is as tall as its text until it reaches maxHeight. The flexGrow of 0 in its style is
  // needed because a ScrollView otherwise grows to fill the space it is given.
  return (
    <ScrollView style={[styles.messageBox, { maxHeight }]}>
      <Text style={styles.message}>{text}</Text>
    </ScrollView>
  );
}

export function DatedLine({ label, date }: { label: string; date: string }) {
  // An empty date draws nothing, so no label stands alone. The label brings its own trailing
  // space, as in "Sent: ".
  return date === '' ? null : <Text style={styles.dated}>{`${label}${date}`}</Text>;
}

export function CloseButton(props: { accent: string; onPress: () => void; testID: string }) {
  return (
    <Button
      mode="contained"
      buttonColor={props.accent}
      textColor={colors.text.onAccent}
      onPress={props.onPress}
      style={styles.close}
      contentStyle={targetStyle}
      testID={props.testID}
    >
      Close
    </Button>
  );
}

/**
 * Spacing between the parts comes from this view's gap, so a part that returns null, as DatedLine
 * may, leaves no hole.
 */
export function PopupBody({ children }: { children: ReactNode }) {
  return <View style={styles.body}>{children}</View>;
}

/**
 * Width, height and radius all derive from this, which keeps the shape round: 52 gives a radius of
 * 26, and the icon of 28 has 12 free on each side.
 */
const ICON_CIRCLE = 52;

const styles = StyleSheet.create({
  body: { paddingHorizontal: spacing.s24, paddingTop: spacing.s8, gap: spacing.s12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.s12 },
  iconCircle: {
    width: ICON_CIRCLE,
    height: ICON_CIRCLE,
    borderRadius: ICON_CIRCLE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerTexts: { flex: 1 },
  title: { fontSize: fontSizes.title },
  subtitle: { color: colors.text.muted, fontSize: fontSizes.small },
  messageBox: {
    backgroundColor: colors.surface.quiet,
    borderColor: colors.line.quiet,
    borderWidth: 1,
    borderRadius: radii.lg,
    padding: spacing.s12,
    flexGrow: 0,
  },
  message: { color: colors.text.primary, fontSize: fontSizes.body },
  dated: { color: colors.text.muted, fontSize: fontSizes.caption, textAlign: 'right' },
  close: { borderRadius: radii.lg, marginTop: spacing.s4, marginBottom: spacing.s8 },
});
