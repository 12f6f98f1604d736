import { useCallback, useEffect, useRef } from 'react';
import { Button, Dialog, Text } from 'react-native-paper';
import { useDialogStack } from './dialog_stack';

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
              <Text testID="resend-question">{RESEND_QUESTION}</Text>
            </Dialog.Content>
            <Dialog.Actions>
              <Button onPress={() => answer(false, close)} testID="resend-no">
                Cancel
              </Button>
              <Button onPress={() => answer(true, close)} testID="resend-yes">
                Send again
              </Button>
            </Dialog.Actions>
          </>
        ));
      }),
    [dialogs],
  );
}
