/*
 * Works the leave form as a user would, by pressing, typing and answering the calendar, then
 * checks the request given to the mocked service, the texts on screen and the outcome handed to
 * the opener. The clock is fixed before each test, so expected dates can be written out in full.
 * An outcome of "open" means that no result has been delivered yet, true means success, and an
 * object carries the message of a refusal that came after the form was left.
 */
import { act, fireEvent, fireEventAsync, screen, waitFor } from '@testing-library/react-native';
import { ApiService } from '../../services/api_service';
import { clearFormDrafts } from '../../state/form_drafts';
import { deferred } from '../../../test/deferred';
import { failNextCall, SUBMISSION_FAILURES } from '../../../test/fixtures';
import {
  hideKeyboard,
  inView,
  raiseKeyboardOver,
  releaseMeasurements,
} from '../../../test/keyboard';
import { chooseOption, fixClock, openScreenForResult } from '../../../test/open_for_result';
import type { ScreenResult } from '../../navigation';
import { shownHint } from '../../../test/render_screen';
import { RequestLeaveScreen } from './index';

// Jest lifts this call above the imports, so the factory cannot use an imported name and loads the
// shared mock itself.
jest.mock('../../services/api_service', () =>
  jest.requireActual('../../../test/api_service_mock').mockApiService(),
);

/**
 * Changes the type alone: this is the same function the form calls, so an answer set on it reaches
 * the form.
 */
const requestLeave = jest.mocked(ApiService.requestLeave);

// Wednesday 5 March 2025, 14:30 local time.
const OPENED = new Date(2025, 2, 5, 14, 30);

// The clock has to be set before a form opens, because the form takes its starting dates from that
// moment. Clearing the mocks resets call counts but keeps their answers, so the default success is
// set again here; otherwise an answer set by one test would carry over into the next.
beforeEach(() => {
  jest.clearAllMocks();
  clearFormDrafts();
  fixClock(OPENED);
  requestLeave.mockResolvedValue({ success: true });
});

// One test moves the clock on by a month; real timers keep that from outliving it.
afterEach(() => {
  jest.useRealTimers();
});

const openForm = () =>
  openScreenForResult('RequestLeave', RequestLeaveScreen as never, { employeeId: 42 });

// The box under the button is drawn for the eye only; the button reads out the same value.
function shown(testID: string): string {
  // A box's value sits under its own testID plus "-value", so "leave-date" is read from
  // "leave-date-value". The children prop is compared as plain text.
  return screen.getByTestId(`${testID}-value`, { includeHiddenElements: true }).props.children;
}

/**
 * Blanks go in as given, so the tests can tell the field's text from the trimmed reason that is
 * sent.
 */
async function typeReason(text: string) {
  fireEvent.changeText(screen.getByTestId('leave-reason'), text);
}

/**
 * Returns once the press has been handled, not when the server has answered: with a deferred
 * answer the request is still on its way afterwards.
 */
async function submit() {
  await fireEventAsync.press(screen.getByTestId('leave-submit'));
}

/** Opens the picker from a date box and answers it as the user would. */
async function pick(testID: string, date: Date | undefined) {
  // The press must come first, since the calendar is not rendered until a picker is open.
  await fireEventAsync.press(screen.getByTestId(testID));
  const picker = { props: pickerProps() };
  // An undefined date stands for cancelling. Calling the calendar's callbacks directly skips its
  // own day grid, so a day outside the bounds can be handed to the form too.
  await act(async () => {
    if (date === undefined) picker.props.onDismiss();
    else picker.props.onConfirm({ date });
  });
}

/** The calendar's own props: the day it opens on, its bounds and its two answers. */
function pickerProps() {
  // Found by its props. The mode alone would not do, since the duration toggle also has a mode of
  // "single"; validRange tells the two apart. The search runs from the top of the tree down, so
  // the first match is the outermost one.
  const [calendar] = screen.UNSAFE_root.findAll(
    (node) => node.props.mode === 'single' && node.props.validRange !== undefined,
  );
  // Fails with a clear message instead of a later error about reading props of undefined.
  if (calendar === undefined) throw new Error('No date picker is open');
  return calendar.props;
}

test('the untouched form sends one full day of annual leave on the day it opened', async () => {
  const { outcome } = await openForm();
  expect(shown('leave-date')).toBe('05 Mar 2025');
  expect(shown('leave-category')).toBe('Annual leave');
  expect(shown('leave-portion')).toBe('Full Day');
  await typeReason('  Family visit  ');
  await submit();
  // The whole request is compared, so the nulls for the unused range dates are checked as well,
  // and the reason must arrive without its outer spaces.
  expect(requestLeave).toHaveBeenCalledWith({
    employeeId: 42,
    category: 'Annual leave',
    durationMode: 'single',
    reason: 'Family visit',
    singleDate: '2025-03-05',
    singleDuration: 'Full Day',
    fromDate: null,
    toDate: null,
  });
  // The default answer has no message, so the form's fixed text is shown.
  expect(await screen.findByText('Leave request submitted successfully')).toBeTruthy();
  expect(await outcome()).toBe(true);
});

