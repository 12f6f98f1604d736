/*
 * Runs the home screen as a whole against a mocked API service, a mocked notification poll and a
 * mocked openForResult, and checks what the employee and owner dashboards show and which calls
 * they make. Default answers are set before each test; a test replaces the ones it cares about
 * before renderHome, because the first refresh starts on mounting. Answers given once are used up
 * in call order, so the first belongs to the mount and the next to a later refresh. Where the
 * order of events matters, a deferred promise holds an answer back until the test lets it go.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  act,
  fireEvent,
  fireEventAsync,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { AttendanceModel } from '../../models/attendance';
import { openForResult } from '../../navigation';
import { ApiService } from '../../services/api_service';
import { colors, withAlpha } from '../../theme';
import { deferred } from '../../../test/deferred';
import { employeeJson, logsOk, statusOk, userJson } from '../../../test/fixtures';
import { listEndPadding, withFontScale } from '../../../test/render_screen';
import { historyRowLength } from './history_list';
import { renderHome } from './test_helpers';

// Jest lifts this call above the imports, so the factory loads its helper with requireActual
// instead of using an imported name.
jest.mock('../../services/api_service', () =>
  jest.requireActual('../../../test/api_service_mock').mockApiService(),
);

// Only openForResult is replaced; the rest of the navigation module stays real. A test that opens
// the camera decides what the call resolves to.
jest.mock('../../navigation', () => ({
  ...jest.requireActual('../../navigation'),
  openForResult: jest.fn(),
}));

/**
 * The mock prefix is required: Jest refuses a lifted factory that refers to other outer variables.
 * Both are read only when the hook runs, by which time they have been set.
 */
const mockPoll = jest.fn(async () => undefined);
const mockStartPolling = jest.fn();
jest.mock('./notification_polling/use_notification_polling', () => ({
  useNotificationPolling: () => ({
    pollNotifications: mockPoll,
    startNotificationPolling: mockStartPolling,
    unreadCount: 0,
  }),
}));

/**
 * The same mocked object, typed so that mockResolvedValue and its kin can be called on it.
 */
const api = jest.mocked(ApiService);
/**
 * Today's record for employee 3, with only the two times left open. Null and an empty string are
 * different inputs here: an empty check-out already counts as checked out.
 */
const today = (checkIn: string | null, checkOut: string | null) =>
  new AttendanceModel({ id: 90, employeeId: 3, date: '2025-01-06', checkIn, checkOut });

// Keeps the refresh's debug lines out of the test output while still recording them, which the
// debug line test reads back.
beforeAll(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Clearing the mocks forgets their calls but not their implementations. The default answers are
// therefore set again each time, or a lasting answer from one test would serve the next.
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  api.getAttendanceStatus.mockResolvedValue(statusOk());
  api.getCorrectionEligibleLogs.mockResolvedValue(logsOk());
  api.getOwnerDashboardData.mockResolvedValue({ success: true, summary: {} });
});

/**
 * Waits for the employee dashboard's spinner only; tests of the owner's dashboard wait for their
 * own. It passes at once when no spinner is up.
 */
async function ready() {
  await waitFor(() => expect(screen.queryByTestId('home-loading')).toBeNull());
}

/**
 * The press is awaited first because ready would pass immediately if it looked before the refresh
 * had begun.
 */
async function pressRefresh() {
  await fireEventAsync.press(screen.getByTestId('home-refresh'));
  await ready();
}

/**
 * Reads the raw children of the value's text, so it expects a single string there: a count of 12
 * is compared as '12'.
 */
function statValue(testId: string): string {
  return screen.getByTestId(`${testId}-value`).props.children;
}

