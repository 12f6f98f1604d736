/*
 * Draws the leave request form and keeps no state itself: values, errors and the open picker come
 * from useRequestLeaveScreen. A field hands a change back to a function of that hook, and the new
 * value returns with the next render. The duration mode decides which row of inputs is drawn, one
 * date with a day portion or a From and To pair. Pressing a date box just asks the hook to open a
 * picker, and the one calendar at the end of the form serves all three boxes.
 */
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useScreenResult, type RootStackParamList } from '../../navigation';
import { colors, fontSizes, radii, sizes, spacing } from '../../theme';
import { FormDropdown, PickerBox } from '../../ui/form_dropdown';
import { FormFrame, FormRow, SubmitButton } from '../../ui/form_frame';
import { FormSectionHeader } from '../../ui/form_section_header';
import { FormTextField } from '../../ui/form_text_field';
import { DAY_PORTIONS, LEAVE_CATEGORIES, type DurationMode } from '../../models/request_options';
import { LeaveDatePicker } from './leave_date_picker';
import { DURATION_MODES, formatDisplayDate } from './leave_rules';
import { useRequestLeaveScreen } from './use_request_leave_screen';

/**
 * The route name ties the params to the RequestLeave entry of the stack's list, so dropping
 * employeeId or resultKey there fails type checking here.
 */
type Props = NativeStackScreenProps<RootStackParamList, 'RequestLeave'>;

/** The leave request form: category, one day or a range, the reason. */
export function RequestLeaveScreen({ route, navigation }: Props) {
  const { employeeId, resultKey } = route.params;
  // Made before the form's state, which takes it as an argument: through it the screen that opened
  // the form learns how the request ended.
  const result = useScreenResult(navigation, resultKey);
  const state = useRequestLeaveScreen(employeeId, result);

  // Switching the mode unmounts the other row, but its dates live in the state and show again on
  // switching back. The flags of selectDate name the box: (true) is Date, (false, true) is From,
  // (false, false) is To. The submit press does not wait for its promise; progress comes back as
  // isSubmitting.
  return (
    <FormFrame
      title="Request Leave"
      onBack={() => navigation.goBack()}
      backTestID="leave-back"
      testID="leave-form"
    >
      <FormDropdown
        label="Leave Category"
        value={state.category}
        options={LEAVE_CATEGORIES}
        onChange={state.setCategory}
        testID="leave-category"
      />

      <FormSectionHeader title="Leave Duration" />
      <DurationToggle mode={state.durationMode} onChange={state.setDurationMode} />
      {state.durationMode === 'single' ? (
        <FormRow shares={[3, 2]} minWidth={DATE_ROW_WIDTH}>
          <PickerBox
            label="Date"
            value={formatDisplayDate(state.singleDate)}
            icon="calendar"
            onPress={() => state.selectDate(true)}
            testID="leave-date"
          />
          <FormDropdown
            label="Day Portion"
            value={state.dayPortion}
            options={DAY_PORTIONS}
            onChange={state.setDayPortion}
            testID="leave-portion"
          />
        </FormRow>
      ) : (
        <FormRow shares={[1, 1]} minWidth={DATE_ROW_WIDTH}>
          <PickerBox
            label="From"
            value={formatDisplayDate(state.fromDate)}
            icon="calendar"
            onPress={() => state.selectDate(false, true)}
            testID="leave-from"
          />
          <PickerBox
            label="To"
            value={formatDisplayDate(state.toDate)}
            icon="calendar"
            onPress={() => state.selectDate(false, false)}
            testID="leave-to"
          />
        </FormRow>
      )}

      <FormTextField
        label="Reason / Remarks"
        placeholder="Describe the reason for your leave request..."
        value={state.reason}
        onChangeText={state.setReason}
        error={state.reasonError}
        multiline
        numberOfLines={4}
        style={styles.multiline}
        testID="leave-reason"
      />

      <SubmitButton
        label="Submit Leave Request"
        isSubmitting={state.isSubmitting}
        onPress={() => void state.submitRequest()}
        testID="leave-submit"
      />
      <LeaveDatePicker
        picker={state.picker}
        onConfirm={state.confirmPicker}
        onDismiss={state.dismissPicker}
      />
    </FormFrame>
  );
}

/** "Single Day" / "Multiple Days": the chosen part is raised, the other flat. */
function DurationToggle({
  mode,
  onChange,
}: {
  /**
   * The toggle holds no choice of its own: a press changes its look once the parent passes the new
   * mode.
   */
  mode: DurationMode;
  /**
   * Called on every press, also for the part that is already chosen.
   */
  onChange: (mode: DurationMode) => void;
}) {
  return (
    <View style={styles.toggle} accessibilityRole="radiogroup">
      {DURATION_MODES.map((part) => {
        // With mode "single" this is true for "Single Day" and false for "Multiple Days", so one
        // part at a time is raised and read out as checked.
        const chosen = part.mode === mode;
        return (
          <TouchableRipple
            key={part.mode}
            onPress={() => onChange(part.mode)}
            style={[styles.togglePart, chosen ? styles.toggleChosen : null]}
            accessibilityRole="radio"
            aria-checked={chosen}
            testID={`leave-mode-${part.mode}`}
          >
            <Text style={chosen ? styles.toggleTextChosen : styles.toggleText}>{part.label}</Text>
          </TouchableRipple>
        );
      })}
    </View>
  );
}

// Two boxes showing a date ("20 Dec 2025") or a day portion side by side, whole.
const DATE_ROW_WIDTH = 300;

/**
 * Defined below the components that use it, which works because they read it while rendering,
 * after the module has loaded. The shadow values draw the raised part on iOS, elevation does so on
 * Android.
 */
const styles = StyleSheet.create({
  multiline: { minHeight: 110 },
  toggle: {
    flexDirection: 'row',
    backgroundColor: colors.line.border,
    borderRadius: radii.lg,
    padding: spacing.s4,
  },
  togglePart: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: sizes.target,
    paddingVertical: spacing.s10,
    borderRadius: radii.md,
  },
  toggleChosen: {
    backgroundColor: colors.surface.card,
    shadowColor: colors.surface.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  toggleText: { color: colors.text.muted, fontSize: fontSizes.label },
  toggleTextChosen: { color: colors.brand.primary, fontWeight: 'bold', fontSize: fontSizes.label },
});
