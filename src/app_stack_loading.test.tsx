/*
 * Checks when the code of each mocked screen runs. The mock factories below add a name to
 * `evaluated` and then hand back the real module, so the list grows as the navigator requires
 * screens. The test reads it before anything is drawn, at the login screen and after a sign-in.
 */
import { act, screen } from '@testing-library/react-native';
import { RootNavigator } from './root_navigator';
import { ApiService } from './services/api_service';
import { amelia } from '../test/fixtures';
import { renderWithProviders } from '../test/render_screen';

// Which screens' modules have run: each screen module records itself when first required.
const evaluated: string[] = [];

jest.mock('./services/api_service', () =>
  jest.requireActual('../test/api_service_mock').mockApiService(),
);
// Jest runs a factory at the module's first require and keeps the result, so a later draw adds no
// second entry.
jest.mock('./screens/login_screen', () => {
  evaluated.push('login');
  return jest.requireActual('./screens/login_screen');
});
jest.mock('./screens/home_screen', () => {
  evaluated.push('home');
  return jest.requireActual('./screens/home_screen');
});
jest.mock('./screens/camera_screen', () => {
  evaluated.push('camera');
  return jest.requireActual('./screens/camera_screen');
});
jest.mock('./screens/notifications_screen', () => {
  evaluated.push('notifications');
  return jest.requireActual('./screens/notifications_screen');
});
jest.mock('./screens/request_leave_screen', () => {
  evaluated.push('leave');
  return jest.requireActual('./screens/request_leave_screen');
});
jest.mock('./screens/request_loan_screen', () => {
  evaluated.push('loan');
  return jest.requireActual('./screens/request_loan_screen');
});

beforeAll(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The home screen stays loading: this is about which code runs.
  jest.mocked(ApiService.getAttendanceStatus).mockReturnValue(new Promise(() => undefined));
});

test("on Android a screen's code runs when its route is first drawn, not before", async () => {
  // Importing the root navigator has already happened here, so the empty list shows that loading
  // it runs none of these screens.
  expect(evaluated).toEqual([]);
  const { session } = await renderWithProviders(<RootNavigator />);
  expect(await screen.findByText('Larkspin HRM')).toBeTruthy();
  // The whole list is compared, so a screen required too early fails the test.
  expect(evaluated).toEqual(['login']);

  await act(() => session().signIn(amelia, null));
  expect(await screen.findByTestId('home-loading')).toBeTruthy();
  // The forms, the camera and the inbox wait until they are opened.
  expect(evaluated).toEqual(['login', 'home']);
});
