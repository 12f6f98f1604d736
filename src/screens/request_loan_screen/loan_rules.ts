// The loan form's rules, free of the screen: choices, the starting month and year, the
// field checks and the values a submission sends.
import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';

import { parseInteger } from '../../format/integers';
import type { Currency, LoanType, MonthName } from '../../models/request_options';
import type { LoanRequestInput } from '../../services/api_service';

/** What the form holds besides its four text fields. */
export type LoanFormChoices = Readonly<{
  loanType: LoanType;
  currency: Currency;
  autoDeduct: boolean;
  deductionMonth: MonthName;
  /** Fixed when the form opens; choosing an earlier month does not move it. */
  deductionYear: number;
}>;

/** The four text fields as typed. */
export type LoanFormTexts = Readonly<{
  amount: string;
  installmentAmount: string;
  numInstallments: string;
  remarks: string;
}>;

/** The choices as the form opens: deductions from this month of this year. */
export function initialLoanChoices(openedAt: Date): LoanFormChoices {
  return Object.freeze({
    loanType: 'Salary Advance',
    currency: 'OMR',
    autoDeduct: true,
    deductionMonth: format(openedAt, 'MMMM', { locale: enUS }) as MonthName,
    deductionYear: openedAt.getFullYear(),
  });
}

// The usual notation: optional sign, digits with an optional point, optional exponent.
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * A decimal number in the usual notation, blanks around it ignored; null for anything
 * else, including "Infinity", "NaN", "12,5" and values too large to be finite.
 */
function parseDecimal(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** A whole number in decimal digits, blanks around it ignored; null for 2.5, 1e3 or text. */
function parseWholeNumber(text: string): number | null {
  return parseInteger(text.trim(), { signed: true });
}

export const AMOUNT_REQUIRED = 'Required';
export const AMOUNT_INVALID = 'Invalid amount';
export const REMARKS_REQUIRED = 'Please provide details or purpose for the loan';
export const INSTALLMENT_AMOUNT_INVALID = 'Enter the installment amount as a number, e.g. 50.00';
export const INSTALLMENTS_INVALID = 'Enter the number of installments as a whole number, e.g. 6';

/** "Loan Amount": required, and a decimal number greater than 0. */
export function validateAmount(text: string): string | null {
  if (text.trim() === '') return AMOUNT_REQUIRED;
  const value = parseDecimal(text);
  return value === null || value <= 0 ? AMOUNT_INVALID : null;
}

export function validateRemarks(text: string): string | null {
  return text.trim() === '' ? REMARKS_REQUIRED : null;
}

/** "Installment Amount": may be left blank; otherwise it must read as a decimal number. */
export function validateInstallmentAmount(text: string): string | null {
  return text.trim() === '' || parseDecimal(text) !== null ? null : INSTALLMENT_AMOUNT_INVALID;
}

/** "No. of Installments": may be left blank; otherwise it must read as a whole number. */
export function validateNumInstallments(text: string): string | null {
  return text.trim() === '' || parseWholeNumber(text) !== null ? null : INSTALLMENTS_INVALID;
}

/** The value sent for an optional decimal field: null when blank (or unreadable). */
export function optionalDecimal(text: string): number | null {
  return text.trim() === '' ? null : parseDecimal(text);
}

/** The value sent for an optional whole-number field: null when blank (or unreadable). */
export function optionalWholeNumber(text: string): number | null {
  return text.trim() === '' ? null : parseWholeNumber(text);
}

export type LoanFormErrors = Readonly<{
  amount: string | null;
  installmentAmount: string | null;
  numInstallments: string | null;
  remarks: string | null;
}>;

/**
 * Every field's message. The installment fields are checked even while the switch hides
 * them, since their text is still sent; a screen must then show their message elsewhere.
 */
export function loanFormErrors(texts: LoanFormTexts): LoanFormErrors {
  return Object.freeze({
    amount: validateAmount(texts.amount),
    installmentAmount: validateInstallmentAmount(texts.installmentAmount),
    numInstallments: validateNumInstallments(texts.numInstallments),
    remarks: validateRemarks(texts.remarks),
  });
}

export function hasErrors(errors: LoanFormErrors): boolean {
  return Object.values(errors).some((message) => message !== null);
}

/**
 * What one submission sends, or null when a field fails its check (nothing may then be
 * sent). The installment fields are read whatever the switch says; only the month and
 * year follow it.
 */
export function loanRequestInput(
  employeeId: number,
  choices: LoanFormChoices,
  texts: LoanFormTexts,
): LoanRequestInput | null {
  const loanAmount = parseDecimal(texts.amount);
  if (hasErrors(loanFormErrors(texts)) || loanAmount === null) return null;
  return {
    employeeId,
    loanType: choices.loanType,
    currency: choices.currency,
    loanAmount,
    installmentAmount: optionalDecimal(texts.installmentAmount),
    numInstallments: optionalWholeNumber(texts.numInstallments),
    deductionMonth: choices.autoDeduct ? choices.deductionMonth : null,
    deductionYear: choices.autoDeduct ? choices.deductionYear : null,
    autoDeduct: choices.autoDeduct,
    remarks: texts.remarks.trim(),
  };
}

export const LOAN_SUBMITTED = 'Loan request submitted successfully';
export const REQUEST_FAILED = 'Failed to submit request';
