/*
 * Checks the leave form's rules as plain functions, with no screen and no running clock: each
 * moment is passed in as a local date. One group covers the selectable range and the day a picker
 * opens on, another how a picked day changes the form, and a third what a submission sends. The
 * tables at the end cover the date texts and the reason check. Forms are built with
 * `initialLeaveForm`, altered by spreading or `applyPickedDate`, and then passed to
 * `leaveRequestInput`.
 */
import {
  applyPickedDate,
  formatDisplayDate,
  initialLeaveForm,
  isSelectable,
  leaveRequestInput,
  pickerBounds,
  pickerInitialDate,
  REASON_REQUIRED,
  validateReason,
  type LeaveFormValues,
} from './leave_rules';
import { formatLocalDate } from '../../format/clock';

// Local clock readings: (year, month 1-12, day, hour, minute).
const at = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi);
/**
 * The 14:30 matters: an untouched form date keeps this time, while bounds and picked days are
 * midnights, so the expected values below tell a kept date from a replaced one.
 */
const opened = at(2025, 3, 5, 14, 30);

describe('picker bounds', () => {
  // Two minutes across midnight move both bounds by one day. The leap year row shows that 365 days
  // are counted, not a calendar year: 2024 has 366 days, so 15 January 2024 leads to 14 January
  // 2025.
  test.each<[string, Date, Date, Date]>([
    ['an afternoon in March', opened, at(2025, 2, 3), at(2026, 3, 5)],
    ['a minute before midnight', at(2025, 3, 5, 23, 59), at(2025, 2, 3), at(2026, 3, 5)],
    ['just after midnight', at(2025, 3, 6, 0, 1), at(2025, 2, 4), at(2026, 3, 6)],
    ['a leap year', at(2024, 1, 15, 9), at(2023, 12, 16), at(2025, 1, 14)],
  ])('%s', (_, now, first, last) => {
    expect(pickerBounds(now)).toEqual({ first, last });
  });

  const bounds = pickerBounds(opened);
  // Only the day counts. 23:59 on 5 March 2026 is later than the last bound, a midnight, and is
  // still selectable, while 23:59 on 2 February misses the first bound by one minute and is not.
  test.each<[Date, boolean]>([
    [at(2025, 2, 3), true],
    [at(2025, 2, 3, 23, 59), true],
    [at(2025, 2, 2, 23, 59), false],
    [at(2026, 3, 5, 23, 59), true],
    [at(2026, 3, 6), false],
    [opened, true],
  ])('%p selectable: %p', (day, selectable) => {
    expect(isSelectable(day, bounds)).toBe(selectable);
  });

  // A selectable date loses its time of day, and one outside is pulled to the nearer bound.
  test.each<[string, Date, Date]>([
    ['a day within', at(2025, 4, 1, 10), at(2025, 4, 1)],
    ['the first day', at(2025, 2, 3, 8), at(2025, 2, 3)],
    ['the day after the last', at(2026, 3, 6), at(2026, 3, 5)],
    ['a year too early', at(2024, 3, 5), at(2025, 2, 3)],
  ])('the picker opens without failing on %s', (_, date, initial) => {
    expect(pickerInitialDate(date, bounds)).toEqual(initial);
  });
});

describe('picking dates', () => {
  const range: LeaveFormValues = {
    ...initialLeaveForm(opened),
    fromDate: at(2025, 3, 10),
    toDate: at(2025, 3, 12),
  };

  // The columns after the field are the picked day, then the expected From, To and single date.
  // With To on the 12th, a From on the 20th moves To to the 21st, but a From on the 12th does not,
  // because the comparison is strict.
  test.each<[string, 'single' | 'from' | 'to', Date, Date, Date, Date]>([
    ['From after To moves To', 'from', at(2025, 3, 20), at(2025, 3, 20), at(2025, 3, 21), opened],
    ['From on To leaves To', 'from', at(2025, 3, 12), at(2025, 3, 12), at(2025, 3, 12), opened],
    ['From before To leaves To', 'from', at(2025, 3, 1), at(2025, 3, 1), at(2025, 3, 12), opened],
    ['To before From is taken', 'to', at(2025, 3, 8), at(2025, 3, 10), at(2025, 3, 8), opened],
    [
      'the single date alone',
      'single',
      at(2025, 3, 9),
      at(2025, 3, 10),
      at(2025, 3, 12),
      at(2025, 3, 9),
    ],
  ])('%s', (_, field, picked, from, to, single) => {
    const next = applyPickedDate(range, field, picked);
    // Spreading `range` into the expected value also checks that category, mode and portion stay
    // as they were.
    expect(next).toEqual({ ...range, fromDate: from, toDate: to, singleDate: single });
    expect(Object.isFrozen(next)).toBe(true);
  });

  test('a From on the same day as an untouched To, which keeps its time, leaves To', () => {
    const form = initialLeaveForm(opened);
    const next = applyPickedDate(form, 'from', at(2025, 3, 6));
    // The 14:30 shows that the old To was kept. Had the rule moved it, To would be midnight on 7
    // March.
    expect(next.toDate).toEqual(at(2025, 3, 6, 14, 30));
  });

  test('From set to the last selectable day puts To one day past it, where the picker still opens', () => {
    const bounds = pickerBounds(opened);
    // `applyPickedDate` knows nothing of the bounds, so From on 5 March 2026 gives To on 6 March
    // 2026, a day the calendar itself would not offer.
    const next = applyPickedDate(initialLeaveForm(opened), 'from', bounds.last);
    expect(next.toDate).toEqual(at(2026, 3, 6));
    expect(isSelectable(next.toDate, bounds)).toBe(false);
    expect(pickerInitialDate(next.toDate, bounds)).toEqual(bounds.last);
  });
});

