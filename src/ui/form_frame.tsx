import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text, type TextProps } from 'react-native-paper';
import { colors, fontSizes, radii, spacing } from '../theme';
import { AppHeader } from './app_header';

type FormFrameProps = {
  title: string;
  onBack: () => void;
  backTestID: string;
  children: ReactNode;
};

/** A request form's page: white app bar with the centred title and a back arrow, one scroll. */
export function FormFrame({ title, onBack, backTestID, children }: FormFrameProps) {
  return (
    <KeyboardAvoidingView
      style={styles.page}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <AppHeader
        title={title}
        onBack={onBack}
        backTestID={backTestID}
        titleStyle={styles.title}
        centred
      />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/** The bold label above each part of a request form (a text field's name, for one). */
export function FormSectionHeader({
  title,
  ...text
}: { title: string } & Pick<TextProps<string>, 'aria-hidden'>) {
  return (
    <Text style={styles.section} {...text}>
      {title}
    </Text>
  );
}

/** Two or more boxes side by side, each growing by its `flex`. */
export function FormRow({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

type SubmitButtonProps = {
  label: string;
  isSubmitting: boolean;
  onPress: () => void;
  testID: string;
};

/** Full width, indigo; while a request runs it is disabled and shows a small spinner instead. */
export function SubmitButton({ label, isSubmitting, onPress, testID }: SubmitButtonProps) {
  return (
    <Button
      mode="contained"
      onPress={onPress}
      disabled={isSubmitting}
      style={[styles.submit, isSubmitting ? styles.submitBusy : null]}
      contentStyle={styles.submitContent}
      labelStyle={styles.submitLabel}
      testID={testID}
      accessibilityLabel={label}
      accessibilityState={{ disabled: isSubmitting, busy: isSubmitting }}
    >
      {isSubmitting ? (
        <ActivityIndicator size={20} color={colors.white} testID={`${testID}-spinner`} />
      ) : (
        label
      )}
    </Button>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  title: {
    color: colors.text,
    fontSize: fontSizes.heading,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  body: { padding: spacing.xl, paddingBottom: spacing.xxxl },
  section: {
    color: colors.slate,
    fontWeight: '700',
    fontSize: fontSizes.label,
    marginTop: spacing.lg,
    marginBottom: spacing.sm,
  },
  row: { flexDirection: 'row', gap: spacing.md },
  submit: {
    marginTop: spacing.xxl,
    borderRadius: radii.lg,
    backgroundColor: colors.primary,
  },
  submitBusy: { backgroundColor: colors.faintText },
  submitContent: { height: 52 },
  submitLabel: { color: colors.white, fontSize: fontSizes.body, fontWeight: 'bold' },
});
