import type { ReactNode } from 'react';
import { PaperProvider, Portal } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { SessionProvider, type SignedIn } from './state/session';
import { theme } from './theme';
import { AppIcon } from './ui/app_icon';
import { DialogStackHost } from './ui/dialog_stack';
import { SnackBarHost } from './ui/snackbar';

// Paper draws every icon it is given by name through the app's SVG icons.
const PAPER_SETTINGS = { icon: AppIcon };

/**
 * Everything a screen may reach, outermost first. Dialogs and sheets portal into the host
 * below the snack bar host, so they can show snack bars, which draw above them.
 */
export function AppProviders({
  initialSession,
  children,
}: {
  initialSession: SignedIn | null;
  children: ReactNode;
}) {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={theme} settings={PAPER_SETTINGS}>
        <SessionProvider initial={initialSession}>
          <SnackBarHost>
            <Portal.Host>
              <DialogStackHost>{children}</DialogStackHost>
            </Portal.Host>
          </SnackBarHost>
        </SessionProvider>
      </PaperProvider>
    </SafeAreaProvider>
  );
}
