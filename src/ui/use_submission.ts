import { useCallback, useRef, useState } from 'react';
import { errorText } from '../format/error_text';
import { messageOf, type JsonObject } from '../models/json';
import { outcomeOf } from '../services/api_service';
import { useResendQuestion } from './resend_question';
import { useSnackBar } from './snackbar';
import { useIsMounted } from './use_is_mounted';

/** What a submission tells the user: its texts when the answer carries no "message". */
export type SubmissionTexts = {
  success: string;
  failure: string;
  /** Success shows this text whatever the answer says. */
  fixedSuccess?: boolean;
};

export type SubmitOptions = {
  /**
   * The request's values in a form that compares: after an answer that left the outcome
   * unknown, sending the same values again first asks whether to.
   */
  sameAs?: string;
  /** A success closes the screen or sheet, so the submission stays locked until it goes. */
  closesOnSuccess?: boolean;
};

/**
 * How a submission ended: `refused` for a refusal or a failure on this side; `unknown`
 * when the request may have been carried out although no readable answer came; `declined` when the user chose not to send again; `ignored`
 * when another was still running.
 */
export type SubmitOutcome = 'success' | 'refused' | 'unknown' | 'declined' | 'ignored';

type Envelope = JsonObject & { success?: unknown };

/**
 * "One at a time, progress, snack bar, then": a second submit while one runs is ignored,
 * `isSubmitting` drives the progress dialog, `isLocked` the button (also disabled after a
 * success, until `then` has finished, or for good when the success closes the screen), the
 * outcome goes to a green or red snack bar, and `then` runs after a success. Nothing is
 * shown once the screen has gone. `unsureOf` starts the memory of the last request whose
 * outcome is unknown, for a form reopened with what was typed.
 */
export function useSubmission(unsureOf: string | null = null) {
  const [isSubmitting, setIsSubmitting] = useState(false);
  const [isLocked, setIsLocked] = useState(false);
  // The spinner only arrives one render later; this stops a second tap that lands before it.
  const busy = useRef(false);
  const unsure = useRef(unsureOf);
  const isMounted = useIsMounted();
  const showSnackBar = useSnackBar();
  const askToResend = useResendQuestion();

  const isBusy = useCallback(() => busy.current, []);

  const release = useCallback(() => {
    busy.current = false;
    if (isMounted()) setIsLocked(false);
  }, [isMounted]);

  const submit = useCallback(
    async <R extends Envelope>(
      work: () => Promise<R>,
      texts: SubmissionTexts,
      then?: (response: R) => Promise<void> | void,
      { sameAs, closesOnSuccess = false }: SubmitOptions = {},
    ): Promise<SubmitOutcome> => {
      if (busy.current) return 'ignored';
      busy.current = true;
      // While the question is open the button stays as it was; the open question stops taps.
      if (sameAs !== undefined && sameAs === unsure.current && !(await askToResend())) {
        busy.current = false;
        return 'declined';
      }
      if (!isMounted()) {
        busy.current = false;
        return 'declined';
      }
      setIsLocked(true);
      setIsSubmitting(true);
      let response: R;
      try {
        response = await work();
      } catch (error) {
        // Not an answer but a broken seam on this side: shown as a failure, nothing more.
        release();
        if (!isMounted()) return 'refused';
        setIsSubmitting(false);
        showSnackBar(`Error: ${errorText(error)}`, 'failure');
        return 'refused';
      }
      const outcome = outcomeOf(response);
      // Only a readable answer settles whether the server has these values.
      unsure.current = outcome === 'unknown' ? (sameAs ?? null) : null;
      if (outcome !== 'success') release();
      if (!isMounted()) return outcome;
      setIsSubmitting(false);
      if (outcome !== 'success') {
        showSnackBar(messageOf(response) ?? texts.failure, 'failure');
        return outcome;
      }
      const text = texts.fixedSuccess ? texts.success : (messageOf(response) ?? texts.success);
      showSnackBar(text, 'success');
      try {
        await then?.(response);
      } finally {
        if (!closesOnSuccess) release();
      }
      return outcome;
    },
    [isMounted, showSnackBar, askToResend, release],
  );

  return { isSubmitting, isLocked, isBusy, submit };
}
