import { useCallback, useRef, useState } from 'react';
import { errorText } from '../format/error_text';
import { messageOf, type JsonObject } from '../models/json';
import { useSnackBar } from './snackbar';
import { useIsMounted } from './use_is_mounted';

/** What a submission tells the user: its texts when the answer carries no "message". */
export type SubmissionTexts = {
  success: string;
  failure: string;
  /** Success shows this text whatever the answer says. */
  fixedSuccess?: boolean;
};

type Envelope = JsonObject & { success?: unknown };

/**
 * "One at a time, progress, snack bar, then": a second submit while one runs is ignored,
 * `isSubmitting` drives the progress dialog or the button's spinner, the outcome goes to a
 * green or red snack bar, and `then` runs after a success. Nothing happens once the screen
 * has gone.
 */
export function useSubmission() {
  const [isSubmitting, setIsSubmitting] = useState(false);
  // The spinner only arrives one render later; this stops a second tap that lands before it.
  const busy = useRef(false);
  const isMounted = useIsMounted();
  const showSnackBar = useSnackBar();

  const isBusy = useCallback(() => busy.current, []);

  const submit = useCallback(
    async <R extends Envelope>(
      work: () => Promise<R>,
      texts: SubmissionTexts,
      then?: (response: R) => Promise<void> | void,
    ): Promise<void> => {
      if (busy.current) return;
      busy.current = true;
      setIsSubmitting(true);
      let response: R;
      try {
        response = await work();
      } catch (error) {
        busy.current = false;
        if (!isMounted()) return;
        setIsSubmitting(false);
        showSnackBar(`Error: ${errorText(error)}`, 'failure');
        return;
      }
      busy.current = false;
      if (!isMounted()) return;
      setIsSubmitting(false);
      if (response.success === true) {
        const text = texts.fixedSuccess ? texts.success : (messageOf(response) ?? texts.success);
        showSnackBar(text, 'success');
        await then?.(response);
      } else {
        showSnackBar(messageOf(response) ?? texts.failure, 'failure');
      }
    },
    [isMounted, showSnackBar],
  );

  return { isSubmitting, isBusy, submit };
}