describe('dashboard contents', () => {
  test('profile, summary and history come from the employee and the status answer', async () => {
    // The four days cover a missing status and check-out, a date with a time behind it, texts that
    // are no date or time, and numbers in place of strings.
    api.getAttendanceStatus.mockResolvedValue(
      statusOk({
        summary: { Present: 12, Late: 3, 'Half Day': 1, Absent: 0, Holiday: 2 },
        history: [
          { date: '2025-01-06', check_in: '09:05:00' },
          { date: '2025-01-05 14:30:00', check_in: '13:45', check_out: null, status: 'late' },
          { date: 'yesterday', check_in: '0930', check_out: '17:00', status: 'On Leave' },
          { date: 20250106, check_in: 930, status: 3 },
        ],
      }),
    );
    await renderHome();
    await ready();

    expect(screen.getByTestId('home-employee-name')).toHaveTextContent('Amelia Hart');
    expect(screen.getByTestId('home-employee-role')).toHaveTextContent('Dispatcher • Operations');
    expect(screen.getByTestId('home-employee-code')).toHaveTextContent('EMP-003');
    expect(['stat-present', 'stat-late', 'stat-half-day', 'stat-absent'].map(statValue)).toEqual([
      '12',
      '3',
      '1',
      '0',
    ]);

    // Each query is confined to its own row. Missing and null check-outs both become dashes, 13:45
    // turns into 01:45 PM, and 0930 without its colon is shown as it came.
    const rows = [0, 1, 2, 3].map((i) => within(screen.getByTestId(`history-row-${i}`)));
    expect(rows[0]!.getByText('Mon, Jan 6, 2025')).toBeTruthy();
    expect(rows[0]!.getByText('In: 09:05 AM  •  Out: --:--')).toBeTruthy();
    expect(rows[1]!.getByText('Sun, Jan 5, 2025')).toBeTruthy();
    expect(rows[1]!.getByText('In: 01:45 PM  •  Out: --:--')).toBeTruthy();
    expect(rows[2]!.getByText('yesterday')).toBeTruthy();
    expect(rows[2]!.getByText('In: 0930  •  Out: 05:00 PM')).toBeTruthy();
    // Values of the wrong type are shown as far as they can be, never as a crash.
    expect(rows[3]!.getByText('In: 930  •  Out: --:--')).toBeTruthy();
    // In row order. A day without a status reads Present, the lower-case late still gets the
    // warning colour but keeps its spelling, and unlisted words fall back to the unknown colour.
    const chips = [
      ['Present', colors.status.success],
      ['late', colors.status.warning],
      ['On Leave', colors.status.unknown],
      ['3', colors.status.unknown],
    ];
    // One colour gives all three tints: full for the word, 0.1 for the background and 0.3 for the
    // border, as in chipStyles.
    chips.forEach(([word, colour], i) => {
      const chip = within(screen.getByTestId(`history-chip-${i}`)).getByText(word!);
      expect(chip).toHaveStyle({ color: colour });
      expect(screen.getByTestId(`history-chip-${i}`)).toHaveStyle({
        backgroundColor: withAlpha(colour!, 0.1),
        borderColor: withAlpha(colour!, 0.3),
      });
    });
    expect(screen.queryByText('No recent logs available.')).toBeNull();
  });

  // A row's key is its identity across refreshes: two rows under one key are drawn as one
  // that may keep a stale twin, as browsers showed.
  test('entries sharing ids and dates draw one row each, refresh after refresh', async () => {
    const shared = { id: 7, date: '2025-01-06', check_in: '09:00' };
    // By historyKeys the first answer gives id:7, id:7#1 and one key made from the day's contents.
    // The second repeats both kinds, so its last key gets #1 as well. The third changes the order
    // and one status.
    const answers = [
      [shared, { ...shared, check_in: '09:30' }, { date: '2025-01-06' }],
      [shared, shared, { date: '2025-01-06' }, { date: '2025-01-06' }],
      [{ date: '2025-01-06' }, shared, { ...shared, status: 'Late' }],
    ];
    const rows = () => screen.queryAllByTestId(/^history-row-/);
    // Applies the list's own keyExtractor to its own data. The set swallows repeated keys, so its
    // size equals the number of rows only when every key is different.
    const rowKeys = () => {
      const { data, keyExtractor } = screen.UNSAFE_getByType(FlatList).props;
      return new Set(data.map(keyExtractor));
    };
    api.getAttendanceStatus.mockResolvedValue(statusOk({ history: answers[0] }));
    await renderHome();
    await ready();
    expect(rows()).toHaveLength(3);
    expect(rowKeys().size).toBe(3);
    // The first answer was already drawn on mounting, so the refreshes start with the second.
    for (const history of answers.slice(1)) {
      api.getAttendanceStatus.mockResolvedValue(statusOk({ history }));
      await pressRefresh();
      expect(rows()).toHaveLength(history.length);
      expect(rowKeys().size).toBe(history.length);
    }
    // The changed twin now stands last. Finding its new status there shows that its row was
    // redrawn and not left over from an earlier answer.
    expect(within(rows()[2]!).getByText('Late')).toBeTruthy();
  });

  test('an empty history shows its empty text', async () => {
    await renderHome();
    await ready();
    expect(screen.getByText('No recent logs available.')).toBeTruthy();
  });

  // The last column is the element the card must offer in that state. An empty check-out is drawn
  // as dashes like a missing one, yet it ends the day instead of offering the check-out button.
  test.each([
    ['no record', null, '--:--', '--:--', 'home-checkin'],
    ['checked in', today('09:05:00', null), '09:05 AM', '--:--', 'home-checkout'],
    ['empty check-out', today('09:05:00', ''), '09:05 AM', '--:--', 'home-attendance-complete'],
    ['checked out', today('08:00', '17:30:00'), '08:00 AM', '05:30 PM', 'home-attendance-complete'],
  ])('today card, %s', async (_, attendance, checkIn, checkOut, action) => {
    api.getAttendanceStatus.mockResolvedValue(statusOk({ attendance }));
    await renderHome();
    await ready();
    expect(screen.getByTestId('today-check-in')).toHaveTextContent(checkIn);
    expect(screen.getByTestId('today-check-out')).toHaveTextContent(checkOut);
    expect(screen.getByTestId(action)).toBeTruthy();
  });
});

