import { useState } from 'react';
import type { DayPortion, DurationMode, LeaveCategory } from '../../models/request_options';
import type { ChildScreenResult } from '../../navigation';
import { ApiService } from '../../services/api_service';
import { readFormDraft, trackFormRequest, useFormDraft } from '../../state/form_drafts';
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

type LeaveDraft = { form: LeaveFormValues; reason: string };

/**
 * State of the leave form. A success closes the form through `result`. An answer that
 * arrives after the form has gone reaches the home screen through `result`: a success
 * refreshes it, a failure shows there, and the form then reopens with what was typed.
 */
export function useRequestLeaveScreen(employeeId: number, result: ChildScreenResult) {
  const draftKey = `RequestLeave:${employeeId}`;
  const [start] = useState(() => readFormDraft<LeaveDraft>(draftKey));
  const [form, setForm] = useState<LeaveFormValues>(
    () => start?.values.form ?? initialLeaveForm(new Date()),
  );
  const [reason, setReason] = useState(start?.values.reason ?? '');
  const settleDraft = useFormDraft<LeaveDraft>(draftKey, { form, reason }, start);
  const [reasonError, setReasonError] = useState<string | null>(null);
  const [picker, setPicker] = useState<OpenPicker | null>(null);
  const { isLocked, submit } = useSubmission(start?.unsureOf ?? null);

  const setCategory = (category: LeaveCategory) => {
    setForm((f) => ({ ...f, category }));
  };
  const setDurationMode = (durationMode: DurationMode) => {
    setForm((f) => ({ ...f, durationMode }));
  };
  const setDayPortion = (dayPortion: DayPortion) => {
    setForm((f) => ({ ...f, dayPortion }));
  };

  /** Opens the picker for one date; the bounds come from the clock at this moment. */
  const selectDate = (isSingle: boolean, isFrom = true) => {
    const field: LeaveDateField = isSingle ? 'single' : isFrom ? 'from' : 'to';
    const bounds = pickerBounds(new Date());
    setPicker({
      field,
      bounds,
      initialDate: pickerInitialDate(dateOfField(form, field), bounds),
    });
  };

  const dismissPicker = () => setPicker(null);

  /** A confirmed day outside the bounds (typed into the picker's field) changes nothing. */
  const confirmPicker = (picked: Date | undefined) => {
    const open = picker;
    setPicker(null);
    if (open === null || picked === undefined || !isSelectable(picked, open.bounds)) return;
    setForm((f) => applyPickedDate(f, open.field, picked));
  };

  const submitRequest = async (): Promise<void> => {
    const message = validateReason(reason);
    setReasonError(message);
    if (message !== null) return;
    const input = leaveRequestInput(employeeId, form, reason);
    const sameAs = JSON.stringify(input);
    await submit(
      () =>
        trackFormRequest(result, ApiService.requestLeave(input), {
          failureText: REQUEST_FAILED,
          sameAs,
          settle: settleDraft,
        }),
      { success: LEAVE_SUBMITTED, failure: REQUEST_FAILED },
      () => result.close(true),
      { sameAs, closesOnSuccess: true },
    );
  };

  return {
    ...form,
    reason,
    reasonError,
    picker,
    isSubmitting: isLocked,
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
