import { forwardRef, useState, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';
import { colors, fontSizes, radii, spacing, textStyles } from '../theme';
import { HIDDEN_FROM_READERS } from './accessibility';
import { AppIcon } from './app_icon';

export type TextBoxProps = Omit<TextInputProps, 'style'> & {
  /** The icon at the box's start, beside what is typed. */
  icon?: string;
  /** Draws the outline in the error colour. */
  invalid?: boolean;
  /** A shorter box, for a field inside a panel. */
  dense?: boolean;
  /** The outline at rest; the focused outline is always the primary colour. */
  outlineColor?: string;
  /** A button at the box's end (the show-password toggle): a `FieldButton`. */
  trailing?: ReactNode;
  /** The box's own place in its row (its width, its margins). */
  style?: StyleProp<ViewStyle>;
  /** Overrides for the typed text (its size). */
  inputStyle?: TextInputProps['style'];
};

/**
 * The app's one text box, on React Native's own input: an outlined box on the page colour,
 * its outline two wide in the primary colour while focused (the error colour when invalid).
 * The outline is drawn over the box, so a thicker one never moves what is typed.
 */
export const TextBox = forwardRef<TextInput, TextBoxProps>(function TextBox(
  {
    icon,
    invalid = false,
    dense = false,
    outlineColor = colors.line.field,
    trailing,
    style,
    inputStyle,
    onFocus,
    onBlur,
    ...input
  },
  ref,
) {
  const [focused, setFocused] = useState(false);
  const active = focused || invalid;
  // The outline follows the box's corners where its place gives it others.
  const corners = StyleSheet.flatten(style)?.borderRadius ?? radii.outline;
  const outline = {
    borderRadius: corners,
    borderColor: invalid ? colors.text.failure : focused ? colors.brand.primary : outlineColor,
    borderWidth: active ? 2 : 1,
  };
  return (
    <View style={[styles.box, dense ? styles.dense : null, style]}>
      {icon !== undefined ? (
        <View style={styles.icon} {...HIDDEN_FROM_READERS}>
          <AppIcon name={icon} size={ICON_SIZE} color={colors.text.hint} />
        </View>
      ) : null}
      <TextInput
        ref={ref}
        style={[
          styles.input,
          icon !== undefined ? styles.inputAfterIcon : null,
          trailing !== undefined ? styles.inputBeforeButton : null,
          input.multiline === true ? styles.inputMultiline : null,
          inputStyle,
        ]}
        placeholderTextColor={colors.text.hint}
        selectionColor={colors.brand.primary}
        cursorColor={colors.brand.primary}
        underlineColorAndroid="transparent"
        onFocus={(event) => {
          setFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          onBlur?.(event);
        }}
        {...input}
      />
      {trailing}
      <View
        style={[styles.outline, outline]}
        pointerEvents="none"
        testID={input.testID !== undefined ? `${input.testID}-outline` : undefined}
      />
    </View>
  );
});

type FieldButtonProps = {
  icon: string;
  /** What the button does, for a screen reader ("Show password"). */
  label: string;
  onPress: () => void;
  testID?: string;
};

/** An icon button at a text box's end: the icon drawn 24 wide in a 48 dp target. */
export function FieldButton({ icon, label, onPress, testID }: FieldButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.button, pressed ? styles.buttonPressed : null]}
      testID={testID}
    >
      <AppIcon name={icon} size={ICON_SIZE} color={colors.text.hint} />
    </Pressable>
  );
}

const ICON_SIZE = 24;
/** The box's height, as the UI kit's outlined field has it. */
const BOX_HEIGHT = 56;
const DENSE_HEIGHT = 48;
/** Where the typed text starts beside an icon: the icon and room on both its sides. */
const AFTER_ICON = spacing.s16 + ICON_SIZE + spacing.s16;
const BUTTON_SIZE = 48;

const styles = StyleSheet.create({
  box: {
    minHeight: BOX_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: radii.outline,
    backgroundColor: colors.surface.page,
  },
  dense: { minHeight: DENSE_HEIGHT },
  outline: StyleSheet.absoluteFill,
  icon: { position: 'absolute', left: spacing.s16 },
  input: {
    flex: 1,
    alignSelf: 'stretch',
    paddingHorizontal: spacing.s16,
    paddingVertical: spacing.s8,
    fontFamily: textStyles.bodyLarge.fontFamily,
    letterSpacing: textStyles.bodyLarge.letterSpacing,
    fontSize: fontSizes.field,
    color: colors.text.primary,
    // A browser's own focus ring would draw inside the box's outline.
    outlineWidth: 0,
  },
  inputAfterIcon: { paddingLeft: AFTER_ICON },
  inputBeforeButton: { paddingRight: 0 },
  inputMultiline: { paddingVertical: spacing.s16, textAlignVertical: 'top' },
  button: {
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    marginRight: spacing.s4,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: BUTTON_SIZE / 2,
  },
  buttonPressed: { backgroundColor: colors.line.divider },
});
