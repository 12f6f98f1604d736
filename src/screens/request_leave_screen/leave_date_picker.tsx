import { DatePickerModal, en, registerTranslation } from 'react-native-paper-dates';
import type { OpenPicker } from './use_request_leave_screen';
import { useLibraryDialogNames } from '../../ui/accessibility';
import { useLibraryDialogLayer } from '../../ui/modal_layer';
import { useBackCloses } from '../../ui/use_back_closes';

registerTranslation('en', en);

/** How the picker's typed-date field asks for a date in the "en" locale. */
const TYPED_DATE_FORMAT = 'MM/DD/YYYY';

type LeaveDatePickerProps = {
  picker: OpenPicker | null;
  onConfirm: (date: Date | undefined) => void;
  onDismiss: () => void;
};

/** The calendar for one of the form's dates, limited to the bounds taken when it opened. */
export function LeaveDatePicker({ picker, onConfirm, onDismiss }: LeaveDatePickerProps) {
  // The picker's dialog takes no name, and its typed-date field (its pencil mode) shows the
  // format as its label for the eye alone.
  useLibraryDialogNames('Select date', `Date (${TYPED_DATE_FORMAT})`, picker !== null);
  useLibraryDialogLayer(picker !== null);
  useBackCloses(picker !== null, onDismiss);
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