describe('refresh', () => {
  test('polls first, then asks for the corrections only once the status has answered', async () => {
    // Two held answers split the refresh into its steps, so each check can see what has been
    // called so far and what has not.
    const poll = deferred<undefined>();
    mockPoll.mockReturnValueOnce(poll.promise);
    const status = deferred<ReturnType<typeof statusOk>>();
    api.getAttendanceStatus.mockReturnValueOnce(status.promise);
    await renderHome();

    expect(screen.getByTestId('home-loading')).toBeTruthy();
    expect(api.getAttendanceStatus).not.toHaveBeenCalled();
    // Letting the poll go inside act runs the code waiting on it and the renders that follow
    // before the next line checks the calls.
    await act(async () => poll.resolve(undefined));
    expect(api.getAttendanceStatus).toHaveBeenCalledWith(3);
    expect(api.getCorrectionEligibleLogs).not.toHaveBeenCalled();
    await act(async () => status.resolve(statusOk()));
    expect(api.getCorrectionEligibleLogs).toHaveBeenCalledWith(3);
    // Still one call after the whole first refresh: the regular polling is started once.
    expect(mockStartPolling).toHaveBeenCalledTimes(1);
    await ready();
  });

  test('each refresh writes its debug lines with the role exactly as stored', async () => {
    // The stored role has a space on each side, and the quotes in the expected line make them
    // visible. The owner check ignores such spaces, but the log must not trim them.
    await renderHome({ ...userJson, role: ' Owner ' }, null);
    expect(console.log).toHaveBeenCalledWith('=== HomeScreen Refresh Data ===');
    expect(console.log).toHaveBeenCalledWith("User Role: ' Owner '");
  });

  test('a refused status keeps every previous value and shows its message, if it has one', async () => {
    // One open day, enough to bring up the banner whose survival is checked after the refusal.
    const logs = [{ id: 1, date: '2025-01-02' }];
    api.getAttendanceStatus.mockResolvedValueOnce(
      statusOk({
        summary: { Present: 12, Late: 3, 'Half Day': 1, Absent: 0 },
        history: [{ date: '2025-01-02' }],
      }),
    );
    api.getCorrectionEligibleLogs.mockResolvedValueOnce(logsOk(logs));
    await renderHome();
    await ready();

    api.getAttendanceStatus.mockResolvedValueOnce({
      success: false,
      message: 'Failed to fetch status',
    });
    // Taking over this empty list would remove the banner. The banner still standing below shows
    // that a refused status leaves the corrections as they were.
    api.getCorrectionEligibleLogs.mockResolvedValueOnce(logsOk([]));
    await pressRefresh();
    expect(screen.getByTestId('home-error')).toHaveTextContent('Failed to fetch status');
    expect(statValue('stat-present')).toBe('12');
    expect(screen.getByTestId('history-row-0')).toBeTruthy();
    expect(screen.getByTestId('corrections-banner')).toBeTruthy();

    // The text 'true' is not the boolean and counts as a refusal, here without a message. The old
    // error goes away, while the count of 12 stays.
    api.getAttendanceStatus.mockResolvedValueOnce({ success: 'true' } as never);
    await pressRefresh();
    expect(screen.queryByTestId('home-error')).toBeNull();
    expect(statValue('stat-present')).toBe('12');
  });

  test('a refused corrections call empties the list without a message', async () => {
    api.getCorrectionEligibleLogs.mockResolvedValueOnce(logsOk([{ id: 1, date: '2025-01-02' }]));
    await renderHome();
    await ready();
    expect(screen.getByTestId('corrections-banner')).toBeTruthy();

    // Unlike a refused status, a refused corrections call does not keep the old list. The status
    // of the same refresh is still taken over, which the new count of 4 shows.
    api.getCorrectionEligibleLogs.mockResolvedValueOnce({ success: false, message: 'boom' });
    api.getAttendanceStatus.mockResolvedValueOnce(statusOk({ summary: { Present: 4 } }));
    await pressRefresh();
    expect(screen.queryByTestId('corrections-banner')).toBeNull();
    expect(screen.queryByTestId('home-error')).toBeNull();
    expect(statValue('stat-present')).toBe('4');
  });

  test('without any employee identity no call is made', async () => {
    // Both sources of an employee id are taken away: the one on the user and the employee record.
    await renderHome({ ...userJson, employee_id: null }, null);
    await ready();
    expect(api.getAttendanceStatus).not.toHaveBeenCalled();
    expect(api.getCorrectionEligibleLogs).not.toHaveBeenCalled();
    expect(screen.getByTestId('home-error')).toHaveTextContent(
      'No employee profile linked to this user.',
    );
    expect(screen.getByTestId('home-employee-name')).toHaveTextContent('Employee');
    expect(screen.getByTestId('home-employee-role')).toHaveTextContent('Role • Department');
    expect(screen.getByTestId('home-employee-code')).toHaveTextContent('N/A');

    // The button is still there to press, but without an employee id the camera must not open.
    fireEvent.press(screen.getByTestId('home-checkin'));
    expect(openForResult).not.toHaveBeenCalled();
  });

  test("the user's employee id serves when there is no employee record", async () => {
    // The number 11 differs from the 3 used by the other tests, so the calls below can only have
    // got it from the user.
    await renderHome({ ...userJson, employee_id: 11 }, null);
    await ready();
    expect(api.getAttendanceStatus).toHaveBeenCalledWith(11);
    expect(api.getCorrectionEligibleLogs).toHaveBeenCalledWith(11);
  });

  test('an answer after the screen is gone changes nothing and asks nothing more', async () => {
    const status = deferred<ReturnType<typeof statusOk>>();
    api.getAttendanceStatus.mockReturnValueOnce(status.promise);
    // The poll resolves at once, so the refresh has reached its status call and hangs there when
    // the screen is unmounted.
    const { unmountAsync } = await renderHome();
    expect(api.getAttendanceStatus).toHaveBeenCalled();
    await unmountAsync();
    await act(async () => status.resolve(statusOk()));
    // The corrections call is the next step after a status answer; its absence shows that the
    // refresh stopped there.
    expect(api.getCorrectionEligibleLogs).not.toHaveBeenCalled();
  });

  test('overlapping refreshes end with the values of the one that answers last', async () => {
    const first = deferred<ReturnType<typeof statusOk>>();
    const second = deferred<ReturnType<typeof statusOk>>();
    api.getAttendanceStatus.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    await renderHome();
    // The press has to wait for this call. Answers are handed out in call order, and only then
    // does the first promise belong to the mount and the second to the press.
    await waitFor(() => expect(api.getAttendanceStatus).toHaveBeenCalledTimes(1));
    fireEvent.press(screen.getByTestId('home-refresh'));
    await waitFor(() => expect(api.getAttendanceStatus).toHaveBeenCalledTimes(2));

    // The later refresh answers first. Its values show and the spinner goes, although the earlier
    // one is still open; when that one answers, its 9 replaces the 5. The order of the answers
    // decides, not that of the presses.
    await act(async () => second.resolve(statusOk({ summary: { Present: 5 } })));
    await ready();
    expect(statValue('stat-present')).toBe('5');
    await act(async () => first.resolve(statusOk({ summary: { Present: 9 } })));
    expect(statValue('stat-present')).toBe('9');
  });
});

