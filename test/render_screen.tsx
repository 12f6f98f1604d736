import { useEffect, type ReactElement } from 'react';
import { renderAsync, screen } from '@testing-library/react-native';
import { AppProviders } from '../src/app_providers';
import { useSession, type Session, type SignedIn } from '../src/state/session';

/**
 * Renders a screen inside the app's providers, as the root app does, signed in as
 * `session` (none by default). `session()` reads the session as it is now.
 */
export async function renderWithProviders(
  element: ReactElement,
  { session = null }: { session?: SignedIn | null } = {},
) {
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
  );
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
