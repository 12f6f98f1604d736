/*
 * Checks the loan form's rules as plain functions, without rendering anything. Tables of typed
 * texts pin what each field accepts and which message it gives, and for the optional fields the
 * value that would be sent. The last group feeds choices and texts through loanRequestInput to
 * show the complete request, or null when a field is refused. The shared choices and texts are
 * never changed; each case spreads them into a copy.
 */
import {
  AMOUNT_INVALID,
  AMOUNT_REQUIRED,
  initialLoanChoices,
  INSTALLMENT_AMOUNT_INVALID,
  INSTALLMENTS_INVALID,
  loanFormErrors,
  loanRequestInput,
  optionalDecimal,
  optionalWholeNumber,
  REMARKS_REQUIRED,
  validateAmount,
  validateInstallmentAmount,
  validateNumInstallments,
  validateRemarks,
} from './loan_rules';

// Month arguments count from 0, so 2 is March and 11 is December. The last minute of 2025 and the
// first of 2026 show that month and year are both read in local time and turn over together.
test.each<[Date, string, number]>([
  [new Date(2025, 2, 5, 14), 'March', 2025],
  [new Date(2025, 11, 31, 23, 59), 'December', 2025],
  [new Date(2026, 0, 1, 0, 0), 'January', 2026],
])('a form opened at %p starts deductions in %s %d', (openedAt, month, year) => {
  expect(initialLoanChoices(openedAt)).toEqual({
    loanType: 'Salary Advance',
    currency: 'OMR',
    autoDeduct: true,
    deductionMonth: month,
    deductionYear: year,
  });
});

// '1e400' fits the notation but Number turns it into Infinity, so it fails the finite check.
// '0x10' would be 16 to Number, so only the pattern keeps it out. '-5' parses and is then refused
// for not being above 0.
test.each<[string, string | null]>([
  ['', AMOUNT_REQUIRED],
  ['   ', AMOUNT_REQUIRED],
  ['250', null],
  ['250.00', null],
  ['  12.5  ', null],
  ['.5', null],
  ['5.', null],
  ['+7', null],
  ['1e3', null],
  ['0', AMOUNT_INVALID],
  ['0.00', AMOUNT_INVALID],
  ['-5', AMOUNT_INVALID],
  ['abc', AMOUNT_INVALID],
  ['12,5', AMOUNT_INVALID],
  ['1 000', AMOUNT_INVALID],
  ['0x10', AMOUNT_INVALID],
  ['Infinity', AMOUNT_INVALID],
  ['-Infinity', AMOUNT_INVALID],
  ['NaN', AMOUNT_INVALID],
  ['1e400', AMOUNT_INVALID],
  ['.', AMOUNT_INVALID],
  ['1e', AMOUNT_INVALID],
])('the amount %j gives %p', (text, message) => {
  expect(validateAmount(text)).toBe(message);
});

// Line breaks count as blank, because trim removes them too.
test.each<[string, string | null]>([
  ['', REMARKS_REQUIRED],
  [' \n ', REMARKS_REQUIRED],
  ['School fees', null],
])('the remarks %j give %p', (text, message) => {
  expect(validateRemarks(text)).toBe(message);
});

describe('the optional installment fields', () => {
  // Each row pairs the message with the value sent, so an unreadable text must give both a message
  // and null. Unlike the loan amount, '0' passes here and is sent as 0, not as null.
  test.each<[string, string | null, number | null]>([
    ['', null, null],
    ['   ', null, null],
    ['50', null, 50],
    [' 62.50 ', null, 62.5],
    ['0', null, 0],
    ['abc', INSTALLMENT_AMOUNT_INVALID, null],
    ['12,5', INSTALLMENT_AMOUNT_INVALID, null],
    ['Infinity', INSTALLMENT_AMOUNT_INVALID, null],
    ['NaN', INSTALLMENT_AMOUNT_INVALID, null],
  ])('"Installment Amount" %j: message %p, sent as %p', (text, message, sent) => {
    expect(validateInstallmentAmount(text)).toBe(message);
    expect(optionalDecimal(text)).toBe(sent);
  });

  // '6.0' and '1e2' are whole in value but refused for their notation. The twenty-digit text shows
  // that digits alone are not enough: its size is refused as well.
  test.each<[string, string | null, number | null]>([
    ['', null, null],
    ['  ', null, null],
    ['6', null, 6],
    [' 12 ', null, 12],
    ['2.5', INSTALLMENTS_INVALID, null],
    ['6.0', INSTALLMENTS_INVALID, null],
    ['1e2', INSTALLMENTS_INVALID, null],
    ['six', INSTALLMENTS_INVALID, null],
    ['99999999999999999999', INSTALLMENTS_INVALID, null],
  ])('"No. of Installments" %j: message %p, sent as %p', (text, message, sent) => {
    expect(validateNumInstallments(text)).toBe(message);
    expect(optionalWholeNumber(text)).toBe(sent);
  });
});

describe('what a submission sends', () => {
  // The time of day plays no part; these choices carry March 2025 into every case below.
  const choices = initialLoanChoices(new Date(2025, 2, 5, 14));
  const texts = { amount: '250', installmentAmount: '', numInstallments: '', remarks: '  Rent ' };

  test('the defaults with an amount and a purpose', () => {
    expect(loanRequestInput(12, choices, texts)).toEqual({
      employeeId: 12,
      loanType: 'Salary Advance',
      currency: 'OMR',
      loanAmount: 250,
      installmentAmount: null,
      numInstallments: null,
      deductionMonth: 'March',
      deductionYear: 2025,
      autoDeduct: true,
      remarks: 'Rent',
    });
  });

  test('with the switch off the month and year are null, the installments still go', () => {
    // Without `as const` the month would widen to string and no longer fit the month type.
    const off = { ...choices, autoDeduct: false, deductionMonth: 'January' as const };
    const typed = { ...texts, installmentAmount: '50.5', numInstallments: '5' };
    expect(loanRequestInput(12, off, typed)).toMatchObject({
      installmentAmount: 50.5,
      numInstallments: 5,
      deductionMonth: null,
      deductionYear: null,
      autoDeduct: false,
    });
  });

  test('an earlier month keeps the year the form opened in', () => {
    const january = { ...choices, deductionMonth: 'January' as const };
    expect(loanRequestInput(12, january, texts)).toMatchObject({
      deductionMonth: 'January',
      deductionYear: 2025,
    });
  });

  // One field is broken per row, and the message expected for it replaces that field's null below,
  // so the other three must stay free of messages.
  test.each<[string, Partial<typeof texts>, Partial<Record<string, string>>]>([
    ['a blank amount', { amount: ' ' }, { amount: AMOUNT_REQUIRED }],
    ['a zero amount', { amount: '0' }, { amount: AMOUNT_INVALID }],
    ['blank remarks', { remarks: '' }, { remarks: REMARKS_REQUIRED }],
    ['2.5 installments', { numInstallments: '2.5' }, { numInstallments: INSTALLMENTS_INVALID }],
    [
      'a pasted installment',
      { installmentAmount: 'x' },
      { installmentAmount: INSTALLMENT_AMOUNT_INVALID },
    ],
  ])('%s is refused and nothing is sent', (_, change, messages) => {
    const bad = { ...texts, ...change };
    expect(loanFormErrors(bad)).toEqual({
      amount: null,
      installmentAmount: null,
      numInstallments: null,
      remarks: null,
      ...messages,
    });
    // The null result is what stops a sender, so it is checked along with the messages.
    expect(loanRequestInput(12, choices, bad)).toBeNull();
  });
});