test('the empty reason shows its hint without focus, and is named by its header', async () => {
  await openForm();
  // Waits, as the hint need not be there on the first render.
  await waitFor(() =>
    expect(shownHint('leave-reason')).toBe('Describe the reason for your leave request...'),
  );
  expect(screen.getByLabelText('Reason / Remarks')).toBe(screen.getByTestId('leave-reason'));
  expect(screen.getByText('Reason / Remarks', { includeHiddenElements: true })).toBeTruthy();
  await typeReason('Flu');
  expect(shownHint('leave-reason')).toBeNull();
});

// Nothing is picked here: From is the opening day, 5 March, and To is one calendar day later, 6
// March. The single date and portion are still held by the form but go out as null.
test('untouched range dates send the opening day and the day after', async () => {
  await openForm();
  await fireEventAsync.press(screen.getByTestId('leave-mode-multiple'));
  expect(shown('leave-from')).toBe('05 Mar 2025');
  expect(shown('leave-to')).toBe('06 Mar 2025');
  await typeReason('Trip');
  await submit();
  expect(requestLeave).toHaveBeenCalledWith(
    expect.objectContaining({
      durationMode: 'multiple',
      singleDate: null,
      singleDuration: null,
      fromDate: '2025-03-05',
      toDate: '2025-03-06',
    }),
  );
});

// Trimming removes line breaks and tabs as well as spaces, so all three reasons come down to an
// empty text.
test.each(['', '   ', '\n\t'])('a reason of %j is refused and nothing is sent', async (reason) => {
  const { outcome } = await openForm();
  await typeReason(reason);
  await submit();
  expect(screen.getByText('Please provide a reason for the leave request')).toBeTruthy();
  expect(requestLeave).not.toHaveBeenCalled();
  expect(await outcome()).toBe('open');
});

test('the duration parts are read as two choices, the chosen one checked', async () => {
  await openForm();
  expect(screen.getByRole('radio', { name: 'Single Day', checked: true })).toBeTruthy();
  await fireEventAsync.press(screen.getByRole('radio', { name: 'Multiple Days' }));
  expect(screen.getByRole('radio', { name: 'Multiple Days', checked: true })).toBeTruthy();
  expect(screen.getByRole('radio', { name: 'Single Day', checked: false })).toBeTruthy();
});

// Each switch of mode unmounts one row of inputs, so finding 10 March and 20 March again shows
// that the dates are kept in the form's state. The test ends in single mode on purpose: the picked
// To date is still held, yet the range must not be sent.
test('the choices made are sent: category, portion, and the mode switch keeps every date', async () => {
  await openForm();
  await chooseOption('leave-category', 'Sick leave');
  await chooseOption('leave-portion', 'Half Day');
  await pick('leave-date', new Date(2025, 2, 10));
  await fireEventAsync.press(screen.getByTestId('leave-mode-multiple'));
  await pick('leave-to', new Date(2025, 2, 20));
  await fireEventAsync.press(screen.getByTestId('leave-mode-single'));
  expect(shown('leave-date')).toBe('10 Mar 2025');
  expect(shown('leave-portion')).toBe('Half Day');
  await fireEventAsync.press(screen.getByTestId('leave-mode-multiple'));
  expect(shown('leave-to')).toBe('20 Mar 2025');
  await fireEventAsync.press(screen.getByTestId('leave-mode-single'));
  await typeReason('Flu');
  await submit();
  expect(requestLeave).toHaveBeenCalledWith(
    expect.objectContaining({
      category: 'Sick leave',
      singleDate: '2025-03-10',
      singleDuration: 'Half Day',
      fromDate: null,
    }),
  );
});

