import { useState } from 'react';
import type { Currency, LoanType, MonthName } from '../../models/request_options';
import type { ChildScreenResult } from '../../navigation';
import { ApiService } from '../../services/api_service';
import { readFormDraft, trackFormRequest, useFormDraft } from '../../state/form_drafts';
import { useSubmission } from '../../ui/use_submission';
import {
  hasErrors,
  initialLoanChoices,
  LOAN_SUBMITTED,
  loanFormErrors,
  loanRequestInput,
  REQUEST_FAILED,
  type LoanFormChoices,
  type LoanFormErrors,
  type LoanFormTexts,
} from './loan_rules';

const EMPTY_TEXTS: LoanFormTexts = Object.freeze({
  amount: '',
  installmentAmount: '',
  numInstallments: '',
  remarks: '',
});

const NO_ERRORS: LoanFormErrors = Object.freeze({
  amount: null,
  installmentAmount: null,
  numInstallments: null,
  remarks: null,
});

type LoanDraft = { choices: LoanFormChoices; texts: LoanFormTexts };

/**
 * State of the loan form. Messages appear only after a submit; a success closes the form
 * through `result`. An answer that arrives after the form has gone reaches the home
 * screen through `result`: a success refreshes it, a failure shows there, and the form
 * then reopens with what was typed.
 */
export function useRequestLoanScreen(employeeId: number, result: ChildScreenResult) {
  const draftKey = `RequestLoan:${employeeId}`;
  const [start] = useState(() => readFormDraft<LoanDraft>(draftKey));
  const [choices, setChoices] = useState<LoanFormChoices>(
    () => start?.values.choices ?? initialLoanChoices(new Date()),
  );
  const [texts, setTexts] = useState<LoanFormTexts>(start?.values.texts ?? EMPTY_TEXTS);
  const settleDraft = useFormDraft<LoanDraft>(draftKey, { choices, texts }, start);
  const [errors, setErrors] = useState<LoanFormErrors>(NO_ERRORS);
  const { isLocked, submit } = useSubmission(start?.unsureOf ?? null);

  const setLoanType = (loanType: LoanType) => {
    setChoices((c) => ({ ...c, loanType }));
  };
  const setCurrency = (currency: Currency) => {
    setChoices((c) => ({ ...c, currency }));
  };
  const setAutoDeduct = (autoDeduct: boolean) => {
    setChoices((c) => ({ ...c, autoDeduct }));
  };
  const setDeductionMonth = (deductionMonth: MonthName) => {
    setChoices((c) => ({ ...c, deductionMonth }));
  };
  const setText = (field: keyof LoanFormTexts, text: string) => {
    setTexts((t) => ({ ...t, [field]: text }));
  };

  const submitRequest = async (): Promise<void> => {
    const found = loanFormErrors(texts);
    setErrors(found);
    if (hasErrors(found)) return;
    const input = loanRequestInput(employeeId, choices, texts);
    if (input === null) return;
    const sameAs = JSON.stringify(input);
    await submit(
      () =>
        trackFormRequest(result, ApiService.requestLoan(input), {
          failureText: REQUEST_FAILED,
          sameAs,
          settle: settleDraft,
        }),
      { success: LOAN_SUBMITTED, failure: REQUEST_FAILED },
      () => result.close(true),
      { sameAs, closesOnSuccess: true },
    );
  };

  // The installment rows hide with the switch but their text is still sent, so their
  // messages must stay visible somewhere while the rows are hidden.
  const hiddenInstallmentErrors = choices.autoDeduct
    ? []
    : [errors.installmentAmount, errors.numInstallments].filter((m): m is string => m !== null);

  return {
    ...choices,
    ...texts,
    errors,
    hiddenInstallmentErrors,
    isSubmitting: isLocked,
    setLoanType,
    setCurrency,
    setAutoDeduct,
    setDeductionMonth,
    setText,
    submitRequest,
  };
}
