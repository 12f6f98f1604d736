import { render, screen } from '@testing-library/react-native';

// What a browser runs before the login screen shows: the web providers, the web root and the
// login screen, with the web's deferred parts. Paper must not be among them, or the start-up
// script carries it.
test('the browser start-up modules draw the login screen without loading Paper', async () => {
  jest.doMock('react-native-paper', () => {
    throw new Error('Paper was loaded at start-up');
  });
  jest.doMock('./deferred', () => jest.requireActual('./deferred.web'));
  const { AppProviders } = jest.requireActual('./app_providers.web');
  const { RootNavigator } = jest.requireActual('./root_navigator.web');
  render(
    <AppProviders initialSession={null}>
      <RootNavigator />
    </AppProviders>,
  );
  expect(await screen.findByText('Larkspin HRM')).toBeTruthy();
  expect(screen.getByTestId('login-username')).toBeTruthy();
  screen.unmount();
});
