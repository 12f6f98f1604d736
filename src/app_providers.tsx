import { useState, type ReactNode } from 'react';
import { Platform } from 'react-native';
import { PaperProvider, Portal } from 'react-native-paper';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';
import { SessionProvider, type SignedIn } from './state/session';
import { theme } from './theme';
import { AppIcon } from './ui/app_icon';
import { DialogStackHost } from './ui/dialog_stack';
import { GestureRoot } from './ui/gesture_root';
import { SnackBarHost } from './ui/snackbar';
import { TapShield } from './ui/tap_shield';

// Paper draws every icon it is given by name through the app's SVG icons.
const PAPER_SETTINGS = { icon: AppIcon };

/**
 * The safe area the first frame is drawn with; without it the provider draws nothing until
 * it has measured (in a browser, in an effect after the first paint). A browser page keeps
 * out of a notch by itself (the page does not ask for `viewport-fit=cover`), so it has no
 * insets; the provider measures again afterwards all the same.
 */
function startMetrics(): Metrics | null {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return initialWindowMetrics;
  const page = document.documentElement;
  return {
    frame: { x: 0, y: 0, width: page.offsetWidth, height: page.offsetHeight },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
}

/**
 * Everything a screen may reach, outermost first; the gesture root lets swipes and drags
 * anywhere below it be recognised. Dialogs and sheets portal into the host below the snack
 * bar host, so they can show snack bars, which draw above them; the tap shield lies over
 * both while a tap that closed a dialog or changed the screen may still be followed.
 */
export function AppProviders({
  initialSession,
  children,
}: {
  initialSession: SignedIn | null;
  children: ReactNode;
}) {
  const [metrics] = useState(startMetrics);
  return (
    <GestureRoot>
      <SafeAreaProvider initialMetrics={metrics}>
        <PaperProvider theme={theme} settings={PAPER_SETTINGS}>
          <SessionProvider initial={initialSession}>
            <SnackBarHost>
              <Portal.Host>
                <DialogStackHost>{children}</DialogStackHost>
              </Portal.Host>
            </SnackBarHost>
          </SessionProvider>
          <TapShield />
        </PaperProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
