import { useId, type ComponentProps } from 'react';
import { View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';
import { describedBy, HIDDEN_FROM_READERS, POLITE_LIVE_REGION } from './accessibility';
import { FormSectionHeader } from './form_frame';

type FormTextFieldProps = Omit<ComponentProps<typeof TextInput>, 'label' | 'error' | 'left'> & {
  /** The field's name: the header above it, and what a screen reader calls the field. */
  label: string;
  /** The icon at the field's start. */
  icon?: string;
  /** The validator's message, shown under the field after a submit; null when valid. */
  error: string | null;
  /** A hint shown under the field while there is no error. */
  helper?: string;
};

/**
 * An outlined text field under its header, with its message line under it. The name sits
 * above the box rather than in it: Paper shows a labelled field's placeholder only while the
 * field has focus, and the hint must show in every empty field; above the box, a long name
 * also wraps where a label inside an outlined box would be cut. The message line keeps its
 * place while empty, so the form does not jump when a validation message appears.
 */
export function FormTextField({
  label,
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
      {/* Read once, as the field's own name. */}
      <FormSectionHeader title={label} aria-hidden />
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
