/*
 * Renders the app's screens against a mocked API and camera and checks what a screen reader would
 * meet: headings, dialogs, control names, live regions and where focus goes. Small async openers
 * bring a screen to a settled state; one table runs the same checks over them, and later tests
 * reuse several of them. The API mock is shared by the whole file and gets its default answers
 * again before each test, so a test that needs a different answer has to set it before it opens
 * its screen.
 */
import {
  act,
  fireEvent,
  fireEventAsync,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';
import { deferred } from './deferred';
import { AccessibilityInfo } from 'react-native';
import { ApiService } from '../src/services/api_service';
import { CameraScreen } from '../src/screens/camera_screen';
import { LoginScreen } from '../src/screens/login_screen';
import { NotificationsScreen } from '../src/screens/notifications_screen';
import { RequestLeaveScreen } from '../src/screens/request_leave_screen';
import { RequestLoanScreen } from '../src/screens/request_loan_screen';
import { renderHome } from '../src/screens/home_screen/test_helpers';
import { headings, readableDialogs, smallTargets } from './accessibility';
import { AttendanceModel } from '../src/models/attendance';
import { logsOk, signedIn, statusOk, userJson } from './fixtures';
import { openScreenForResult } from './open_for_result';
import { fakeNavigation, renderWithProviders } from './render_screen';

// Jest hoists these mock calls above the imports, so a factory cannot use an imported name and has
// to load what it needs itself through requireActual.
jest.mock('../src/services/api_service', () =>
  jest.requireActual('./api_service_mock').mockApiService(),
);
// The camera is ready as soon as it is created and each capture yields the same picture, so the
// camera screen can reach its photo state without a device.
jest.mock('../src/services/camera', () => {
  const picture = { uri: 'file:///cache/photo.jpg', width: 1280, height: 720 };
  return {
    requestCameraPermission: jest.fn(async () => undefined),
    listCameras: jest.fn(async () => [{ id: 'front', name: 'front', lensDirection: 'front' }]),
    createCameraController: jest.fn((description: unknown) => ({
      description,
      isInitialized: true,
      initialize: async () => undefined,
      takePicture: async () => picture,
      release: () => undefined,
    })),
  };
});
// A plain View stands in for the preview and keeps the testID, so queries by that id still work.
jest.mock('../src/screens/camera_screen/camera_preview', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    CameraPreview: ({ testID }: { testID?: string }) => createElement(View, { testID }),
  };
});

const api = jest.mocked(ApiService);

/**
 * A day that is checked in but not out. The tests lean on both halves: the null check-out has to
 * read as "not yet", and the check-out button is pressed from this state.
 */
const checkedIn = statusOk({
  attendance: new AttendanceModel({
    id: 90,
    employeeId: 3,
    date: '2025-01-06',
    checkIn: '09:00',
    checkOut: null,
  }),
});

/**
 * The second argument is 0 for unread and 1 for read. The default inbox below has 0, 0 and 1,
 * which is where the bell's "2 unread" comes from.
 */
const notification = (id: number, isRead: number) => ({
  id,
  title: `Note ${id}`,
  message: 'Your request was seen',
  is_read: isRead,
  created_at: '2025-03-05 14:00:00',
});

