import { useEffect, type ReactElement } from 'react';
import { act, renderAsync, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { AppProviders } from '../src/app_providers';
import { useSession, type Session, type SignedIn } from '../src/state/session';

type Insets = { top: number; right: number; bottom: number; left: number };

/**
 * Renders a screen inside the app's providers, as the root app does, signed in as
 * `session` (none by default), on a window whose system bars take `insets` (none by
 * default). `session()` reads the session as it is now.
 */
export async function renderWithProviders(
  element: ReactElement,
  { session = null, insets }: { session?: SignedIn | null; insets?: Insets } = {},
) {
  // The providers start from the window's metrics as the device reports them at launch.
  const safeArea = jest.requireMock<{ initialWindowMetrics: object }>(
    'react-native-safe-area-context',
  );
  const metrics =
    insets === undefined
      ? null
      : jest.replaceProperty(safeArea, 'initialWindowMetrics', {
          frame: { x: 0, y: 0, width: 360, height: 780 },
          insets,
        });
  const seen: { current: Session | null } = { current: null };
  function SessionProbe() {
    const current = useSession();
    useEffect(() => {
      seen.current = current;
    });
    return null;
  }
  const view = await renderAsync(
    <AppProviders initialSession={session}>
      {element}
      <SessionProbe />
    </AppProviders>,
  ).finally(() => metrics?.restore());
  return {
    ...view,
    session: (): Session => {
      if (seen.current === null) throw new Error('The session probe has not rendered');
      return seen.current;
    },
  };
}

/**
 * A navigation object that records what a screen asked of it. The screen counts as shown
 * until `isFocused` says otherwise; `emit` sends an event to the listeners added.
 */
export function fakeNavigation() {
  const listeners = new Set<{ event: string; listener: () => void }>();
  return {
    replace: jest.fn(),
    navigate: jest.fn((_route: string, _params?: object) => undefined),
    goBack: jest.fn(),
    canGoBack: jest.fn(() => true),
    isFocused: jest.fn(() => true),
    setOptions: jest.fn(),
    addListener: jest.fn((event: string, listener: () => void) => {
      const entry = { event, listener };
      listeners.add(entry);
      return () => void listeners.delete(entry);
    }),
    emit(event: string): void {
      for (const entry of [...listeners]) if (entry.event === event) entry.listener();
    },
    listenerCount: (event: string) => [...listeners].filter((e) => e.event === event).length,
  };
}

/** The space a scrolling list `testID` leaves below its last item. */
export function listEndPadding(testID: string): number {
  const [list] = screen.UNSAFE_root.findAll(
    (node) => node.props.testID === testID && node.props.contentContainerStyle !== undefined,
  );
  if (list === undefined) throw new Error(`No scrolling list ${testID}`);
  return Number(StyleSheet.flatten(list.props.contentContainerStyle).paddingBottom ?? 0);
}

/** Draws the window at `fontScale` times the default text size until the returned undo. */
export function withFontScale(fontScale: number): () => void {
  const window = Dimensions.get('window');
  const screenSize = Dimensions.get('screen');
  Dimensions.set({ window: { ...window, fontScale }, screen: { ...screenSize, fontScale } });
  // Inside act: a screen still drawn re-renders for the size it is given back.
  return () => act(() => Dimensions.set({ window, screen: screenSize }));
}

/**
 * The hint an empty field shows, or null when none shows: Paper passes the placeholder
 * along in any case and hides it by drawing it transparent.
 */
export function shownHint(testID: string): string | null {
  const input = screen.getByTestId(testID);
  const { placeholder, placeholderTextColor } = input.props;
  if (input.props.value || !placeholder || placeholderTextColor === 'transparent') return null;
  return placeholder;
}
