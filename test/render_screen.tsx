import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { renderAsync } from '@testing-library/react-native';
import { theme } from '../src/theme';
import { SnackBarHost } from '../src/ui/snackbar';

/** Renders a screen inside the app's providers, as the root app does. */
export function renderWithProviders(element: ReactElement) {
  return renderAsync(
    <SafeAreaProvider>
      <PaperProvider theme={theme}>
        <SnackBarHost>{element}</SnackBarHost>
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

/** A navigation object that records what a screen asked of it. */
export function fakeNavigation() {
  return {
    replace: jest.fn(),
    navigate: jest.fn(),
    goBack: jest.fn(),
    canGoBack: jest.fn(() => true),
    setOptions: jest.fn(),
    addListener: jest.fn(() => () => undefined),
  };
}
