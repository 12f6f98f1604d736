/*
 * Runs the loan form as a user would: it opens the screen for employee 42, types, chooses and
 * submits, then checks three things: the request handed to ApiService.requestLoan, the messages on
 * screen and the value the form closes with. ApiService is replaced by a mock, the clock is fixed
 * in September 2025 and the stored drafts are cleared before each test, so a test starts from an
 * untouched form and a server that accepts. Tests that need another answer set it before they
 * submit.
 */
import { act, fireEvent, fireEventAsync, screen, waitFor } from '@testing-library/react-native';
import { ApiService } from '../../services/api_service';
import { clearFormDrafts } from '../../state/form_drafts';
import { deferred } from '../../../test/deferred';
import { failNextCall, SUBMISSION_FAILURES } from '../../../test/fixtures';
import { chooseOption, fixClock, openScreenForResult } from '../../../test/open_for_result';
import { shownHint } from '../../../test/render_screen';
import {
  AMOUNT_INVALID,
  AMOUNT_REQUIRED,
  INSTALLMENT_AMOUNT_INVALID,
  INSTALLMENTS_INVALID,
  REMARKS_REQUIRED,
} from './loan_rules';
import { RequestLoanScreen } from './index';

// Jest lifts this call above the imports, so the factory cannot use an imported helper and loads
// the mock through jest.requireActual inside itself.
jest.mock('../../services/api_service', () =>
  jest.requireActual('../../../test/api_service_mock').mockApiService(),
);

/**
 * Adds only the mock's types; it is the same function the form calls, so answers set here reach
 * the form.
 */
const requestLoan = jest.mocked(ApiService.requestLoan);

