import { useCallback, useMemo, useState } from 'react';
import type { JsonObject } from '../../models/json';
import { correctionAttendanceId, isOpenCorrection } from '../../format/status';
import { ApiService } from '../../services/api_service';
import { useSnackBar } from '../../ui/snackbar';
import type { useSubmission } from '../../ui/use_submission';

type Submission = ReturnType<typeof useSubmission>;

/**
 * The corrections banner and sheet: the open days, the sheet's rows as they were when it
 * opened, and one reason submitted at a time through the home screen's submission.
 */
export function useCorrections(
  correctionLogs: JsonObject[],
  submission: Submission,
  refreshData: () => Promise<void>,
) {
  // The open corrections as they were when the sheet opened; null while it is closed.
  const [sheetLogs, setSheetLogs] = useState<JsonObject[] | null>(null);
  const showSnackBar = useSnackBar();
  const { isBusy, submit } = submission;

  const openCorrections = useMemo(() => correctionLogs.filter(isOpenCorrection), [correctionLogs]);

  const showCorrectionsBottomSheet = useCallback((): void => {
    setSheetLogs(openCorrections);
  }, [openCorrections]);

  const closeCorrectionsSheet = useCallback((): void => setSheetLogs(null), []);

  const submitCorrection = useCallback(
    async (log: JsonObject, typedReason: string): Promise<void> => {
      if (isBusy()) return;
      const reason = typedReason.trim();
      if (reason === '') {
        showSnackBar('Please enter a reason', 'plain');
        return;
      }
      setSheetLogs(null);
      await submit(
        () => ApiService.submitCorrectionRequest(correctionAttendanceId(log), reason),
        {
          success: 'Correction request submitted!',
          fixedSuccess: true,
          failure: 'Submission failed',
        },
        refreshData,
      );
    },
    [isBusy, submit, showSnackBar, refreshData],
  );

  return {
    openCorrections,
    sheetLogs,
    showCorrectionsBottomSheet,
    closeCorrectionsSheet,
    submitCorrection,
  };
}
