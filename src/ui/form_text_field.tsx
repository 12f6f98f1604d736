import { forwardRef, useId } from 'react';
import { StyleSheet, Text, View, type TextInput } from 'react-native';
import { colors, fontSizes, spacing, textStyles } from '../theme';
import { describedBy, POLITE_LIVE_REGION } from './accessibility';
import { FormSectionHeader } from './form_section_header';
import { TextBox, type TextBoxProps } from './text_field';

type FormTextFieldProps = Omit<TextBoxProps, 'invalid' | 'accessibilityLabel'> & {
  /** The field's name: the header above it, and what a screen reader calls the field. */
  label: string;
  /** The validator's message, shown under the field after a submit; null when valid. */
  error: string | null;
  /** A hint shown under the field while there is no error. */
  helper?: string;
};

/**
 * A text box under its header, with its message line under it. The name sits above the box
 * rather than in it, so the hint shows in every empty field and a long name wraps where the
 * box is narrow. The message line keeps its place while empty, so the form does not jump
 * when a validation message appears.
 */
export const FormTextField = forwardRef<TextInput, FormTextFieldProps>(function FormTextField(
  { label, error, helper, testID, ...input },
  ref,
) {
  const message = error ?? helper ?? '';
  const messageId = useId();
  return (
    <View>
      {/* Read once, as the field's own name. */}
      <FormSectionHeader title={label} aria-hidden />
      <TextBox
        ref={ref}
        invalid={error !== null}
        accessibilityLabel={label}
        {...describedBy(messageId, message, error !== null)}
        testID={testID}
        {...input}
      />
      <Text
        style={[
          styles.message,
          error !== null ? styles.error : null,
          message === '' && styles.empty,
        ]}
        id={messageId}
        {...POLITE_LIVE_REGION}
        testID={testID !== undefined ? `${testID}-message` : undefined}
      >
        {message}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  message: {
    ...textStyles.bodyMedium,
    fontSize: fontSizes.caption,
    color: colors.text.hint,
    paddingHorizontal: spacing.s12,
    paddingVertical: spacing.s4,
  },
  error: { color: colors.text.failure },
  // An empty line still takes its height, so a message appearing moves nothing.
  empty: { opacity: 0 },
});
