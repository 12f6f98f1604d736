/*
 * Draws the loan and advance form and keeps no state of its own: what it shows comes from the
 * object returned by useRequestLoanScreen, and edits go back through that object's setters. Text
 * fields share one setter, setText, which takes the field's name, while dropdowns and the switch
 * have their own. The autoDeduct value decides whether the installment, month and year rows are
 * mounted at all. Pressing the submit button hands over to submitRequest, and the outcome travels
 * back to the opening screen through the result object passed into the hook.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { HelperText, Switch, Text } from 'react-native-paper';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useScreenResult, type RootStackParamList } from '../../navigation';
import { colors, fontSizes, radii, sizes, spacing } from '../../theme';
import { HIDDEN_FROM_READERS } from '../../ui/accessibility';
import { FormDropdown, ValueBox } from '../../ui/form_dropdown';
import { FormFrame, FormRow, SubmitButton } from '../../ui/form_frame';
import { FormTextField } from '../../ui/form_text_field';
import { CURRENCIES, LOAN_TYPES, MONTHS } from '../../models/request_options';
import { useRequestLoanScreen } from './use_request_loan_screen';

/**
 * The route name picks the matching entry of RootStackParamList, so the params read below are
 * checked against what a caller must pass when it opens this screen.
 */
type Props = NativeStackScreenProps<RootStackParamList, 'RequestLoan'>;

/** The loan and advance form: type, currency and amount, automatic deduction, purpose. */
export function RequestLoanScreen({ route, navigation }: Props) {
  const { employeeId, resultKey } = route.params;
  // This object goes straight to the hook, which reports a success through it. The back button
  // calls navigation.goBack() instead, so leaving by hand reports no value from here.
  const result = useScreenResult(navigation, resultKey);
  // The typed texts live in this state and not in the fields. Turning the switch off unmounts the
  // installment fields, yet "50" typed there is still sent and is back in place when the switch is
  // turned on again.
  const state = useRequestLoanScreen(employeeId, result);

  // In the switch box the order of children matters: the Pressable comes first and so lies
  // underneath, the texts let touches through to it, and the Switch on top takes its own taps. The
  // hidden installment messages are drawn outside the autoDeduct branch, because the fields that
  // would carry them are unmounted when it is false. They are keyed by their text, so two equal
  // messages in that list would clash.
  return (
    <FormFrame
      title="Request Loan / Advance"
      onBack={() => navigation.goBack()}
      backTestID="loan-back"
      testID="loan-form"
    >
      <FormDropdown
        label="Loan / Advance Type"
        value={state.loanType}
        options={LOAN_TYPES}
        onChange={state.setLoanType}
        testID="loan-type"
      />

      <FormRow shares={[2, 3]} minWidth={AMOUNT_ROW_WIDTH}>
        <FormDropdown
          label="Currency"
          value={state.currency}
          options={CURRENCIES}
          onChange={state.setCurrency}
          testID="loan-currency"
        />
        <FormTextField
          label="Loan Amount"
          placeholder="e.g. 250.00"
          keyboardType="decimal-pad"
          value={state.amount}
          onChangeText={(text) => state.setText('amount', text)}
          error={state.errors.amount}
          testID="loan-amount"
        />
      </FormRow>

      {/* A tap anywhere on the box flips the switch, the label too; the reader meets the
          switch alone, named by the label (a control inside another would be read twice). */}
      <View style={styles.switchBox}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => state.setAutoDeduct(!state.autoDeduct)}
          {...HIDDEN_FROM_READERS}
          importantForAccessibility="no-hide-descendants"
          testID="loan-auto-deduct-row"
        />
        <View style={styles.switchTexts} pointerEvents="none" {...HIDDEN_FROM_READERS}>
          <Text style={styles.switchTitle}>Auto Deduct from Salary</Text>
          <Text style={styles.switchLine}>Deduct automatically in monthly payroll</Text>
        </View>
        <Switch
          value={state.autoDeduct}
          onValueChange={state.setAutoDeduct}
          color={colors.brand.primary}
          accessibilityLabel="Auto Deduct from Salary"
          accessibilityHint="Deduct automatically in monthly payroll"
          testID="loan-auto-deduct"
        />
      </View>
      {state.hiddenInstallmentErrors.map((message) => (
        <HelperText key={message} type="error" testID="loan-hidden-error">
          {message}
        </HelperText>
      ))}

      {state.autoDeduct ? (
        <>
          <FormRow shares={[1, 1]} minWidth={INSTALLMENT_ROW_WIDTH}>
            <FormTextField
              label="Installment Amount"
              placeholder="Optional"
              keyboardType="decimal-pad"
              value={state.installmentAmount}
              onChangeText={(text) => state.setText('installmentAmount', text)}
              error={state.errors.installmentAmount}
              testID="loan-installment-amount"
            />
            <FormTextField
              label="No. of Installments"
              placeholder="Optional"
              keyboardType="number-pad"
              value={state.numInstallments}
              onChangeText={(text) => state.setText('numInstallments', text)}
              error={state.errors.numInstallments}
              testID="loan-installments"
            />
          </FormRow>
          <FormRow shares={[3, 2]} minWidth={MONTH_ROW_WIDTH}>
            <FormDropdown
              label="Deduction Starts Month"
              value={state.deductionMonth}
              options={MONTHS}
              onChange={state.setDeductionMonth}
              testID="loan-month"
            />
            <ValueBox label="Year" value={String(state.deductionYear)} testID="loan-year" />
          </FormRow>
        </>
      ) : null}

      <FormTextField
        label="Remarks / Purpose"
        placeholder="State your reason for advance or loan request..."
        value={state.remarks}
        onChangeText={(text) => state.setText('remarks', text)}
        error={state.errors.remarks}
        multiline
        numberOfLines={3}
        style={styles.multiline}
        testID="loan-remarks"
      />

      <SubmitButton
        label="Submit Loan Request"
        isSubmitting={state.isSubmitting}
        onPress={() => void state.submitRequest()}
        testID="loan-submit"
      />
    </FormFrame>
  );
}

// The narrowest rows that still show each box's label, hint and value whole.
const AMOUNT_ROW_WIDTH = 240;
/**
 * Used with shares 1 and 1, so 270 means about 135 for each box before any gap. These constants
 * may stand below the component because it reads them when it renders, after the module has
 * loaded.
 */
const INSTALLMENT_ROW_WIDTH = 270;
/**
 * Used with shares 3 and 2: of 270, about 162 goes to the month and 108 to the year before any
 * gap, since a month name needs more room than four digits.
 */
const MONTH_ROW_WIDTH = 270;

/**
 * The switchBox view is what the absolutely filled Pressable stretches over, padding included, so
 * the tap area grows with the box. The flex of switchTexts takes the width left over and pushes
 * the switch to the far end.
 */
const styles = StyleSheet.create({
  switchBox: {
    minHeight: sizes.target,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.line.border,
    borderRadius: radii.lg,
    padding: spacing.s16,
    marginTop: spacing.s12,
  },
  switchTexts: { flex: 1 },
  switchTitle: { color: colors.text.primary, fontWeight: 'bold', fontSize: fontSizes.label },
  switchLine: { color: colors.text.muted, fontSize: fontSizes.caption, marginTop: spacing.s2 },
  multiline: { minHeight: 90 },
});
