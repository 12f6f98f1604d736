import { useRef, useState } from 'react';
import type { CorrectionLog } from '../../models/correction_log';
import { ApiService } from '../../services/api_service';
import { useSnackBar } from '../../ui/snackbar';
import { holdTaps } from '../../ui/tap_shield';
import type { SubmitOutcome, useSubmission } from '../../ui/use_submission';

type Submission = ReturnType<typeof useSubmission>;

/** The day a typed reason belongs to: its record and its date, since an unreadable id reads 0. */
const dayOf = (log: CorrectionLog) => `${log.attendanceId} ${log.date}`;

/**
 * The corrections banner and sheet: the open days, the sheet's rows as they were when it
 * opened, and one reason submitted at a time through the home screen's submission. A typed
 * reason stays with its day until that day's submission succeeds, so the sheet closing
 * (also before a refusal or a failed connection) loses nothing; the same reason sent again
 * after an answer that left its outcome unknown first asks, and `afterOutcome` hears how
 * each submission ended.
 */
export function useCorrections(
  correctionLogs: readonly CorrectionLog[],
  submission: Submission,
  refreshData: () => Promise<void>,
  afterOutcome: (outcome: SubmitOutcome) => Promise<void>,
) {
  // The open corrections as they were when the sheet opened; null while it is closed.
  const [sheetLogs, setSheetLogs] = useState<readonly CorrectionLog[] | null>(null);
  // Kept outside state: the rows hold what they show, so typing re-renders only its row.
  const drafts = useRef(new Map<string, string>());
  const showSnackBar = useSnackBar();
  const { isBusy, submit } = submission;

  const openCorrections = correctionLogs.filter((log) => log.isOpen);

  const showCorrectionsBottomSheet = (): void => {
    setSheetLogs(openCorrections);
  };

  const closeCorrectionsSheet = (): void => {
    holdTaps();
    setSheetLogs(null);
  };

  const draftOf = (log: CorrectionLog): string => drafts.current.get(dayOf(log)) ?? '';
  const keepDraft = (log: CorrectionLog, text: string): void => {
    drafts.current.set(dayOf(log), text);
  };

  const submitCorrection = async (log: CorrectionLog, typedReason: string): Promise<void> => {
    if (isBusy()) return;
    const reason = typedReason.trim();
    if (reason === '') {
      showSnackBar('Please enter a reason', 'plain');
      return;
    }
    holdTaps();
    setSheetLogs(null);
    const outcome = await submit(
      () => ApiService.submitCorrectionRequest(log.attendanceId, reason),
      {
        success: 'Correction request submitted!',
        fixedSuccess: true,
        failure: 'Submission failed',
      },
      async () => {
        drafts.current.delete(dayOf(log));
        await refreshData();
      },
      { sameAs: JSON.stringify([log.attendanceId, reason]) },
    );
    await afterOutcome(outcome);
  };

  return {
    openCorrections,
    sheetLogs,
    showCorrectionsBottomSheet,
    closeCorrectionsSheet,
    draftOf,
    keepDraft,
    submitCorrection,
  };
}
