/*
 * Mounts the whole signed-in stack over a mocked API and camera, then drives it by test IDs the
 * way a user would. One group of tests leaves a screen while its request is still in flight and
 * checks that the late answer makes home read the attendance status again. The other group sends
 * the Android back event and checks that it closes an open list, picker or sheet before it leaves
 * a screen. Shared mock defaults are set before each test, and a test swaps the status answer
 * midway to play the server's new state.
 */
import { act, fireEvent, fireEventAsync, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';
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
// The two bare mocks return undefined until beforeEach gives them a camera list and a controller.
jest.mock('./services/camera', () => ({
  requestCameraPermission: jest.fn(async () => undefined),
  listCameras: jest.fn(),
  createCameraController: jest.fn(),
}));
jest.mock('./screens/camera_screen/camera_preview', () => {
  // Jest hoists this factory above the imports, so it loads React and View itself instead of using
  // names from the top of the file.
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    CameraPreview: ({ testID }: { testID?: string }) => createElement(View, { testID }),
  };
});
jest.mock('./services/photo_file', () => ({ deletePhoto: jest.fn(async () => undefined) }));

const api = jest.mocked(ApiService);
/**
 * A check-in time with a null checkOut is the state in which home offers the check-out.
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

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the defaults below are set again to
  // replace whatever the previous test left. The exact call counts in the tests depend on this.
  jest.clearAllMocks();
  api.getNotifications.mockResolvedValue({ success: true, notifications: [] });
  api.getAttendanceStatus.mockResolvedValue(statusOk({ leaves_count: 1 }));
  api.getCorrectionEligibleLogs.mockResolvedValue(logsOk());
  jest.mocked(listCameras).mockResolvedValue([{ id: 'f', name: 'f', lensDirection: 'front' }]);
  // A partial controller, cast to never to satisfy the type: it is initialised from the start and
  // each picture resolves at once.
  jest.mocked(createCameraController).mockImplementation(
    (description) =>
      ({
        description,
        isInitialized: true,
        initialize: async () => undefined,
        takePicture: async () => ({ uri: 'file:///cache/p.jpg', width: 640, height: 480 }),
        release: () => undefined,
      }) as never,
  );
});

/**
 * Works only while the status has no check-in, since it waits for the check-in button as well as
 * for the loading mark to go.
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
  // The promise stays pending until the test resolves it, which keeps the request in flight while
  // the form is closed.
  api.requestLeave.mockReturnValue(answer.promise);

  fireEvent.press(screen.getByTestId('hrm-leaves'));
  fireEvent.changeText(await screen.findByTestId('leave-reason'), 'Family visit');
  fireEvent.press(screen.getByTestId('leave-submit'));
  await waitFor(() => expect(api.requestLeave).toHaveBeenCalledTimes(1));
  fireEvent.press(screen.getByTestId('leave-back'));
  await waitFor(() => expect(screen.queryByTestId('leave-reason')).toBeNull());
  // Still the single load from the start: going back does not reload by itself, so the second call
  // counted below must come from the late answer.
  expect(api.getAttendanceStatus).toHaveBeenCalledTimes(1);

  // Set before the answer is resolved, because the answer sets off the reload; in the other order
  // home could read the old count of 1 again.
  api.getAttendanceStatus.mockResolvedValue(statusOk({ leaves_count: 2 }));
  await act(async () => answer.resolve({ success: true, message: 'Stored' }));
  await homeReady();
  await waitFor(() => expect(screen.getByTestId('hrm-leaves-value')).toHaveTextContent('2'));
  expect(api.getAttendanceStatus).toHaveBeenCalledTimes(2);
});

test.each<[string, MarkAttendanceResult]>([
  ['accepted', { success: true, message: 'Checked in', attendance: checkedIn }],
  ['refused as already marked', { success: false, message: 'Already checked in today' }],
])('back during a check-in %s: home offers the check-out', async (_, outcome) => {
  // Both outcomes must end alike: a refusal with success false also means that a check-in exists,
  // so home has to read the status again.
  await renderApp();
  const answer = deferred<MarkAttendanceResult>();
  api.markAttendance.mockReturnValue(answer.promise);

  fireEvent.press(screen.getByTestId('home-checkin'));
  fireEvent.press(await screen.findByTestId('camera-capture'));
  fireEvent.press(await screen.findByTestId('camera-submit'));
  await waitFor(() => expect(api.markAttendance).toHaveBeenCalledTimes(1));
  fireEvent.press(screen.getByTestId('camera-back'));
  await waitFor(() => expect(screen.queryByTestId('camera-submit')).toBeNull());

  api.getAttendanceStatus.mockResolvedValue(statusOk({ attendance: checkedIn }));
  await act(async () => answer.resolve(outcome));
  // homeReady would time out here, as the check-in button has given way to the check-out.
  expect(await screen.findByTestId('home-checkout')).toBeTruthy();
  expect(api.getAttendanceStatus).toHaveBeenCalledTimes(2);
});

/** The Android back button, as the platform reports it. */
const pressBack = () => act(async () => DeviceEventEmitter.emit('hardwareBackPress'));

