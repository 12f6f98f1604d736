import { useCallback, useState } from 'react';
import type { DayPortion, DurationMode, LeaveCategory } from '../../models/request_options';
import type { ChildScreenResult } from '../../navigation';
import { ApiService } from '../../services/api_service';
import { useSubmission } from '../../ui/use_submission';
import {
  applyPickedDate,
  dateOfField,
  initialLeaveForm,
  isSelectable,
  LEAVE_SUBMITTED,
  leaveRequestInput,
  pickerBounds,
  pickerInitialDate,
  REQUEST_FAILED,
  validateReason,
  type DateBounds,
  type LeaveDateField,
  type LeaveFormValues,
} from './leave_rules';

/** An open date picker: which date it sets, the day it opens on and its bounds. */
export type OpenPicker = Readonly<{ field: LeaveDateField; initialDate: Date; bounds: DateBounds }>;

/**
 * State of the leave form. A success closes the form through `result`; an answer that
 * arrives after the form has gone shows nothing, but a success still reaches the home
 * screen through `result`.
 */
export function useRequestLeaveScreen(employeeId: number, result: ChildScreenResult) {
  const [form, setForm] = useState<LeaveFormValues>(() => initialLeaveForm(new Date()));
  const [reason, setReason] = useState('');
  const [reasonError, setReasonError] = useState<string | null>(null);
  const [picker, setPicker] = useState<OpenPicker | null>(null);
  const { isSubmitting, submit } = useSubmission();

  const setCategory = useCallback((category: LeaveCategory) => {
    setForm((f) => ({ ...f, category }));
  }, []);
  const setDurationMode = useCallback((durationMode: DurationMode) => {
    setForm((f) => ({ ...f, durationMode }));
  }, []);
  const setDayPortion = useCallback((dayPortion: DayPortion) => {
    setForm((f) => ({ ...f, dayPortion }));
  }, []);

  /** Opens the picker for one date; the bounds come from the clock at this moment. */
  const selectDate = useCallback(
    (isSingle: boolean, isFrom = true) => {
      const field: LeaveDateField = isSingle ? 'single' : isFrom ? 'from' : 'to';
      const bounds = pickerBounds(new Date());
      setPicker({
        field,
        bounds,
        initialDate: pickerInitialDate(dateOfField(form, field), bounds),
      });
    },
    [form],
  );

  const dismissPicker = useCallback(() => setPicker(null), []);

  /** A confirmed day outside the bounds (typed into the picker's field) changes nothing. */
  const confirmPicker = useCallback(
    (picked: Date | undefined) => {
      const open = picker;
      setPicker(null);
      if (open === null || picked === undefined || !isSelectable(picked, open.bounds)) return;
      setForm((f) => applyPickedDate(f, open.field, picked));
    },
    [picker],
  );

  const submitRequest = useCallback(async (): Promise<void> => {
    const message = validateReason(reason);
    setReasonError(message);
    if (message !== null) return;
    const input = leaveRequestInput(employeeId, form, reason);
    await submit(
      () => result.track(ApiService.requestLeave(input)),
      { success: LEAVE_SUBMITTED, failure: REQUEST_FAILED },
      () => result.close(true),
    );
  }, [employeeId, form, reason, submit, result]);

  return {
    ...form,
    reason,
    reasonError,
    picker,
    isSubmitting,
    setCategory,
    setDurationMode,
    setDayPortion,
    setReason,
    selectDate,
    dismissPicker,
    confirmPicker,
    submitRequest,
  };
}