describe('the date picker', () => {
  test('opens on the date with bounds 30 days back and 365 ahead of the clock', async () => {
    await openForm();
    await fireEventAsync.press(screen.getByTestId('leave-date'));
    const props = pickerProps();
    expect(props.date).toEqual(new Date(2025, 2, 5));
    // Months count from 0 here. Thirty days back from 5 March 2025 is 3 February, and 365 days
    // ahead is 5 March 2026, as no 29 February lies between. Both are midnights, although the
    // clock stands at 14:30.
    expect(props.validRange).toEqual({
      startDate: new Date(2025, 1, 3),
      endDate: new Date(2026, 2, 5),
    });
  });

  // To starts at 6 March in every row. A From of 12 March is later, so To becomes 13 March; 6
  // March and 1 March are not later, so To stays. The second row guards the comparison by day: the
  // untouched To still carries 14:30, the picked From is a midnight.
  test.each<[string, Date, string, string]>([
    [
      'a From after To moves To to the day after',
      new Date(2025, 2, 12),
      '12 Mar 2025',
      '13 Mar 2025',
    ],
    ['a From on the day of To leaves To', new Date(2025, 2, 6), '06 Mar 2025', '06 Mar 2025'],
    ['a From before To leaves To', new Date(2025, 2, 1), '01 Mar 2025', '06 Mar 2025'],
  ])('%s', async (_, picked, from, to) => {
    await openForm();
    await fireEventAsync.press(screen.getByTestId('leave-mode-multiple'));
    await pick('leave-from', picked);
    expect(shown('leave-from')).toBe(from);
    expect(shown('leave-to')).toBe(to);
  });

  // A new To is not compared with From, so 1 March stands beside a From of 5 March and both are
  // sent.
  test('a To before From is taken and sent as it is', async () => {
    await openForm();
    await fireEventAsync.press(screen.getByTestId('leave-mode-multiple'));
    await pick('leave-to', new Date(2025, 2, 1));
    await typeReason('Backwards');
    await submit();
    expect(requestLeave).toHaveBeenCalledWith(
      expect.objectContaining({ fromDate: '2025-03-05', toDate: '2025-03-01' }),
    );
  });

  // The bounds run from 3 February 2025 to 5 March 2026, so the two picked days each lie just one
  // day outside. The form has to refuse them itself, because pick bypasses the calendar's own
  // limits.
  test('cancelling, or a day outside the bounds, changes nothing', async () => {
    await openForm();
    await pick('leave-date', undefined);
    await pick('leave-date', new Date(2025, 1, 2));
    await pick('leave-date', new Date(2026, 2, 6));
    expect(shown('leave-date')).toBe('05 Mar 2025');
  });

  // Picking the last selectable day as From pushes To to 6 March 2026, which cannot be selected.
  // The box keeps showing that date while the calendar opens on 5 March.
  test('To one day past the last bound opens on the last bound', async () => {
    await openForm();
    await fireEventAsync.press(screen.getByTestId('leave-mode-multiple'));
    await pick('leave-from', new Date(2026, 2, 5));
    expect(shown('leave-to')).toBe('06 Mar 2026');
    await fireEventAsync.press(screen.getByTestId('leave-to'));
    expect(pickerProps().date).toEqual(new Date(2026, 2, 5));
  });

  test('a form kept open past midnight keeps its dates; the bounds move on', async () => {
    await openForm();
    // Moves the clock to 5 April, 00:05, with the form still open. Bounds are taken when a picker
    // opens, so the first one is now 6 March, 30 days back.
    jest.setSystemTime(new Date(2025, 3, 5, 0, 5));
    await fireEventAsync.press(screen.getByTestId('leave-mode-multiple'));
    await fireEventAsync.press(screen.getByTestId('leave-from'));
    const props = pickerProps();
    expect(props.validRange.startDate).toEqual(new Date(2025, 2, 6));
    // 5 March now lies before the first bound: the picker opens on the bound instead.
    expect(props.date).toEqual(new Date(2025, 2, 6));
    // Dismissing must leave From at 5 March, even though the calendar stood on 6 March.
    await act(async () => props.onDismiss());
    expect(shown('leave-from')).toBe('05 Mar 2025');
    await typeReason('Kept open');
    await submit();
    expect(requestLeave).toHaveBeenCalledWith(
      expect.objectContaining({ fromDate: '2025-03-05', toDate: '2025-03-06' }),
    );
  });
});

