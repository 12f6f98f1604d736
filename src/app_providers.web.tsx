import { useState, type ReactNode } from 'react';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import { DeferredSnack } from './deferred';
import { SessionProvider, type SignedIn } from './state/session';
import { GestureRoot } from './ui/gesture_root';
import { ModalLayerProvider } from './ui/modal_layer';
import { SnackBarHost } from './ui/snackbar';
import { TapShield } from './ui/tap_shield';

/**
 * The safe area the first frame is drawn with; without it the provider draws nothing until
 * it has measured (in an effect after the first paint). A browser page keeps out of a notch
 * by itself (the page does not ask for `viewport-fit=cover`), so it has no insets; the
 * provider measures again afterwards all the same.
 */
function startMetrics(): Metrics | null {
  if (typeof document === 'undefined') return null;
  const page = document.documentElement;
  return {
    frame: { x: 0, y: 0, width: page.offsetWidth, height: page.offsetHeight },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
}

/**
 * In a browser the providers hold nothing of Paper, so the login screen draws before the UI
 * kit has loaded: the signed-in screens bring Paper's layer with them (deferred_parts.tsx)
 * and the snack bar draws with Paper once its code is there.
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
        <SessionProvider initial={initialSession}>
          <ModalLayerProvider>
            <SnackBarHost view={DeferredSnack}>{children}</SnackBarHost>
          </ModalLayerProvider>
        </SessionProvider>
        <TapShield />
      </SafeAreaProvider>
    </GestureRoot>
  );
}