// A refresh covers the list rather than rebuilding it: the same list, scrolled where it
// was, is there before, during and after it.
test.each([
  ['employee', userJson, 'home-refresh', 'home-body', 'home-loading'],
  ['owner', { ...userJson, role: 'owner' }, 'owner-refresh', 'owner-body', 'owner-loading'],
])(
  'the %s dashboard keeps its list mounted while it refreshes',
  async (role, user, refresh, list, spinner) => {
    await renderHome(user);
    await waitFor(() => expect(screen.queryByTestId(spinner)).toBeNull());
    const shown = screen.getByTestId(list);
    // Typed never so that the one promise fits both the owner's and the employee's call. While it
    // is pending the refresh stays open and its middle state can be examined.
    const answer = deferred<never>();
    const call = role === 'owner' ? api.getOwnerDashboardData : api.getAttendanceStatus;
    call.mockReturnValueOnce(answer.promise);
    fireEvent.press(screen.getByTestId(refresh));
    // One call from mounting and one from the press.
    await waitFor(() => expect(call).toHaveBeenCalledTimes(2));
    expect(screen.getByTestId(spinner)).toBeOnTheScreen();
    // The cover hides the list from screen readers, and the query would skip it without the
    // option. toBe compares identity: a rebuilt list would look the same but be another element.
    expect(screen.getByTestId(list, { includeHiddenElements: true })).toBe(shown);
    await act(async () => answer.resolve(statusOk() as never));
    await waitFor(() => expect(screen.queryByTestId(spinner)).toBeNull());
    expect(screen.getByTestId(list)).toBe(shown);
  },
);

