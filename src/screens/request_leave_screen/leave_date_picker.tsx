import { DatePickerModal, en, registerTranslation } from 'react-native-paper-dates';
import type { OpenPicker } from './use_request_leave_screen';

registerTranslation('en', en);

type LeaveDatePickerProps = {
  picker: OpenPicker | null;
  onConfirm: (date: Date | undefined) => void;
  onDismiss: () => void;
};

/** The calendar for one of the form's dates, limited to the bounds taken when it opened. */
export function LeaveDatePicker({ picker, onConfirm, onDismiss }: LeaveDatePickerProps) {
  if (picker === null) return null;
  return (
    <DatePickerModal
      locale="en"
      mode="single"
      visible
      date={picker.initialDate}
      validRange={{ startDate: picker.bounds.first, endDate: picker.bounds.last }}
      startYear={picker.bounds.first.getFullYear()}
      endYear={picker.bounds.last.getFullYear()}
      onConfirm={({ date }) => onConfirm(date)}
      onDismiss={onDismiss}
    />
  );
}
