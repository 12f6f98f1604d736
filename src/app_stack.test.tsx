/*
 * Covers answers that arrive after the user has left the screen that asked for them, with the API,
 * camera and photo-file services mocked. Each test holds one request open with a deferred promise,
 * presses the back arrow, changes what the status mock returns and only then resolves the request.
 * Home must then show the new state after one more status call, which is why the tests count those
 * calls.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppStack } from './app_stack';
import { AttendanceModel } from './models/attendance';
import { ApiService, type MarkAttendanceResult } from './services/api_service';
import { createCameraController, listCameras } from './services/camera';
import { deferred } from '../test/deferred';
import { logsOk, signedIn, statusOk } from '../test/fixtures';
import { renderWithProviders } from '../test/render_screen';

// The whole signed-in stack, so that a child screen really goes when its back arrow is
// pressed, and the home screen under it really shows again.

jest.mock('./services/api_service', () =>
  jest.requireActual('../test/api_service_mock').mockApiService(),
);
// Jest lifts this factory above the imports, so it fetches React and View itself instead of using
// names from the top of the file. The preview becomes a plain View that keeps its testID.
jest.mock('./services/camera', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    requestCameraPermission: jest.fn(async () => undefined),
    listCameras: jest.fn(),
    createCameraController: jest.fn(),
    CameraPreview: ({ testID }: { testID?: string }) => createElement(View, { testID }),
  };
});
jest.mock('./services/photo_file', () => ({ deletePhoto: jest.fn(async () => undefined) }));

const api = jest.mocked(ApiService);
/**
 * The check-out is null, so this day is still open: with this record home offers the check-out
 * button.
 */
const checkedIn = new AttendanceModel({
  id: 90,
  employeeId: 3,
  date: '2025-01-06',
  checkIn: '08:05:00',
  checkOut: null,
});

beforeAll(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// clearAllMocks forgets calls but keeps implementations, so a status set late in one test, such as
// leaves_count 2, would reach the next one without these defaults.
beforeEach(() => {
  jest.clearAllMocks();
  api.getNotifications.mockResolvedValue({ success: true, notifications: [] });
  api.getAttendanceStatus.mockResolvedValue(statusOk({ leaves_count: 1 }));
  api.getCorrectionEligibleLogs.mockResolvedValue(logsOk());
  jest.mocked(listCameras).mockResolvedValue([{ id: 'f', name: 'f', lensDirection: 'front' }]);
  // The cast lets a partial controller stand in for the full type; it has just the members given
  // here.
  jest.mocked(createCameraController).mockImplementation(
    () =>
      ({
        isInitialized: true,
        initialize: async () => undefined,
        takePicture: async () => ({ uri: 'file:///cache/p.jpg', width: 640, height: 480 }),
        release: () => undefined,
      }) as never,
  );
});

/**
 * The button alone is not enough: the loading mark must be gone too, or a test could read values
 * before the status has arrived.
 */
async function homeReady() {
  await waitFor(() => expect(screen.getByTestId('home-checkin')).toBeTruthy());
  await waitFor(() => expect(screen.queryByTestId('home-loading')).toBeNull());
}

async function renderApp() {
  await renderWithProviders(<AppStack signedOut={false} />, { session: signedIn() });
  await homeReady();
}

test('back during a leave request, then its success: home shows the new count', async () => {
  await renderApp();
  expect(screen.getByTestId('hrm-leaves-value')).toHaveTextContent('1');
  const answer = deferred<{ success: boolean; message: string }>();
  api.requestLeave.mockReturnValue(answer.promise);

  fireEvent.press(screen.getByTestId('hrm-leaves'));
  fireEvent.changeText(await screen.findByTestId('leave-reason'), 'Family visit');
  fireEvent.press(screen.getByTestId('leave-submit'));
  await waitFor(() => expect(api.requestLeave).toHaveBeenCalledTimes(1));
  fireEvent.press(screen.getByTestId('leave-back'));
  await waitFor(() => expect(screen.queryByTestId('leave-reason')).toBeNull());
  // Going back does not reload the status by itself, so the second call counted below comes from
  // the late answer.
  expect(api.getAttendanceStatus).toHaveBeenCalledTimes(1);

  // Set before the answer is resolved, because the reload it triggers takes whatever the mock
  // returns at that moment: the count goes from 1 to 2.
  api.getAttendanceStatus.mockResolvedValue(statusOk({ leaves_count: 2 }));
  await act(async () => answer.resolve({ success: true, message: 'Stored' }));
  await homeReady();
  await waitFor(() => expect(screen.getByTestId('hrm-leaves-value')).toHaveTextContent('2'));
  expect(api.getAttendanceStatus).toHaveBeenCalledTimes(2);
});

// A refusal as already marked also means that a check-in exists, so home has to reload after
// either outcome.
test.each<[string, MarkAttendanceResult]>([
  ['accepted', { success: true, message: 'Checked in', attendance: checkedIn }],
  ['refused as already marked', { success: false, message: 'Already checked in today' }],
])('back during a check-in %s: home offers the check-out', async (_, outcome) => {
  await renderApp();
  const answer = deferred<MarkAttendanceResult>();
  api.markAttendance.mockReturnValue(answer.promise);

  fireEvent.press(screen.getByTestId('home-checkin'));
  fireEvent.press(await screen.findByTestId('camera-capture'));
  fireEvent.press(await screen.findByTestId('camera-submit'));
  await waitFor(() => expect(api.markAttendance).toHaveBeenCalledTimes(1));
  fireEvent.press(screen.getByTestId('camera-back'));
  // The camera screen must be gone before the answer comes, or the test would cover the ordinary
  // case.
  await waitFor(() => expect(screen.queryByTestId('camera-submit')).toBeNull());

  api.getAttendanceStatus.mockResolvedValue(statusOk({ attendance: checkedIn }));
  await act(async () => answer.resolve(outcome));
  expect(await screen.findByTestId('home-checkout')).toBeTruthy();
  expect(api.getAttendanceStatus).toHaveBeenCalledTimes(2);
});
