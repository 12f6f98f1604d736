import { useCallback, useState } from 'react';
import type { Currency, LoanType, MonthName } from '../../models/request_options';
import type { ChildScreenResult } from '../../navigation';
import { ApiService } from '../../services/api_service';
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

/**
 * State of the loan form. Messages appear only after a submit; a success closes the form
 * through `result`. An answer that arrives after the form has gone shows nothing, but a
 * success still reaches the home screen through `result`.
 */
export function useRequestLoanScreen(employeeId: number, result: ChildScreenResult) {
  const [choices, setChoices] = useState<LoanFormChoices>(() => initialLoanChoices(new Date()));
  const [texts, setTexts] = useState<LoanFormTexts>(EMPTY_TEXTS);
  const [errors, setErrors] = useState<LoanFormErrors>(NO_ERRORS);
  const { isSubmitting, submit } = useSubmission();

  const setLoanType = useCallback((loanType: LoanType) => {
    setChoices((c) => ({ ...c, loanType }));
  }, []);
  const setCurrency = useCallback((currency: Currency) => {
    setChoices((c) => ({ ...c, currency }));
  }, []);
  const setAutoDeduct = useCallback((autoDeduct: boolean) => {
    setChoices((c) => ({ ...c, autoDeduct }));
  }, []);
  const setDeductionMonth = useCallback((deductionMonth: MonthName) => {
    setChoices((c) => ({ ...c, deductionMonth }));
  }, []);
  const setText = useCallback((field: keyof LoanFormTexts, text: string) => {
    setTexts((t) => ({ ...t, [field]: text }));
  }, []);

  const submitRequest = useCallback(async (): Promise<void> => {
    const found = loanFormErrors(texts);
    setErrors(found);
    if (hasErrors(found)) return;
    const input = loanRequestInput(employeeId, choices, texts);
    if (input === null) return;
    await submit(
      () => result.track(ApiService.requestLoan(input)),
      { success: LOAN_SUBMITTED, failure: REQUEST_FAILED },
      () => result.close(true),
    );
  }, [employeeId, choices, texts, submit, result]);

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
    isSubmitting,
    setLoanType,
    setCurrency,
    setAutoDeduct,
    setDeductionMonth,
    setText,
    submitRequest,
  };
}
