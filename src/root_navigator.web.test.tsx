/*
 * Renders the web RootNavigator over a mocked API and moves one session from signed out to signed
 * in and back, checking after each change that the new screen has replaced the old one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import { ApiService } from './services/api_service';
import { RootNavigator } from './root_navigator.web';
import { amelia } from '../test/fixtures';
import { renderWithProviders } from '../test/render_screen';

jest.mock('./services/api_service', () =>
  jest.requireActual('../test/api_service_mock').mockApiService(),
);

beforeEach(async () => {
  jest.clearAllMocks();
  // The home screen stays loading: this is about which screen shows.
  jest.mocked(ApiService.getAttendanceStatus).mockReturnValue(new Promise(() => undefined));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await AsyncStorage.clear();
});

test('the web root draws the login screen on its own and the stack once signed in', async () => {
  const { session } = await renderWithProviders(<RootNavigator />);
  expect(await screen.findByText('Larkspin HRM')).toBeTruthy();

  await act(() => session().signIn(amelia, null));
  // Has to wait: the signed-in stack sits behind a dynamic import, so it need not be there when
  // signIn ends.
  expect(await screen.findByText('Dashboard')).toBeTruthy();
  // queryByText gives null where getByText would throw, so absence can be asserted.
  expect(screen.queryByText('Larkspin HRM')).toBeNull();

  await act(() => session().signOut());
  expect(await screen.findByText('Larkspin HRM')).toBeTruthy();
  expect(screen.queryByText('Dashboard')).toBeNull();
});
