import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog } from 'react-native-paper';
import { targetStyle, textStyles } from '../theme';
import { useDialogStack } from './dialog_stack';
import { DialogTitle } from './modal_layer';

export const RESEND_QUESTION = 'Your last request may have reached the server. Send it again?';

const KEY = 'resend-question';

/**
 * Asks whether to send again a request whose answer was lost: resolves true only on a yes.
 * A question still open when its screen goes is closed and counts as a no.
 */
export function useResendQuestion(): () => Promise<boolean> {
  const dialogs = useDialogStack();
  const pending = useRef<((yes: boolean) => void) | null>(null);

  useEffect(
    () => () => {
      if (pending.current === null) return;
      pending.current(false);
      pending.current = null;
      dialogs.close(KEY);
    },
    [dialogs],
  );

  return useCallback(
    () =>
      new Promise<boolean>((resolve) => {
        pending.current?.(false);
        pending.current = resolve;
        const answer = (yes: boolean, close: () => void) => {
          pending.current = null;
          close();
          resolve(yes);
        };
        dialogs.show(KEY, (close) => (
          <>
            <Dialog.Content>
              {/* The question is all the dialog says: it is the dialog's name and heading. */}
              <DialogTitle style={styles.question} testID="resend-question">
                {RESEND_QUESTION}
              </DialogTitle>
            </Dialog.Content>
            <Dialog.Actions>
              <Button
                onPress={() => answer(false, close)}
                contentStyle={targetStyle}
                testID="resend-no"
              >
                Cancel
              </Button>
              <Button
                onPress={() => answer(true, close)}
                contentStyle={targetStyle}
                testID="resend-yes"
              >
                Send again
              </Button>
            </Dialog.Actions>
          </>
        ));
      }),
    [dialogs],
  );
}

const styles = StyleSheet.create({
  // Drawn as the body text it was, though a reader meets it as the dialog's title.
  question: { ...textStyles.bodyMedium, fontWeight: 'normal' },
});