describe('owner test', () => {
  // Upper or lower case and outer spaces do not matter, but the whole word must match: neither
  // owners nor co-owner gets the owner's dashboard.
  test.each([
    ['Owner', true],
    ['OWNER', true],
    [' owner ', true],
    ['owners', false],
    ['co-owner', false],
    ['Employee', false],
  ])('role %j', async (role, owner) => {
    await renderHome({ ...userJson, role }, owner ? null : employeeJson);
    // The pattern fits the spinner of either dashboard, since the role decides which one is drawn.
    await waitFor(() => expect(screen.queryByTestId(/-loading$/)).toBeNull());
    expect(screen.queryByText('Owner Terminal') !== null).toBe(owner);
    expect(screen.queryByText('Dashboard') !== null).toBe(!owner);
    expect(api.getOwnerDashboardData).toHaveBeenCalledTimes(owner ? 1 : 0);
    expect(api.getAttendanceStatus).toHaveBeenCalledTimes(owner ? 0 : 1);
    // The owner's call is made with 7, not with the employee id 3 that the status call gets.
    if (owner) expect(api.getOwnerDashboardData).toHaveBeenCalledWith(7);
  });

  test('an owner refusal shows its message; refresh and sign-out work on the owner bar', async () => {
    // Only the first answer is a refusal. The refresh gets the default success set before each
    // test, and that clears the message.
    api.getOwnerDashboardData.mockResolvedValueOnce({ success: false, message: 'Access denied' });
    const { session } = await renderHome({ ...userJson, role: 'Owner' }, null);
    expect(await screen.findByTestId('owner-error')).toHaveTextContent('Access denied');

    fireEvent.press(screen.getByTestId('owner-refresh'));
    await waitFor(() => expect(screen.queryByTestId('owner-error')).toBeNull());
    expect(api.getOwnerDashboardData).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByTestId('owner-logout'));
    await waitFor(() => expect(session().user).toBeNull());
  });
});