describe('submitting', () => {
  test.each<[string, object, string]>([
    ['the server message on success', { success: true, message: 'Sent to HR' }, 'Sent to HR'],
    [
      'the server message on refusal',
      { success: false, message: 'From after To' },
      'From after To',
    ],
    [
      'the fixed text for a refusal without message',
      { success: 'true' },
      'Failed to submit request',
    ],
    [
      'the client failure text',
      { success: false, message: 'Failed to connect to server: timed out' },
      'Failed to connect to server: timed out',
    ],
  ])('shows %s', async (_, answer, text) => {
    requestLeave.mockResolvedValue(answer as never);
    const { outcome } = await openForm();
    await typeReason('Reason');
    await submit();
    expect(await screen.findByText(text)).toBeTruthy();
    // Only the boolean true counts as success. The text "true" is treated as a refusal, so the
    // form stays open with no result.
    expect(await outcome()).toBe((answer as { success: unknown }).success === true ? true : 'open');
  });

  // The form is still rendered after its result was delivered, which is what makes a second tap
  // possible. If the button were enabled again at that point, the same leave would be requested
  // twice.
  test('after a success the button stays disabled while the form closes: a second tap sends nothing', async () => {
    const { outcome } = await openForm();
    await typeReason('Reason');
    await submit();
    expect(await outcome()).toBe(true);
    expect(screen.getByTestId('leave-submit')).toBeDisabled();
    await submit();
    expect(requestLeave).toHaveBeenCalledTimes(1);
  });

  test('while sending the button is disabled with a spinner, and a failure keeps the values', async () => {
    // Holds the answer back so that the state in between can be checked: the spinner shows, and a
    // second press adds no call.
    const answer = deferred<{ success: boolean }>();
    requestLeave.mockReturnValue(answer.promise as never);
    await openForm();
    await typeReason('Reason');
    await submit();
    expect(screen.getByTestId('leave-submit-spinner')).toBeTruthy();
    await submit();
    expect(requestLeave).toHaveBeenCalledTimes(1);
    // A refusal ends the sending state, and the typed reason must still be there for another try.
    await act(async () => answer.resolve({ success: false }));
    await waitFor(() => expect(screen.queryByTestId('leave-submit-spinner')).toBeNull());
    expect(screen.getByTestId('leave-reason').props.value).toBe('Reason');
  });

  test.each(SUBMISSION_FAILURES)(
    'after %s every value stays, and sending again sends the same request',
    async (_, failure) => {
      // Meant for the first call; the second one gets the default success, which is why the
      // outcome at the end is true.
      failNextCall(requestLeave, failure);
      const { outcome } = await openForm();
      await chooseOption('leave-category', 'Sick leave');
      await fireEventAsync.press(screen.getByTestId('leave-mode-multiple'));
      await pick('leave-from', new Date(2025, 2, 10));
      await typeReason('  Flu, with a note from the doctor  ');
      await submit();
      expect(await screen.findByTestId('snackbar-failure')).toBeTruthy();

      expect(shown('leave-category')).toBe('Sick leave');
      expect(shown('leave-from')).toBe('10 Mar 2025');
      // To was never picked: it moved from 6 to 11 March because From went to 10 March.
      expect(shown('leave-to')).toBe('11 Mar 2025');
      // The field keeps its outer spaces, since trimming is applied to the request and not to the
      // text being edited.
      expect(screen.getByTestId('leave-reason').props.value).toBe(
        '  Flu, with a note from the doctor  ',
      );
      await submit();
      expect(requestLeave).toHaveBeenCalledTimes(2);
      // Compares the arguments of both calls, so any value lost or altered by the failure would
      // show up here.
      expect(requestLeave.mock.calls[1]).toEqual(requestLeave.mock.calls[0]);
      expect(await outcome()).toBe(true);
    },
  );

  // The form has gone, so the home screen hears of it: a success reloads it, a refusal's
  // message is shown there.
  test.each<[string, { success: unknown; message?: string }, ScreenResult]>([
    ['a success', { success: true }, true],
    [
      'a refusal',
      { success: false, message: 'Server busy' },
      { message: 'Server busy', refresh: false },
    ],
    ['a "true" text', { success: 'true' }, { message: 'Failed to submit request', refresh: false }],
  ])(
    'leaving while the request is on its way waits for it: %s gives %j',
    async (_, late, result) => {
      const answer = deferred<{ success: unknown }>();
      requestLeave.mockReturnValue(answer.promise as never);
      const { navigation, view, outcome } = await openForm();
      await typeReason('Reason');
      await submit();
      // Leaves before the answer arrives and then unmounts the form, so whatever delivers the
      // result must not depend on the form still being rendered.
      await fireEventAsync.press(screen.getByTestId('leave-back'));
      expect(navigation.goBack).toHaveBeenCalledTimes(1);
      await view.unmountAsync();
      // Leaving by itself delivers nothing; the outcome stays open until the answer comes.
      expect(await outcome()).toBe('open');
      await act(async () => answer.resolve(late));
      expect(await outcome()).toEqual(result);
      // Still the one call from the back press: a late answer that went back again would close the
      // screen the user has since returned to.
      expect(navigation.goBack).toHaveBeenCalledTimes(1);
    },
  );
});

describe('on a phone with the keyboard up', () => {
  // Runs after a failed test too, so faked measurements and a raised keyboard do not reach later
  // tests.
  afterEach(async () => {
    releaseMeasurements();
    await hideKeyboard();
  });

  test('the reason and the submit button under it stay in view above the keyboard', async () => {
    await openForm();
    // The reason field spans 420 to 530 and the button 560 to 612, so bringing the field alone
    // into view could leave the button behind the keyboard. Both are therefore checked against the
    // same scroll position.
    const reason = { y: 420, height: 110 };
    const button = { y: 560, height: 52 };
    const { viewport, y } = await raiseKeyboardOver('leave-form', {
      header: 64,
      keyboard: 300,
      field: reason,
      target: button,
    });
    expect(inView(reason, y, viewport)).toBe(true);
    expect(inView(button, y, viewport)).toBe(true);
  });
});