describe('what a submission sends', () => {
  test('the untouched defaults send one full day on the day the form opened', () => {
    // The nulls are part of the expectation: `toEqual` would accept a missing key for `undefined`,
    // but not for `null`.
    expect(leaveRequestInput(12, initialLeaveForm(opened), '  Family trip ')).toEqual({
      employeeId: 12,
      category: 'Annual leave',
      durationMode: 'single',
      reason: 'Family trip',
      singleDate: '2025-03-05',
      singleDuration: 'Full Day',
      fromDate: null,
      toDate: null,
    });
  });

  test('untouched dates in multiple-days mode send the opening day and the day after', () => {
    // Without `as const` the property would widen to `string` and the object would no longer fit
    // `LeaveFormValues`.
    const form = { ...initialLeaveForm(opened), durationMode: 'multiple' as const };
    expect(leaveRequestInput(12, form, 'Trip')).toMatchObject({
      durationMode: 'multiple',
      singleDate: null,
      singleDuration: null,
      fromDate: '2025-03-05',
      toDate: '2025-03-06',
    });
  });

  test('a form opened just before midnight still sends the day it opened', () => {
    // The sent text must come from the local calendar day. In a zone behind UTC, 23:59 on 31
    // December is already 1 January in UTC.
    const late = initialLeaveForm(at(2025, 12, 31, 23, 59));
    const range = { ...late, durationMode: 'multiple' as const };
    expect(leaveRequestInput(1, late, 'x').singleDate).toBe('2025-12-31');
    expect(leaveRequestInput(1, range, 'x')).toMatchObject({
      fromDate: '2025-12-31',
      toDate: '2026-01-01',
    });
  });

  test('a form kept open past midnight: the kept date is sent, the picker bounds move on', () => {
    const form = initialLeaveForm(at(2025, 3, 5, 23, 58));
    const nextMorning = pickerBounds(at(2025, 3, 6, 0, 2));
    expect(leaveRequestInput(1, form, 'x').singleDate).toBe('2025-03-05');
    expect(nextMorning.last).toEqual(at(2026, 3, 6));
    // Weeks later the kept date has fallen out of the bounds; the picker opens on the first day.
    const weeksLater = pickerBounds(at(2025, 4, 20, 9));
    expect(isSelectable(form.singleDate, weeksLater)).toBe(false);
    expect(pickerInitialDate(form.singleDate, weeksLater)).toEqual(at(2025, 3, 21));
  });

  test('switching modes and back keeps the single date and the portion', () => {
    const chosen = {
      ...applyPickedDate(initialLeaveForm(opened), 'single', at(2025, 3, 9)),
      dayPortion: 'Half Day' as const,
    };
    // The later `durationMode` wins in each spread, which imitates two presses on the toggle; no
    // other value is touched.
    const back = {
      ...{ ...chosen, durationMode: 'multiple' as const },
      durationMode: 'single' as const,
    };
    expect(leaveRequestInput(1, back, 'x')).toMatchObject({
      singleDate: '2025-03-09',
      singleDuration: 'Half Day',
    });
  });
});

test.each<[Date, string, string]>([
  [at(2025, 3, 5, 14, 30), '05 Mar 2025', '2025-03-05'],
  [at(2025, 12, 31, 23, 59), '31 Dec 2025', '2025-12-31'],
  [at(2026, 1, 1), '01 Jan 2026', '2026-01-01'],
])('%p shows as %j and is sent as %j', (date, shown, sent) => {
  expect(formatDisplayDate(date)).toBe(shown);
  expect(formatLocalDate(date)).toBe(sent);
});

// The check trims only to decide, so `'  Fever  '` passes as typed; the trimming of what is sent
// happens in `leaveRequestInput`.
test.each<[string, string | null]>([
  ['', REASON_REQUIRED],
  ['   ', REASON_REQUIRED],
  ['\n\t ', REASON_REQUIRED],
  ['Fever', null],
  ['  Fever  ', null],
])('the reason %j gives %p', (text, message) => {
  expect(validateReason(text)).toBe(message);
});