/** The calendar the leave form opened, if any. */
const openCalendar = () =>
  screen.UNSAFE_root.findAll(
    (node) => node.props.mode === 'single' && node.props.validRange !== undefined,
  )[0];

// Back closes what lies on top of a form and stops there; the form, and what was typed in
// it, goes only with a back press that finds nothing open.
test.each<[string, string, string, string, () => boolean]>([
  [
    "a leave category's list",
    'hrm-leaves',
    'leave-reason',
    'leave-category',
    () => screen.queryByTestId('leave-category-option-Sick leave') !== null,
  ],
  [
    "a leave day portion's list",
    'hrm-leaves',
    'leave-reason',
    'leave-portion',
    () => screen.queryByTestId('leave-portion-option-Half Day') !== null,
  ],
  ['the date picker', 'hrm-leaves', 'leave-reason', 'leave-date', () => !!openCalendar()],
  [
    "a loan type's list",
    'hrm-loans',
    'loan-remarks',
    'loan-type',
    () => screen.queryByTestId('loan-type-option-Personal Loan') !== null,
  ],
])('back with %s open closes it and keeps the form', async (_, card, field, box, isOpen) => {
  await renderApp();
  fireEvent.press(screen.getByTestId(card));
  fireEvent.changeText(await screen.findByTestId(field), 'Family visit');
  await fireEventAsync.press(screen.getByTestId(box));
  await waitFor(() => expect(isOpen()).toBe(true));

  await pressBack();
  await waitFor(() => expect(isOpen()).toBe(false));
  expect(screen.getByTestId(field).props.value).toBe('Family visit');
  // Home's button is absent while the form covers it, so this shows that the first back press did
  // not leave the form.
  expect(screen.queryByTestId('home-checkin')).toBeNull();

  await pressBack();
  await waitFor(() => expect(screen.queryByTestId(field)).toBeNull());
  expect(screen.getByTestId('home-checkin')).toBeTruthy();
});

test('back with the corrections sheet open closes it and stays on home', async () => {
  api.getCorrectionEligibleLogs.mockResolvedValue(logsOk([{ id: 11, date: '2025-01-06' }]));
  // React Native calls exitApp when no handler takes a back press, so the stub reveals a press
  // that went past the sheet.
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  await renderApp();
  await fireEventAsync.press(screen.getByTestId('corrections-fix-now'));
  expect(screen.getByTestId('corrections-sheet')).toBeTruthy();

  await pressBack();
  await waitFor(() => expect(screen.queryByTestId('corrections-sheet')).toBeNull());
  expect(screen.getByTestId('home-checkin')).toBeTruthy();
  expect(exitApp).not.toHaveBeenCalled();
  // Restored by hand, since clearing mocks before each test does not remove a spy.
  exitApp.mockRestore();
});
