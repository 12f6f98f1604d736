import { useEffect } from 'react';
import { Platform } from 'react-native';

/**
 * A region whose text a screen reader reads out when it appears or changes, after what it
 * is reading now (web and Android; react-native maps `aria-live` for both).
 */
export const POLITE_LIVE_REGION = { 'aria-live': 'polite' } as const;

/**
 * A region read out at once, interrupting what is being read: for errors. A browser hears it
 * as an alert; Android reads `aria-live` as an assertive live region.
 */
export const ASSERTIVE_LIVE_REGION = { 'aria-live': 'assertive', role: 'alert' } as const;

/**
 * For a part that draws what its neighbours already say (an icon beside a field's label):
 * out of the accessibility tree and out of the tab order. A pressable (Paper's field icons
 * are buttons) takes its tab order from `tabIndex` alone in a browser.
 */
export const HIDDEN_FROM_READERS = { 'aria-hidden': true, focusable: false, tabIndex: -1 } as const;

/**
 * Ties a field to the message line under it: read after the field's label on web, and as the
 * field's hint on Android, so a validation message is heard on the field it is about.
 */
export function describedBy(messageId: string, message: string, isError: boolean) {
  if (Platform.OS === 'web') {
    return message === ''
      ? {}
      : ({ 'aria-describedby': messageId, 'aria-invalid': isError } as const);
  }
  return message === '' ? {} : { accessibilityHint: message };
}

/**
 * Web only, while `active`: names an open library dialog `dialogName` and each unnamed text
 * input in it `inputName`. For a library dialog that takes no name and whose field draws its
 * label for the eye alone (the date picker and its typed-date field); the observer catches
 * them whenever the dialog draws them.
 */
export function useLibraryDialogNames(dialogName: string, inputName: string, active: boolean) {
  useEffect(() => {
    if (Platform.OS !== 'web' || !active || typeof document === 'undefined') return;
    // aria-modal, not the dialog role: the role comes only once the dialog is active.
    const unnamed = ':not([aria-label]):not([aria-labelledby])';
    const nameThem = () => {
      document
        .querySelectorAll(`[aria-modal="true"]${unnamed}`)
        .forEach((dialog) => dialog.setAttribute('aria-label', dialogName));
      document
        .querySelectorAll(`[aria-modal="true"] input${unnamed}`)
        .forEach((input) => input.setAttribute('aria-label', inputName));
    };
    nameThem();
    const observer = new MutationObserver(nameThem);
    observer.observe(document.body, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [dialogName, inputName, active]);
}
