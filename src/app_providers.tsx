import type { ReactNode } from 'react';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { DeferredSnack } from './deferred';
import { SessionProvider, type SignedIn } from './state/session';
import { GestureRoot } from './ui/gesture_root';
import { ModalLayerProvider } from './ui/modal_layer';
import { PaperLayer } from './ui/paper_layer';
import { SnackBarHost } from './ui/snackbar';
import { TapShield } from './ui/tap_shield';

/**
 * Everything a screen may reach, outermost first; the gesture root lets swipes and drags
 * anywhere below it be recognised. The snack bar draws over everything under its host, the
 * dialogs and sheets of Paper's layer included (a browser: app_providers.web.tsx); while a
 * dialog, pop-up or sheet is open the screens are hidden from screen readers. The tap shield lies over everything
 * while a tap that closed a dialog or changed the screen may still be followed.
 */
export function AppProviders({
  initialSession,
  children,
}: {
  initialSession: SignedIn | null;
  children: ReactNode;
}) {
  return (
    <GestureRoot>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <SessionProvider initial={initialSession}>
          <ModalLayerProvider>
            <SnackBarHost view={DeferredSnack}>
              <PaperLayer>{children}</PaperLayer>
            </SnackBarHost>
          </ModalLayerProvider>
        </SessionProvider>
        <TapShield />
      </SafeAreaProvider>
    </GestureRoot>
  );
}