beforeAll(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

beforeEach(() => {
  // Clearing drops recorded calls but keeps implementations, so an answer replaced inside one test
  // would leak into the next if the defaults below were not set again. It also leaves the silenced
  // console.log in place.
  jest.clearAllMocks();
  api.getAttendanceStatus.mockResolvedValue(checkedIn);
  // One late day by default: the employee home is expected to show its correction heading, and the
  // corrections sheet is opened from the button there.
  api.getCorrectionEligibleLogs.mockResolvedValue(
    logsOk([{ id: 11, date: '2025-01-06', check_in: '09:47:00', status: 'Late' }]),
  );
  api.getNotifications.mockResolvedValue({
    success: true,
    notifications: [notification(1, 0), notification(2, 0), notification(3, 1)],
  });
  api.getOwnerDashboardData.mockResolvedValue({ success: true, summary: { pending_leaves: 1 } });
  api.getBaseUrl.mockResolvedValue('http://192.168.1.5:8000');
});

/**
 * Waits until the loading marker is gone, because headings read earlier would be those of the
 * loading state. The query variant returns null for a missing element, where the get variant would
 * throw.
 */
async function employeeHome() {
  await renderHome();
  await waitFor(() => expect(screen.queryByTestId('home-loading')).toBeNull());
}

async function correctionsSheet() {
  await employeeHome();
  await fireEventAsync.press(screen.getByTestId('corrections-fix-now'));
}

/**
 * The role and the empty employee id come after the spread so that they override the fixture's own
 * values.
 */
async function ownerHome() {
  await renderHome({ ...userJson, role: 'owner', employee_id: null }, null);
  await waitFor(() => expect(screen.queryByTestId('owner-loading')).toBeNull());
}

async function inbox() {
  await renderWithProviders(
    <NotificationsScreen
      navigation={fakeNavigation() as never}
      route={{ key: 'Notifications-1', name: 'Notifications', params: { resultKey: 'k' } }}
    />,
    { session: signedIn() },
  );
  await waitFor(() => expect(screen.queryByTestId('notifications-loading')).toBeNull());
}

async function leaveForm() {
  await openScreenForResult('RequestLeave', RequestLeaveScreen as never, { employeeId: 3 });
}

async function loanForm() {
  await openScreenForResult('RequestLoan', RequestLoanScreen as never, { employeeId: 3 });
}

/**
 * The inbox answer has to be replaced before the home screen renders and asks for it. The title
 * given here is also the heading and dialog name the table expects.
 */
async function decisionPopup() {
  api.getNotifications.mockResolvedValue({
    success: true,
    notifications: [{ ...notification(4, 0), title: 'Leave Request Approved' }],
  });
  await employeeHome();
  await screen.findByTestId('leave-loan-popup');
}

/**
 * Both find queries wait: the capture button appears only after the camera's asynchronous start,
 * and the photo only after the capture resolves.
 */
async function cameraCaptured() {
  await openScreenForResult('Camera', CameraScreen as never, { employeeId: 3 });
  await fireEventAsync.press(await screen.findByTestId('camera-capture'));
  await screen.findByTestId('camera-photo');
}

async function serverDialog() {
  await renderWithProviders(<LoginScreen />);
  await fireEventAsync.press(screen.getByTestId('login-server-settings'));
  await screen.findByTestId('server-url-input');
}

// Each screen as a reader meets it: its headings in order, the dialog it shows, if any.
test.each([
  [
    'the employee home',
    employeeHome,
    [
      'Dashboard',
      'Attendance Correction Needed',
      "Today's Attendance",
      "This Month's Summary",
      'HRM Dashboard',
      'Recent History Logs',
    ],
    [],
  ],
  [
    'the corrections sheet',
    correctionsSheet,
    ['Attendance Corrections'],
    ['Attendance Corrections'],
  ],
  [
    'the owner home',
    ownerHome,
    [
      'Owner Terminal',
      'Operational Metrics',
      "Today's Attendance Status",
      'Documents Expiry Status',
      'Global Request Oversight (0)',
      'Recent Approvals Feed',
    ],
    [],
  ],
  ['the inbox', inbox, ['Notifications'], []],
  ['the leave form', leaveForm, ['Request Leave'], []],
  ['the loan form', loanForm, ['Request Loan / Advance'], []],
  ['a decision pop-up', decisionPopup, ['Leave Request Approved'], ['Leave Request Approved']],
  ['the camera with a photo taken', cameraCaptured, ['Check In Verification'], []],
  ['the server dialog', serverDialog, ['Server Configuration'], ['Server Configuration']],
])('%s: headings, dialogs, and every control at least 48 dp', async (_, show, heads, dialogs) => {
  await show();
  expect(headings()).toEqual(heads);
  expect(readableDialogs()).toEqual(dialogs);
  // Whatever a dialog covers is out of the reader's reach.
  const behind = screen.getByTestId('screen-behind-modals', { includeHiddenElements: true });
  // The expected value follows from the row's dialog list: one name, as for the server dialog,
  // means the screen behind is hidden with all its children; an empty list means it stays
  // readable.
  expect(behind.props.importantForAccessibility).toBe(
    dialogs.length > 0 ? 'no-hide-descendants' : 'auto',
  );
  // Comparing with an empty list, not a count, makes a failure print the offending controls.
  expect(smallTargets()).toEqual([]);
});

/** The texts of the alerts shown: regions read out at once. */
const alertTexts = () =>
  screen.UNSAFE_root.findAll(
    (node) =>
      typeof node.type === 'string' &&
      node.props.role === 'alert' &&
      node.props['aria-live'] === 'assertive',
  ).map((node) =>
    within(node)
      .queryAllByText(/./)
      .map((text) => text.props.children)
      .join(' '),
  );

test('the date picker hides the form behind it while it is open', async () => {
  await leaveForm();
  // A function, not a stored value, so that each check reads the props of the latest render.
  const behind = () =>
    screen.getByTestId('screen-behind-modals', { includeHiddenElements: true }).props
      .importantForAccessibility;
  await fireEventAsync.press(screen.getByTestId('leave-date'));
  // The picker is recognised by its props: single mode together with a dismiss handler. The first
  // match in tree order is used.
  const [picker] = screen.UNSAFE_root.findAll(
    (node) => node.props.mode === 'single' && typeof node.props.onDismiss === 'function',
  );
  expect(behind()).toBe('no-hide-descendants');
  // The handler is called directly, so act is needed to apply the resulting state change before
  // the next check.
  await act(async () => picker!.props.onDismiss());
  expect(behind()).toBe('auto');
  expect(screen.getByTestId('leave-date')).toBeTruthy();
});

test('the corrections sheet takes the reader to its title, and gives it back to "Fix Now"', async () => {
  const focus = jest
    .spyOn(AccessibilityInfo, 'sendAccessibilityEvent')
    .mockImplementation(() => undefined);
  // Reads the target of the latest focus request only, so the title has to be checked before the
  // sheet is closed. With no request recorded, the property access throws and the test fails.
  const focusedTestID = () =>
    (focus.mock.calls.at(-1)?.[0] as unknown as { props: { testID?: string } }).props.testID;
  await correctionsSheet();
  expect(readableDialogs()).toEqual(['Attendance Corrections']);
  expect(focusedTestID()).toBe('corrections-sheet-title');
  await fireEventAsync.press(screen.getByRole('button', { name: 'Close' }));
  expect(readableDialogs()).toEqual([]);
  expect(focusedTestID()).toMatch(/^corrections-fix-now/);
});

test('the server dialog takes the reader to its title, and gives it back to the gear', async () => {
  // Recorded calls were cleared before this test, so a focus request from the previous one cannot
  // satisfy the check at the end.
  const focus = jest
    .spyOn(AccessibilityInfo, 'sendAccessibilityEvent')
    .mockImplementation(() => undefined);
  const focusedTestID = () =>
    (focus.mock.calls.at(-1)?.[0] as unknown as { props: { testID?: string } }).props.testID;
  await serverDialog();
  expect(readableDialogs()).toEqual(['Server Configuration']);
  await fireEventAsync.press(screen.getByTestId('server-cancel'));
  expect(readableDialogs()).toEqual([]);
  expect(focusedTestID()).toBe('login-server-settings');
});

describe('names that tell controls apart', () => {
  test('the home screen: the bell says its count, a missing time "not yet", the spinner "Loading"', async () => {
    // Holding the status answer back keeps the home screen loading long enough to look at the
    // spinner. Only the first request is held; a later one would get the default answer.
    const status = deferred<ReturnType<typeof statusOk>>();
    api.getAttendanceStatus.mockReturnValueOnce(status.promise);
    await renderHome();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    await act(async () =>
      status.resolve({ ...checkedIn, history: [{ date: '2025-01-06', check_in: '09:05:00' }] }),
    );
    await waitFor(() => expect(screen.queryByTestId('home-loading')).toBeNull());

    // Notes 1 and 2 are unread and note 3 is read, hence 2.
    expect(screen.getByRole('button', { name: 'Notifications, 2 unread' })).toBeTruthy();
    expect(screen.getByTestId('today-check-out')).toHaveAccessibleName('not yet');
    expect(screen.getByTestId('today-check-in')).toHaveAccessibleName('09:00 AM');
    expect(screen.getByLabelText('In: 09:05 AM, Out: not yet')).toBeTruthy();
  });

  test('each correction row names its day in its field and its button', async () => {
    // Two rows are needed to show that the names differ by day: 2027-01-01 is a Friday and
    // 2027-01-04 a Monday.
    api.getCorrectionEligibleLogs.mockResolvedValue(
      logsOk([
        { id: 11, date: '2027-01-01', status: 'Late' },
        { id: 12, date: '2027-01-04', status: 'Late' },
      ]),
    );
    await correctionsSheet();
    // Only host elements, whose type is a string, are counted; otherwise a wrapping component with
    // the same label would list a name twice. A match that is not a TextInput counts as a button.
    const names = (role: 'button' | 'text') =>
      screen.UNSAFE_root.findAll(
        (node) =>
          typeof node.type === 'string' &&
          /^(Submit reason|Reason) for /.test(node.props.accessibilityLabel ?? '') &&
          (role === 'text') === ((node.type as string) === 'TextInput'),
      ).map((node) => node.props.accessibilityLabel);
    expect(names('text')).toEqual([
      'Reason for Friday, 1 Jan 2027',
      'Reason for Monday, 4 Jan 2027',
    ]);
    expect(names('button')).toEqual([
      'Submit reason for Friday, 1 Jan 2027',
      'Submit reason for Monday, 4 Jan 2027',
    ]);
  });

  test('the check-out waits behind a dialog named "Submitting"; a refusal is read out at once', async () => {
    const answer = deferred<{ success: false; message: string }>();
    api.markAttendance.mockReturnValueOnce(answer.promise);
    await employeeHome();
    fireEvent.press(screen.getByTestId('home-checkout'));
    // The empty act lets pending promise work run, so the dialog is up while the answer is still
    // outstanding.
    await act(async () => undefined);
    expect(readableDialogs()).toEqual(['Submitting']);
    expect(screen.getByRole('progressbar', { name: 'Submitting' })).toBeTruthy();

    await act(async () => answer.resolve({ success: false, message: 'Server busy' }));
    expect(alertTexts()).toEqual(['Server busy']);
  });

  test('a success is read politely, not as an alert', async () => {
    api.markAttendance.mockResolvedValueOnce({
      success: true,
      message: 'Checked out',
      attendance: {} as never,
    });
    await employeeHome();
    await fireEventAsync.press(screen.getByTestId('home-checkout'));
    // Waiting for the message first matters, since the empty alert list below would also hold
    // before anything was shown.
    await screen.findByText('Checked out');
    expect(alertTexts()).toEqual([]);
    expect(screen.getByTestId('snackbar-success').props.accessibilityLiveRegion).toBe('polite');
  });

  test("the loan form's switch is named by its label, and a tap on the label flips it", async () => {
    await loanForm();
    const toggle = screen.getByLabelText('Auto Deduct from Salary');
    expect(toggle).toHaveProp('testID', 'loan-auto-deduct');
    expect(toggle).toHaveProp('accessibilityHint', 'Deduct automatically in monthly payroll');
    expect(toggle.props.on).toBe(true);
    // The box around it is for fingers only: a reader meets the switch once.
    const row = screen.getByTestId('loan-auto-deduct-row', { includeHiddenElements: true });
    // The switch starts on, so one press on the row must turn it off, and the installment field
    // goes with it.
    await fireEventAsync.press(row);
    expect(screen.getByTestId('loan-auto-deduct').props.on).toBe(false);
    expect(screen.queryByTestId('loan-installment-amount')).toBeNull();
  });

  test('an inbox card says a tap marks it read, and its "Dismiss" action does what the swipe does', async () => {
    api.markNotificationRead.mockResolvedValue({ success: true });
    await inbox();
    const unread = screen.getByTestId('notification-card-1');
    expect(unread).toHaveProp('accessibilityRole', 'button');
    expect(unread).toHaveProp('accessibilityHint', 'Marks it read');
    const read = screen.getByTestId('notification-card-3');
    expect(read.props.accessibilityHint).toBeUndefined();

    for (const card of [unread, read]) {
      expect(card.props.accessibilityActions).toEqual([{ name: 'dismiss', label: 'Dismiss' }]);
    }
    // Calls the handler with the event shape React Native passes for a custom action; the name has
    // to match the one the card declares.
    await act(async () =>
      read.props.onAccessibilityAction({ nativeEvent: { actionName: 'dismiss' } }),
    );
    expect(screen.queryByTestId('notification-card-3')).toBeNull();
    // The request is expected even though note 3 was already read.
    expect(api.markNotificationRead).toHaveBeenCalledWith(7, 'Employee', { notificationId: 3 });
  });
});