beforeEach(() => {
  // Clears recorded calls but not the answers set with mockResolvedValue, which is why the
  // accepting answer is set again below.
  jest.clearAllMocks();
  // Drafts are kept outside the component and outlive a test; without this, text typed in one test
  // could reappear in the next.
  clearFormDrafts();
  // Months count from 0, so 8 is September. The expected 'September' and 2025 below depend on this
  // date, which must be fixed before the form opens because the form reads the clock then.
  fixClock(new Date(2025, 8, 14, 9, 0));
  requestLoan.mockResolvedValue({ success: true });
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Resolves to helpers for the open form. Its outcome() gives the value the form closed with, or
 * 'open' while it has not closed.
 */
const openForm = () =>
  openScreenForResult('RequestLoan', RequestLoanScreen as never, { employeeId: 42 });

/**
 * Replaces the field's whole text in one change. The lookup throws if the field is not mounted, so
 * installment texts must be typed while the switch is on.
 */
function type(testID: string, text: string) {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

async function submit() {
  await fireEventAsync.press(screen.getByTestId('loan-submit'));
}

/**
 * Reads the text under a field. An empty string means no error is shown, so the message element is
 * expected to exist even then.
 */
function message(testID: string): string {
  return screen.getByTestId(`${testID}-message`).props.children;
}

test('the untouched form sends a salary advance in OMR deducted from this month', async () => {
  const { outcome } = await openForm();
  expect(screen.getByTestId('loan-year')).toHaveTextContent('2025', { exact: true });
  // The blanks are deliberate: ' 250 ' is trimmed and sent as the number 250, and the remarks lose
  // their outer blanks too. The two untouched installment fields are sent as null.
  type('loan-amount', ' 250 ');
  type('loan-remarks', '  School fees  ');
  await submit();
  expect(requestLoan).toHaveBeenCalledWith({
    employeeId: 42,
    loanType: 'Salary Advance',
    currency: 'OMR',
    loanAmount: 250,
    installmentAmount: null,
    numInstallments: null,
    deductionMonth: 'September',
    deductionYear: 2025,
    autoDeduct: true,
    remarks: 'School fees',
  });
  // The mocked answer carries no message, so the form's own success text is shown.
  expect(await screen.findByText('Loan request submitted successfully')).toBeTruthy();
  expect(await outcome()).toBe(true);
});

test.each([
  ['loan-amount', 'Loan Amount', 'e.g. 250.00'],
  ['loan-installment-amount', 'Installment Amount', 'Optional'],
  ['loan-installments', 'No. of Installments', 'Optional'],
  ['loan-remarks', 'Remarks / Purpose', 'State your reason for advance or loan request...'],
])('the empty %s shows its hint without focus and is named %j', async (testID, name, hint) => {
  await openForm();
  await waitFor(() => expect(shownHint(testID)).toBe(hint));
  // Comparing with toBe requires the label to name the input itself, not a wrapper around it.
  expect(screen.getByLabelText(name)).toBe(screen.getByTestId(testID));
  expect(screen.getByText(name, { includeHiddenElements: true })).toBeTruthy();
});

// March lies before the fixed September, yet the year sent stays 2025, because it is set when the
// form opens and does not follow the month.
test('the choices made are sent; an earlier month keeps the current year', async () => {
  await openForm();
  await chooseOption('loan-type', 'Personal Loan');
  await chooseOption('loan-currency', 'AED');
  await chooseOption('loan-month', 'March');
  type('loan-amount', '1250.5');
  type('loan-installment-amount', '125.25');
  type('loan-installments', '10');
  type('loan-remarks', 'Car repair');
  await submit();
  expect(requestLoan).toHaveBeenCalledWith(
    expect.objectContaining({
      loanType: 'Personal Loan',
      currency: 'AED',
      loanAmount: 1250.5,
      installmentAmount: 125.25,
      numInstallments: 10,
      deductionMonth: 'March',
      deductionYear: 2025,
    }),
  );
});

test('the switch off hides the rows, keeps their text, and sends no month or year', async () => {
  await openForm();
  type('loan-amount', '300');
  type('loan-installment-amount', '50');
  type('loan-installments', '6');
  type('loan-remarks', 'Rent');
  await fireEventAsync(screen.getByTestId('loan-auto-deduct'), 'valueChange', false);
  expect(screen.queryByTestId('loan-installment-amount')).toBeNull();
  expect(screen.queryByTestId('loan-month')).toBeNull();
  await submit();
  expect(requestLoan).toHaveBeenCalledWith(
    expect.objectContaining({
      installmentAmount: 50,
      numInstallments: 6,
      deductionMonth: null,
      deductionYear: null,
      autoDeduct: false,
    }),
  );
  // Turning the switch back on mounts a new field, so finding '50' in it shows that the text was
  // held in the form's state.
  await fireEventAsync(screen.getByTestId('loan-auto-deduct'), 'valueChange', true);
  expect(screen.getByTestId('loan-installment-amount').props.value).toBe('50');
});

describe('validation on submit', () => {
  // Each row gives the amount, the remarks and the expected amount message. '1e400' has the form
  // of a number but converts to Infinity, so it is refused like text, while '-5' parses and fails
  // the check for being above 0.
  test.each<[string, string, string | null, string | null]>([
    ['blank amount and remarks', '  ', '', AMOUNT_REQUIRED],
    ['zero', '0', 'x', AMOUNT_INVALID],
    ['a negative amount', '-5', 'x', AMOUNT_INVALID],
    ['text', 'abc', 'x', AMOUNT_INVALID],
    ['a comma decimal', '12,5', 'x', AMOUNT_INVALID],
    ['infinity', 'Infinity', 'x', AMOUNT_INVALID],
    ['not a number', 'NaN', 'x', AMOUNT_INVALID],
    ['a number too large to be finite', '1e400', 'x', AMOUNT_INVALID],
  ])('%s', async (_, amount, remarks, expected) => {
    await openForm();
    type('loan-amount', amount);
    type('loan-remarks', remarks ?? '');
    await submit();
    expect(message('loan-amount')).toBe(expected);
    // Only the first row leaves the remarks blank; it shows that both messages appear after a
    // single submit.
    if (remarks === '') expect(message('loan-remarks')).toBe(REMARKS_REQUIRED);
    expect(requestLoan).not.toHaveBeenCalled();
  });

  test('no message shows while typing, only after a submit', async () => {
    await openForm();
    type('loan-amount', 'abc');
    expect(message('loan-amount')).toBe('');
  });

  test.each<[string, string, string, string]>([
    [
      'an installment amount that is not a number',
      'loan-installment-amount',
      'ten',
      INSTALLMENT_AMOUNT_INVALID,
    ],
    ['2.5 installments', 'loan-installments', '2.5', INSTALLMENTS_INVALID],
  ])('%s is refused under its field and nothing is sent', async (_, field, text, expected) => {
    await openForm();
    type('loan-amount', '250');
    type('loan-remarks', 'Fees');
    type(field, text);
    await submit();
    expect(message(field)).toBe(expected);
    expect(requestLoan).not.toHaveBeenCalled();
    // A refused form must not enter the submitting state, or its button would show a spinner with
    // no request under way.
    expect(screen.queryByTestId('loan-submit-spinner')).toBeNull();
  });

  test('a refused installment text behind the switch shows its message under the switch', async () => {
    await openForm();
    type('loan-amount', '250');
    type('loan-remarks', 'Fees');
    // Typed before the switch goes off, since the field is gone afterwards. The text is still
    // checked on submit, and its message is looked up by wording because no field is left to hold
    // it.
    type('loan-installments', '2.5');
    await fireEventAsync(screen.getByTestId('loan-auto-deduct'), 'valueChange', false);
    await submit();
    expect(screen.getByText(INSTALLMENTS_INVALID)).toBeTruthy();
    expect(requestLoan).not.toHaveBeenCalled();
  });
});

describe('submitting', () => {
  test.each<[string, object, string, boolean]>([
    ['the server message on success', { success: true, message: 'Queued' }, 'Queued', true],
    [
      'the fixed text for a refusal without message',
      { success: false },
      'Failed to submit request',
      false,
    ],
    [
      'the server refusal',
      { success: false, message: 'Unknown currency' },
      'Unknown currency',
      false,
    ],
  ])('shows %s', async (_, answer, text, closes) => {
    // Replaces the accepting answer for this row; beforeEach puts it back for the next one.
    requestLoan.mockResolvedValue(answer as never);
    const { outcome } = await openForm();
    type('loan-amount', '250');
    type('loan-remarks', 'Fees');
    await submit();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(await outcome()).toBe(closes ? true : 'open');
    if (!closes) expect(screen.getByTestId('loan-amount').props.value).toBe('250');
  });

  test.each(SUBMISSION_FAILURES)(
    'after %s every value stays, and sending again sends the same request',
    async (_, failure) => {
      // Only the first call fails. The second submit below falls back to the accepting answer from
      // beforeEach, which lets the form close with true.
      failNextCall(requestLoan, failure);
      const { outcome } = await openForm();
      await chooseOption('loan-type', 'Emergency Loan');
      await chooseOption('loan-currency', 'USD');
      await chooseOption('loan-month', 'December');
      type('loan-amount', '250.00');
      type('loan-installment-amount', '25.50');
      type('loan-installments', '10');
      type('loan-remarks', '  Medical bills  ');
      await submit();
      expect(await screen.findByTestId('snackbar-failure')).toBeTruthy();

      // A box shows its value as its text; a field holds it as its value.
      const keptInBoxes = {
        'loan-type': 'Emergency Loan',
        'loan-currency': 'USD',
        'loan-month': 'December',
      };
      for (const [testID, value] of Object.entries(keptInBoxes)) {
        const box = screen.getByTestId(`${testID}-value`, { includeHiddenElements: true });
        // The testID is compared along with the value so that a failed check names the field.
        expect([testID, box.props.children]).toEqual([testID, value]);
      }
      const keptInFields = {
        'loan-amount': '250.00',
        'loan-installment-amount': '25.50',
        'loan-installments': '10',
        'loan-remarks': '  Medical bills  ',
      };
      for (const [testID, value] of Object.entries(keptInFields)) {
        expect([testID, screen.getByTestId(testID).props.value]).toEqual([testID, value]);
      }
      // Android's switch holds its state as `on`.
      expect(screen.getByTestId('loan-auto-deduct').props.on).toBe(true);
      await submit();
      expect(requestLoan).toHaveBeenCalledTimes(2);
      // The arguments of both calls must match in full, so a value lost or altered by the failure
      // would show here.
      expect(requestLoan.mock.calls[1]).toEqual(requestLoan.mock.calls[0]);
      expect(await outcome()).toBe(true);
    },
  );

  test('after a success the button stays disabled while the form closes: a second tap sends nothing', async () => {
    const { outcome } = await openForm();
    type('loan-amount', '250');
    type('loan-remarks', 'Rent');
    await submit();
    expect(await outcome()).toBe(true);
    // The form is still mounted after it has reported success, so the button must stay locked for
    // the second press to send nothing.
    expect(screen.getByTestId('loan-submit')).toBeDisabled();
    await submit();
    expect(requestLoan).toHaveBeenCalledTimes(1);
  });

  test('one request at a time; leaving waits for the late success and hands it on', async () => {
    // Holds the answer back so the test can tap again, go back and unmount while the request is
    // still pending.
    const answer = deferred<{ success: boolean }>();
    requestLoan.mockReturnValue(answer.promise as never);
    const { navigation, view, outcome } = await openForm();
    type('loan-amount', '250');
    type('loan-remarks', 'Fees');
    await submit();
    expect(screen.getByTestId('loan-submit-spinner')).toBeTruthy();
    await submit();
    expect(requestLoan).toHaveBeenCalledTimes(1);
    await fireEventAsync.press(screen.getByTestId('loan-back'));
    await view.unmountAsync();
    // Leaving alone reports nothing: the outcome stays 'open' until the answer arrives.
    expect(await outcome()).toBe('open');
    await act(async () => answer.resolve({ success: true }));
    // The one call is the back press. The late success is handed on without a second goBack, which
    // could otherwise close the screen underneath.
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(await outcome()).toBe(true);
  });
});
