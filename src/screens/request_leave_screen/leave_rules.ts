// The leave form's rules, free of the screen: choices, date bounds, the From/To rule,
// date texts, the reason check and the values a submission sends.
import { addDays } from 'date-fns/addDays';
import { format } from 'date-fns/format';
import { isAfter } from 'date-fns/isAfter';
import { isBefore } from 'date-fns/isBefore';
import { enUS } from 'date-fns/locale/en-US';
import { startOfDay } from 'date-fns/startOfDay';
import { subDays } from 'date-fns/subDays';

import { formatLocalDate } from '../../format/clock';
import type { DayPortion, DurationMode, LeaveCategory } from '../../models/request_options';
import type { LeaveRequestInput } from '../../services/api_service';

/** The two parts of the duration toggle, in order. */
export const DURATION_MODES: readonly { readonly mode: DurationMode; readonly label: string }[] =
  Object.freeze([
    Object.freeze({ mode: 'single', label: 'Single Day' } as const),
    Object.freeze({ mode: 'multiple', label: 'Multiple Days' } as const),
  ]);

/** What the form holds besides the reason text. Dates keep their time of day. */
export type LeaveFormValues = Readonly<{
  category: LeaveCategory;
  durationMode: DurationMode;
  singleDate: Date;
  dayPortion: DayPortion;
  fromDate: Date;
  toDate: Date;
}>;

/** The form as it opens at the given moment: one full day today, or today to tomorrow. */
export function initialLeaveForm(openedAt: Date): LeaveFormValues {
  return Object.freeze({
    category: 'Annual leave',
    durationMode: 'single',
    singleDate: new Date(openedAt),
    dayPortion: 'Full Day',
    fromDate: new Date(openedAt),
    // A calendar day, not 24 hours: across a clock change 24 hours can end on the same day.
    toDate: addDays(openedAt, 1),
  });
}

/** The first and last selectable days, as local midnights; both are selectable. */
export type DateBounds = Readonly<{ first: Date; last: Date }>;

/** The picker's bounds from the clock when it opens: 30 days back, 365 days ahead. */
export function pickerBounds(now: Date): DateBounds {
  return Object.freeze({
    first: startOfDay(subDays(now, 30)),
    last: startOfDay(addDays(now, 365)),
  });
}

/** Whether the day of a date lies within the bounds, both ends included. */
export function isSelectable(date: Date, bounds: DateBounds): boolean {
  const day = startOfDay(date);
  return !isBefore(day, bounds.first) && !isAfter(day, bounds.last);
}

/**
 * The day the picker opens on: the date's own day when selectable, otherwise the nearest
 * bound (a To date one day past the last bound, or a date kept while the form stayed
 * open across days). The form's value itself is not changed by opening the picker.
 */
export function pickerInitialDate(date: Date, bounds: DateBounds): Date {
  const day = startOfDay(date);
  if (isBefore(day, bounds.first)) return bounds.first;
  if (isAfter(day, bounds.last)) return bounds.last;
  return day;
}

/** Which of the three dates a picker is for. */
export type LeaveDateField = 'single' | 'from' | 'to';

/** The date the picker for a field starts from. */
export function dateOfField(form: LeaveFormValues, field: LeaveDateField): Date {
  if (field === 'single') return form.singleDate;
  return field === 'from' ? form.fromDate : form.toDate;
}

/**
 * The form after a day was picked. A new From moves To to the day after it only when To
 * lies on an earlier day; a new To is taken whatever From is.
 */
export function applyPickedDate(
  form: LeaveFormValues,
  field: LeaveDateField,
  picked: Date,
): LeaveFormValues {
  const day = startOfDay(picked);
  if (field === 'single') return Object.freeze({ ...form, singleDate: day });
  if (field === 'to') return Object.freeze({ ...form, toDate: day });
  const toDate = isBefore(startOfDay(form.toDate), day) ? addDays(day, 1) : form.toDate;
  return Object.freeze({ ...form, fromDate: day, toDate });
}

/** A date as the form shows it: 05 Mar 2025. */
export function formatDisplayDate(date: Date): string {
  return format(date, 'dd MMM yyyy', { locale: enUS });
}

export const REASON_REQUIRED = 'Please provide a reason for the leave request';

/** The reason field's check: a message for an empty or blank reason, else null. */
export function validateReason(text: string): string | null {
  return text.trim() === '' ? REASON_REQUIRED : null;
}

/** What one submission sends: only the current mode's dates and portion, the rest null. */
export function leaveRequestInput(
  employeeId: number,
  form: LeaveFormValues,
  reason: string,
): LeaveRequestInput {
  const single = form.durationMode === 'single';
  return {
    employeeId,
    category: form.category,
    durationMode: form.durationMode,
    reason: reason.trim(),
    singleDate: single ? formatLocalDate(form.singleDate) : null,
    singleDuration: single ? form.dayPortion : null,
    fromDate: single ? null : formatLocalDate(form.fromDate),
    toDate: single ? null : formatLocalDate(form.toDate),
  };
}

export const LEAVE_SUBMITTED = 'Leave request submitted successfully';
export const REQUEST_FAILED = 'Failed to submit request';
