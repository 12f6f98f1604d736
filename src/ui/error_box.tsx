/*
 * Draws a failure message in a tinted row, with an optional icon before it. One `color` sets the
 * text, icon, fill and border, so a caller changes the whole look with a single prop.
 */
import { StyleSheet, Text, View } from 'react-native';
import { colors, radii, spacing, textStyles, withAlpha } from '../theme';
import { ASSERTIVE_LIVE_REGION } from './accessibility';
import { AppIcon } from './app_icon';

/**
 * The box that the login, home and owner screens show a failure in, read out at once; red
 * unless told.
 */
export function ErrorBox({
  message,
  testID,
  showIcon = false,
  color = colors.status.failure,
}: {
  message: string;
  testID?: string;
  showIcon?: boolean;
  color?: string;
}) {
  // The fill takes the colour at alpha 0.1 and the border at 0.3, so the text in the full colour
  // stands out from both.
  const tint = { backgroundColor: withAlpha(color, 0.1), borderColor: withAlpha(color, 0.3) };
  return (
    <View style={[styles.box, tint]} testID={testID ?? 'error-box'} {...ASSERTIVE_LIVE_REGION}>
      {showIcon ? <AppIcon name="alert-circle-outline" size={20} color={color} /> : null}
      <Text style={[styles.text, { color }]}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.s8,
    padding: spacing.s12,
    marginBottom: spacing.s16,
    borderRadius: radii.lg,
    borderWidth: 1,
  },
  text: { ...textStyles.plain, flex: 1, textAlign: 'left' },
});
