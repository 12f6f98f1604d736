import { useId, type ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText, Text, TextInput } from 'react-native-paper';
import { colors, fontSizes, spacing } from '../theme';
import { describedBy, HIDDEN_FROM_READERS, POLITE_LIVE_REGION } from './accessibility';

/**
 * A field's label, drawn above its box so it wraps where the box is narrow: a label inside
 * an outlined box stays on one line and is cut. Readers hear the label on the field itself,
 * unless `readable` (a box that is no control).
 */
export function FieldLabel({ text, readable = false }: { text: string; readable?: boolean }) {
  return (
    <Text style={styles.label} {...(readable ? null : HIDDEN_FROM_READERS)}>
      {text}
    </Text>
  );
}

type FormTextFieldProps = Omit<ComponentProps<typeof TextInput>, 'label' | 'error' | 'left'> & {
  /** What the field is called; readers hear it on the field. */
  label: string;
  /** False where a section heading above already names the field. */
  showLabel?: boolean;
  /** The icon at the field's start. */
  icon?: string;
  /** The validator's message, shown under the field after a submit; null when valid. */
  error: string | null;
  /** A hint shown under the field while there is no error. */
  helper?: string;
};

/**
 * An outlined text field with its label above and its message line under it. The line keeps
 * its place while empty, so the form does not jump when a validation message appears; with
 * the label outside the box, the field's hint shows whenever it is empty.
 */
export function FormTextField({
  label,
  showLabel = true,
  icon,
  error,
  helper,
  testID,
  ...input
}: FormTextFieldProps) {
  const message = error ?? helper ?? '';
  const messageId = useId();
  return (
    <View>
      {showLabel ? <FieldLabel text={label} /> : null}
      <TextInput
        mode="outlined"
        left={
          icon !== undefined ? <TextInput.Icon icon={icon} {...HIDDEN_FROM_READERS} /> : undefined
        }
        error={error !== null}
        accessibilityLabel={label}
        {...describedBy(messageId, message, error !== null)}
        testID={testID}
        {...input}
      />
      <HelperText
        type={error !== null ? 'error' : 'info'}
        visible={message !== ''}
        id={messageId}
        {...POLITE_LIVE_REGION}
        testID={testID !== undefined ? `${testID}-message` : undefined}
      >
        {message}
      </HelperText>
    </View>
  );
}

const styles = StyleSheet.create({
  label: {
    color: colors.mutedText,
    fontSize: fontSizes.small,
    fontWeight: '600',
    marginBottom: spacing.xs,
  },
});
