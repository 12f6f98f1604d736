import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { theme } from '../paper_theme';
import { AppIcon } from './app_icon';
import { DialogStackHost } from './dialog_stack';
import { ScreenBehindModals } from './modal_layer';

// Paper draws every icon it is given by name through the app's SVG icons.
const PAPER_SETTINGS = { icon: AppIcon };

/** Paper's theme and icons, and its portal host, for what is drawn with Paper below. */
export function PaperTheme({ children }: { children: ReactNode }) {
  return (
    <PaperProvider theme={theme} settings={PAPER_SETTINGS}>
      {children}
    </PaperProvider>
  );
}

/**
 * What the screens drawn with Paper need: its theme, and the dialogs they stack, which like
 * every dialog and sheet portal above the screens and hide them from screen readers.
 */
export function PaperLayer({ children }: { children: ReactNode }) {
  return (
    <PaperTheme>
      <DialogStackHost>
        <ScreenBehindModals>{children}</ScreenBehindModals>
      </DialogStackHost>
    </PaperTheme>
  );
}
