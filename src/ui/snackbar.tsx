import { createContext, useCallback, useContext, useMemo, useRef, useState } from 'react';
import type { ComponentType, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export type SnackKind = 'success' | 'failure' | 'plain';

/** A bar with an icon, a bold title and a body under it, on its own colour. */
export type SnackContent = Readonly<{
  title: string;
  body: string;
  icon: string;
  background: string;
  testID: string;
}>;

export type Snack = { id: number; message: string | SnackContent; kind: SnackKind };

type ShowSnackBar = (message: string | SnackContent, kind?: SnackKind) => void;

export const SNACK_DURATION_MS = 4000;

const SnackBarContext = createContext<ShowSnackBar | null>(null);

/** Draws the message now showing; `onDone` takes it away. */
export type SnackView = ComponentType<{ snack: Snack; onDone: () => void }>;

/**
 * One host for the whole app: messages queue and show one after another, four seconds
 * each. The bar is drawn over everything below the host, dialogs and sheets included, and
 * only while it shows; `view` draws it (with the UI kit, which the login screen does not
 * wait for in a browser).
 */
export function SnackBarHost({ view: Bar, children }: { view: SnackView; children: ReactNode }) {
  const [queue, setQueue] = useState<Snack[]>([]);
  const nextId = useRef(0);

  const show = useCallback<ShowSnackBar>((message, kind = 'plain') => {
    nextId.current += 1;
    const snack = { id: nextId.current, message, kind };
    setQueue((current) => [...current, snack]);
  }, []);

  const current = queue[0];
  const dismiss = useCallback(() => setQueue((items) => items.slice(1)), []);

  return (
    <SnackBarContext.Provider value={show}>
      {children}
      {current ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
          <Bar key={current.id} snack={current} onDone={dismiss} />
        </View>
      ) : null}
    </SnackBarContext.Provider>
  );
}

export function useSnackBar(): ShowSnackBar {
  const show = useContext(SnackBarContext);
  return useMemo(
    () =>
      show ??
      (() => {
        throw new Error('useSnackBar needs a SnackBarHost above it');
      }),
    [show],
  );
}