describe('actions', () => {
  // True stands for a finished check-in and adds one refresh to the one from mounting; null, a
  // camera closed without a result, adds none.
  test.each<[true | null, number]>([
    [true, 2],
    [null, 1],
  ])('check-in closing with %j refreshes %i time(s) in all', async (result, calls) => {
    jest.mocked(openForResult).mockResolvedValueOnce(result);
    const { navigation } = await renderHome();
    await ready();
    fireEvent.press(screen.getByTestId('home-checkin'));
    await waitFor(() =>
      expect(openForResult).toHaveBeenCalledWith(navigation, 'Camera', {
        employeeId: 3,
      }),
    );
    await ready();
    expect(api.getAttendanceStatus).toHaveBeenCalledTimes(calls);
  });

  test('a late result while another screen covers home refreshes once home is in front again', async () => {
    const late = deferred<true | null>();
    jest.mocked(openForResult).mockReturnValueOnce(late.promise);
    const { navigation } = await renderHome();
    await ready();
    fireEvent.press(screen.getByTestId('home-checkin'));
    await waitFor(() => expect(openForResult).toHaveBeenCalledTimes(1));

    // The result arrives while home is not in front, so the count stays at the one call from
    // mounting and the refresh is put off until the next focus event.
    navigation.isFocused.mockReturnValue(false);
    await act(async () => late.resolve(true));
    expect(api.getAttendanceStatus).toHaveBeenCalledTimes(1);

    // The focus state is switched before the event is sent, so that both agree when the screen
    // reacts.
    navigation.isFocused.mockReturnValue(true);
    await act(async () => navigation.emit('focus'));
    await ready();
    expect(api.getAttendanceStatus).toHaveBeenCalledTimes(2);
    // Only once: the next time home comes to the front needs no refresh.
    await act(async () => navigation.emit('focus'));
    expect(api.getAttendanceStatus).toHaveBeenCalledTimes(2);
  });

  test('a refresh still waiting for home to be in front is dropped when home goes', async () => {
    const late = deferred<true | null>();
    jest.mocked(openForResult).mockReturnValueOnce(late.promise);
    const { navigation, unmountAsync } = await renderHome();
    await ready();
    fireEvent.press(screen.getByTestId('home-checkin'));
    navigation.isFocused.mockReturnValue(false);
    await act(async () => late.resolve(true));
    // The postponed refresh is a single listener on focus. Unmounting has to remove it, or a later
    // focus event would start a refresh for a screen that no longer exists.
    expect(navigation.listenerCount('focus')).toBe(1);
    await unmountAsync();
    expect(navigation.listenerCount('focus')).toBe(0);
    expect(api.getAttendanceStatus).toHaveBeenCalledTimes(1);
  });

  test('a check-out behind the progress dialog, then a green bar and a refresh', async () => {
    // Queued in order: the mount finds the day still open, and the refresh after the check-out
    // finds it complete.
    api.getAttendanceStatus.mockResolvedValueOnce(statusOk({ attendance: today('09:00', null) }));
    api.getAttendanceStatus.mockResolvedValueOnce(
      statusOk({ attendance: today('09:00', '17:00') }),
    );
    const answer = deferred<{ success: true; message: string; attendance: AttendanceModel }>();
    api.markAttendance.mockReturnValueOnce(answer.promise);
    await renderHome();
    await ready();

    fireEvent.press(screen.getByTestId('home-checkout'));
    // Checked straight after the press: the dialog is up and the call already made, while the held
    // answer keeps both in view.
    expect(screen.getByTestId('home-progress')).toBeTruthy();
    expect(api.markAttendance).toHaveBeenCalledWith('check_out', 3, null, '');
    await act(async () =>
      answer.resolve({
        success: true,
        message: 'Checked out',
        attendance: today('09:00', '17:00'),
      }),
    );
    expect(await screen.findByTestId('home-attendance-complete')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('home-progress')).toBeNull());
    expect(screen.getByTestId('snackbar-success')).toHaveTextContent('Checked out');
    expect(api.getAttendanceStatus).toHaveBeenCalledTimes(2);
  });

  test('a second tap while the check-out runs sends nothing more', async () => {
    // A lasting answer, so the day stays open and the check-out button is there throughout.
    api.getAttendanceStatus.mockResolvedValue(statusOk({ attendance: today('09:00', null) }));
    const answer = deferred<{ success: false; message: string }>();
    api.markAttendance.mockReturnValueOnce(answer.promise);
    await renderHome();
    await ready();

    fireEvent.press(screen.getByTestId('home-checkout'));
    // The second tap lands behind the progress dialog, which hides the screen from readers.
    fireEvent.press(screen.getByTestId('home-checkout', { includeHiddenElements: true }));
    // A refusal is used because it leaves the button in place, ready for the third press below.
    await act(async () => answer.resolve({ success: false, message: 'Server busy' }));
    expect(await screen.findByTestId('snackbar-failure')).toHaveTextContent('Server busy');
    expect(api.markAttendance).toHaveBeenCalledTimes(1);

    // Once the answer is in, the button works again.
    api.markAttendance.mockResolvedValueOnce({ success: false, message: 'Server busy' });
    fireEvent.press(screen.getByTestId('home-checkout'));
    await waitFor(() => expect(api.markAttendance).toHaveBeenCalledTimes(2));
  });

  test('after a check-out the server took, a refresh that fails leaves the button off', async () => {
    api.getAttendanceStatus.mockResolvedValueOnce(statusOk({ attendance: today('09:00', null) }));
    // Every status call after the first one fails, so home cannot learn from a refresh that the
    // day is complete.
    api.getAttendanceStatus.mockResolvedValue({ success: false, message: 'Network down' });
    api.markAttendance.mockResolvedValueOnce({
      success: true,
      message: 'Checked out',
      attendance: today('09:00', '17:00'),
    });
    await renderHome();
    await ready();

    fireEvent.press(screen.getByTestId('home-checkout'));
    // The success bar belongs to the check-out itself; the failed refresh behind it does not turn
    // it into a failure.
    expect(await screen.findByTestId('snackbar-success')).toHaveTextContent('Checked out');
    await waitFor(() => expect(screen.queryByTestId('home-progress')).toBeNull());
    expect(api.getAttendanceStatus).toHaveBeenCalledTimes(2);
    // Home still shows the morning's record, but its check-out is not sent again.
    expect(screen.getByTestId('home-checkout')).toBeDisabled();
    fireEvent.press(screen.getByTestId('home-checkout'));
    expect(api.markAttendance).toHaveBeenCalledTimes(1);

    // An answer that shows the day otherwise brings the card up to date.
    api.getAttendanceStatus.mockResolvedValue(statusOk({ attendance: today('09:00', '17:00') }));
    // Shows that the button is not off for good: the fresh record replaces the morning's one, and
    // the card moves on to its completed state.
    fireEvent.press(screen.getByTestId('home-refresh'));
    expect(await screen.findByTestId('home-attendance-complete')).toBeTruthy();
  });

  // A refusal's own message is shown as it is, and one without gets a fixed text. A thrown error
  // appears in its string form, with Error: in front.
  test.each([
    [
      'a refusal with a message',
      { success: false, message: 'Already checked out' },
      'Already checked out',
    ],
    ['a refusal without one', { success: false }, 'Failed to check out'],
    ['a thrown error', new Error('socket closed'), 'Error: socket closed'],
  ])('check-out: %s gives a red bar and no refresh', async (_, outcome, text) => {
    api.getAttendanceStatus.mockResolvedValue(statusOk({ attendance: today('09:00', null) }));
    if (outcome instanceof Error) api.markAttendance.mockRejectedValueOnce(outcome);
    else api.markAttendance.mockResolvedValueOnce(outcome as never);
    await renderHome();
    await ready();

    fireEvent.press(screen.getByTestId('home-checkout'));
    expect(await screen.findByTestId('snackbar-failure')).toHaveTextContent(text);
    await waitFor(() => expect(screen.queryByTestId('home-progress')).toBeNull());
    expect(screen.getByTestId('home-checkout')).toBeTruthy();
    // Just the call from mounting. A failed check-out changed nothing that would need to be
    // fetched again.
    expect(api.getAttendanceStatus).toHaveBeenCalledTimes(1);
  });

  test('sign-out clears the whole store and replaces the screen with the login', async () => {
    // Gives the store something to lose, including a setting that is not about the user, so the
    // empty key list below proves that everything went.
    await AsyncStorage.multiSet([
      ['user_id', '7'],
      ['server_base_url', 'http://10.0.0.5'],
    ]);
    const { session } = await renderHome();
    await ready();
    fireEvent.press(screen.getByTestId('home-logout'));
    await waitFor(() => expect(session().user).toBeNull());
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  test('a sign-out whose store cannot be cleared shows a red bar and stays signed in', async () => {
    // Set here and not earlier, because the clearing before each test has already run; the one
    // rejection is left for the sign-out.
    jest.mocked(AsyncStorage.clear).mockRejectedValueOnce(new Error('disk locked'));
    const { session } = await renderHome();
    await ready();
    fireEvent.press(screen.getByTestId('home-logout'));
    expect(await screen.findByTestId('snackbar-failure')).toHaveTextContent(
      'Sign-out failed: disk locked',
    );
    // The user is let go only after the store has been cleared, so a failed clearing leaves the
    // session whole and the button there for another try.
    expect(session().user?.id).toBe(userJson.id);
    expect(screen.getByTestId('home-logout')).toBeTruthy();
  });
});

describe('on a phone', () => {
  // Three days, so that the offset of the last can be compared with the first across two full
  // rows.
  const history = ['2025-01-06', '2025-01-03', '2025-01-02'].map((date) => ({
    date,
    check_in: '09:05:00',
    check_out: '17:30:00',
    status: 'Present',
  }));

  // The two sizes lie on either side of 1.1, where rows begin to stack. Their lines alone take 18
  // + 15 = 33 at size 1 and (18 + 2 × 15) × 2 = 96 at size 2, before spaces and chip.
  test.each([1, 2])(
    "at %p times the text size the list is told its rows' height",
    async (scale) => {
      // The text size is shared by all tests, so it is put back in finally even when a check
      // fails.
      const undo = withFontScale(scale);
      try {
        api.getAttendanceStatus.mockResolvedValue(statusOk({ history }));
        await renderHome();
        await ready();
        const list = screen.UNSAFE_getByType(FlatList);
        const first = list.props.getItemLayout(history, 0);
        const third = list.props.getItemLayout(history, 2);
        expect(first.length).toBe(historyRowLength(scale));
        // The difference cancels the body padding and the header's height, which both offsets
        // contain, and leaves exactly two rows.
        expect(third.offset - first.offset).toBe(2 * historyRowLength(scale));
        // At twice the size the times stand on lines of their own.
        const row = within(screen.getByTestId('history-row-0'));
        // The query matches whole texts. At size 1 both times share one text, so the check-out
        // alone is not found.
        expect(row.queryByText('Out: 05:30 PM') !== null).toBe(scale === 2);
      } finally {
        undo();
      }
    },
  );

  test('the last row ends above the navigation bar', async () => {
    await renderHome();
    await ready();
    const withoutBar = listEndPadding('home-body');
    // The first screen has to go before the second is drawn, or two lists would share the test ID.
    await screen.unmountAsync();
    await renderHome(userJson, employeeJson, {
      insets: { top: 24, right: 0, bottom: 48, left: 0 },
    });
    await ready();
    // The bar's 48 is added to the usual end padding instead of replacing it; the top inset of 24
    // must not appear in the sum.
    expect(listEndPadding('home-body')).toBe(withoutBar + 48);
  });
});
