import { Children, type ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { ActivityIndicator, Text, TouchableRipple } from 'react-native-paper';
import { colors, fontSizes, radii, spacing, withAlpha } from '../theme';
import { AppHeader } from './app_header';
import { KeyboardTarget, ScreenFrame } from './screen_frame';

type FormFrameProps = {
  title: string;
  onBack: () => void;
  backTestID: string;
  testID: string;
  children: ReactNode;
};

/** A request form's page: white app bar with the centred title and a back arrow, one scroll. */
export function FormFrame({ title, onBack, backTestID, testID, children }: FormFrameProps) {
  return (
    <ScreenFrame
      header={
        <AppHeader
          title={title}
          onBack={onBack}
          backTestID={backTestID}
          titleStyle={styles.title}
          centred
        />
      }
      style={styles.page}
      contentContainerStyle={styles.body}
      testID={testID}
    >
      {children}
    </ScreenFrame>
  );
}

// Kept apart so that a field's header draws without the UI kit.

type FormRowProps = {
  /** Each box's share of the row's width, in order. */
  shares: readonly number[];
  /**
   * The narrowest row, at the default text size, in which every box still shows its label
   * and value whole; a narrower row, or one at a larger text size, stacks its boxes.
   */
  minWidth: number;
  children: ReactNode;
};

/**
 * Boxes side by side in their shares of the row, stacked full width where the row is too
 * narrow for them: each box asks for its share of `minWidth`, scaled by the text size, and a
 * box that does not fit beside the others goes to a line of its own.
 */
export function FormRow({ shares, minWidth, children }: FormRowProps) {
  const { fontScale } = useWindowDimensions();
  const boxes = Children.toArray(children);
  const total = shares.reduce((sum, share) => sum + share, 0);
  const room = minWidth * Math.max(1, fontScale) - ROW_GAP * (boxes.length - 1);
  return (
    <View style={styles.row}>
      {boxes.map((box, index) => {
        const share = shares[index] ?? 1;
        return (
          <View
            key={index}
            style={{ flexGrow: share, flexShrink: 1, flexBasis: (room * share) / total }}
          >
            {box}
          </View>
        );
      })}
    </View>
  );
}

type SubmitButtonProps = {
  label: string;
  isSubmitting: boolean;
  onPress: () => void;
  testID: string;
};

/**
 * Full width, indigo; while a request runs it is disabled and shows a small spinner instead.
 * Its label wraps at a large text size rather than being cut, as Paper's one-line button
 * label would be.
 */
export function SubmitButton({ label, isSubmitting, onPress, testID }: SubmitButtonProps) {
  return (
    <KeyboardTarget>
      <TouchableRipple
        onPress={onPress}
        disabled={isSubmitting}
        borderless
        rippleColor={withAlpha(colors.text.onAccent, 0.3)}
        style={[styles.submit, isSubmitting ? styles.submitBusy : null]}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: isSubmitting, busy: isSubmitting }}
        testID={testID}
      >
        <View style={styles.submitContent}>
          {isSubmitting ? (
            <ActivityIndicator
              size={20}
              color={colors.text.onAccent}
              accessibilityLabel="Submitting"
              testID={`${testID}-spinner`}
            />
          ) : (
            <Text style={styles.submitLabel}>{label}</Text>
          )}
        </View>
      </TouchableRipple>
    </KeyboardTarget>
  );
}

const ROW_GAP = spacing.s12;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface.card },
  title: {
    color: colors.text.primary,
    fontSize: fontSizes.heading,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  body: { padding: spacing.s20, paddingBottom: spacing.s32 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: ROW_GAP },
  submit: {
    marginTop: spacing.s24,
    borderRadius: radii.lg,
    overflow: 'hidden',
    backgroundColor: colors.brand.primary,
  },
  submitBusy: { backgroundColor: colors.text.faint },
  submitContent: {
    minHeight: 52,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.s24,
    paddingVertical: spacing.s8,
  },
  submitLabel: {
    color: colors.text.onAccent,
    fontSize: fontSizes.body,
    fontWeight: 'bold',
    textAlign: 'center',
  },
});
