/*
 * Tests the attendance corrections on the home screen from the outside: the whole screen is
 * rendered over a mocked API client, and the banner, sheet and rows are found by test id, text or
 * label. Most cases open the sheet from the banner, type a reason, then submit or close, and check
 * the calls made, the bar shown and the drafts found on reopening. Jest makes no layout, so the
 * keyboard cases send layout and keyboard events themselves. Answers that differ from the defaults
 * must be set before the step that fetches them.
 */
import {
  act,
  fireEvent,
  fireEventAsync,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';
import { DeviceEventEmitter, Dimensions, Keyboard, StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { ApiService, type PassThroughResult } from '../../services/api_service';
import { deferred } from '../../../test/deferred';
import { logsOk, statusOk } from '../../../test/fixtures';
import { layOut } from '../../../test/keyboard';
import { renderHome } from './test_helpers';

// Jest lifts this call above the imports, so the factory loads its helper through requireActual
// instead of using an imported name that would not be ready yet.
jest.mock('../../services/api_service', () =>
  jest.requireActual('../../../test/api_service_mock').mockApiService(),
);

/**
 * The same object as the import, typed as a mock; nothing is wrapped or copied.
 */
const api = jest.mocked(ApiService);

/**
 * Days 11, 12 and 13 count as open, 14 and 15 do not. Between them they cover an id sent as text,
 * a missing status, an unreadable date, an empty check-out, a numeric status and a rejected
 * request, which is open again. The match on 'None' is case-sensitive: 12 is listed, while 15 with
 * 'none' is left out.
 */
const LOGS: PassThroughResult[] = [
  { id: 11, date: '2025-01-06', check_in: '09:47:00', status: 'Late' },
  {
    id: '12',
    date: '2025-01-07',
    check_in: '09:00',
    check_out: '15:10:00',
    correction_status: 'None',
  },
  { id: 13, date: 'not a date', check_out: '', status: 2, correction_status: 'Rejected' },
  { id: 14, date: '2025-01-09', correction_status: 'Pending' },
  { id: 15, date: '2025-01-10', correction_status: 'none' },
];

beforeAll(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Clearing wipes the recorded calls but keeps the answers, so both defaults are set again here;
// otherwise an answer replaced in one test would carry over into the next.
beforeEach(() => {
  jest.clearAllMocks();
  api.getAttendanceStatus.mockResolvedValue(statusOk());
  api.getCorrectionEligibleLogs.mockResolvedValue(logsOk(LOGS));
});

/**
 * Needs an answer with at least one open log, since the button it presses belongs to the banner.
 * The final lookup throws when the sheet is absent, so each caller also checks that it opened.
 */
async function openSheet(options?: Parameters<typeof renderHome>[2]) {
  await renderHome(undefined, undefined, options);
  await fireEventAsync.press(screen.getByTestId('corrections-fix-now'));
  return screen.getByTestId('corrections-sheet');
}

describe('correction banner', () => {
  // The five logs give a count of 3, because the pending day and the one with 'none' are left out.
  test.each([
    [LOGS, 'You have 3 logs with late check-in or early checkout. Tap to submit reasons.'],
    [[LOGS[0]!], 'You have 1 logs with late check-in or early checkout. Tap to submit reasons.'],
  ])('counts the open logs', async (logs, text) => {
    api.getCorrectionEligibleLogs.mockResolvedValue(logsOk(logs));
    await renderHome();
    expect(screen.getByText('Attendance Correction Needed')).toBeTruthy();
    expect(screen.getByTestId('corrections-banner-text')).toHaveTextContent(text);
  });

  test('shows nothing when every log already has a request', async () => {
    api.getCorrectionEligibleLogs.mockResolvedValue(logsOk([LOGS[3]!, LOGS[4]!]));
    await renderHome();
    // Shows that the screen did render, so the missing banner below is not just a screen that has
    // yet to load.
    expect(screen.getByTestId('home-employee-name')).toBeTruthy();
    expect(screen.queryByTestId('corrections-banner')).toBeNull();
  });
});

describe('corrections sheet', () => {
  test('its close button and each reason field are read by name', async () => {
    const sheet = within(await openSheet());
    expect(sheet.getByRole('button', { name: 'Close' })).toBeTruthy();
    // The anchor keeps the Submit buttons out: their labels begin with "Submit reason for", so
    // three matches mean three fields.
    expect(sheet.getAllByLabelText(/^Reason for /)).toHaveLength(3);
  });

  test('lists the open logs in order with their dates, tags and times as sent', async () => {
    const sheet = within(await openSheet());
    expect(sheet.getByText('Attendance Corrections')).toBeTruthy();
    expect(
      sheet.getByText(
        'Please submit reasons for your late arrivals or early checkouts to restore full attendance status.',
      ),
    ).toBeTruthy();

    // Each row is searched on its own, as a text such as 'Late' appears in more than one.
    const rows = [11, 12, 13].map((id) => within(screen.getByTestId(`correction-row-${id}`)));
    expect(rows[0]!.getByText('Monday, 6 Jan 2025')).toBeTruthy();
    expect(rows[0]!.getByText('In: 09:47:00')).toBeTruthy();
    expect(rows[0]!.queryByText(/^Out: /)).toBeNull();
    expect(rows[1]!.getByText('Tuesday, 7 Jan 2025')).toBeTruthy();
    expect(rows[1]!.getByText('Out: 15:10:00')).toBeTruthy();
    // A date that cannot be read is shown as it was sent.
    expect(rows[2]!.getByText('not a date')).toBeTruthy();
    // Day 13 has no check-in and an empty check-out; neither gives a time line.
    expect(rows[2]!.queryByText(/^(In|Out): /)).toBeNull();
    // Day 12 was sent without a status and is still tagged 'Late', so two rows match.
    expect(rows.slice(0, 2).map((row) => row.getByText('Late'))).toHaveLength(2);
    expect(rows[2]!.getByText('2')).toBeTruthy();
    expect(screen.queryByTestId('correction-row-14')).toBeNull();
    expect(screen.queryByTestId('correction-row-15')).toBeNull();
    expect(sheet.getByTestId('correction-reason-11')).toHaveProp(
      'placeholder',
      'Reason (e.g. Traffic delay...)',
    );
  });

  test('a blank reason is stopped with a plain bar and the sheet stays open', async () => {
    await openSheet();
    fireEvent.changeText(screen.getByTestId('correction-reason-11'), '   ');
    await fireEventAsync.press(screen.getByTestId('correction-submit-11'));
    expect(screen.getByTestId('snackbar-plain')).toHaveTextContent('Please enter a reason');
    expect(screen.getByTestId('corrections-sheet')).toBeTruthy();
    expect(api.submitCorrectionRequest).not.toHaveBeenCalled();
  });

  test('a submission closes the sheet, runs behind the dialog, and refreshes on success', async () => {
    // Holds the request open, so the state between the press and the answer can be checked.
    const answer = deferred<PassThroughResult>();
    api.submitCorrectionRequest.mockReturnValueOnce(answer.promise);
    await openSheet();
    fireEvent.changeText(screen.getByTestId('correction-reason-12'), '  Traffic delay  ');
    fireEvent.press(screen.getByTestId('correction-submit-12'));

    // The id sent as the text '12' goes out as a number, and the reason loses its outer spaces.
    expect(api.submitCorrectionRequest).toHaveBeenCalledWith(12, 'Traffic delay');
    expect(screen.queryByTestId('corrections-sheet')).toBeNull();
    expect(screen.getByTestId('home-progress')).toBeTruthy();

    // Set before the answer is released, because success starts the reload at once; set later, the
    // reload would still get the three open logs.
    api.getCorrectionEligibleLogs.mockResolvedValue(logsOk([LOGS[0]!, LOGS[2]!]));
    await act(async () => answer.resolve({ success: true, message: 'Saved' }));
    expect(await screen.findByTestId('snackbar-success')).toHaveTextContent(
      'Correction request submitted!',
    );
    await waitFor(() =>
      expect(screen.getByTestId('corrections-banner-text')).toHaveTextContent(/You have 2 logs/),
    );
    await waitFor(() => expect(screen.queryByTestId('home-progress')).toBeNull());
    // One call for the first load and one for the refresh after the success.
    expect(api.getAttendanceStatus).toHaveBeenCalledTimes(2);
  });

  test.each<[string, PassThroughResult | Error, string]>([
    ['a refusal', { success: false, message: 'Already submitted' }, 'Already submitted'],
    ['a refusal without a message', { success: false }, 'Submission failed'],
    ['a "true" text', { success: 'true' }, 'Submission failed'],
    [
      'a failed connection',
      { success: false, message: 'Failed to submit correction request: Network request failed' },
      'Failed to submit correction request: Network request failed',
    ],
    ['a thrown error', new Error('socket closed'), 'Error: socket closed'],
  ])(
    '%s gives a red bar and no refresh, and the reason is back on reopening',
    async (_, response, text) => {
      // An Error in the table makes the call reject; everything else is a resolved answer, so both
      // failure paths run through the same checks.
      if (response instanceof Error) api.submitCorrectionRequest.mockRejectedValueOnce(response);
      else api.submitCorrectionRequest.mockResolvedValueOnce(response);
      await openSheet();
      // More than 1,800 characters with spaces at both ends: the draft must come back neither
      // shortened nor trimmed, although the text sent is trimmed.
      const reason = `  Bus strike ${'and a long detour '.repeat(100)}`;
      fireEvent.changeText(screen.getByTestId('correction-reason-11'), reason);
      await fireEventAsync.press(screen.getByTestId('correction-submit-11'));

      expect(await screen.findByTestId('snackbar-failure')).toHaveTextContent(text);
      expect(screen.queryByTestId('corrections-sheet')).toBeNull();
      await waitFor(() => expect(screen.queryByTestId('home-progress')).toBeNull());
      // Still the first load's single call: a failed submission does not reload the screen.
      expect(api.getAttendanceStatus).toHaveBeenCalledTimes(1);
      expect(screen.getByTestId('corrections-banner-text')).toHaveTextContent(/You have 3 logs/);

      await fireEventAsync.press(screen.getByTestId('corrections-fix-now'));
      expect(screen.getByTestId('correction-reason-11')).toHaveProp('value', reason);
      // The failed day's text must not turn up in another day's field.
      expect(screen.getByTestId('correction-reason-12')).toHaveProp('value', '');
    },
  );

  test("a success lets go of its own reason and keeps the other days' reasons", async () => {
    api.submitCorrectionRequest.mockResolvedValueOnce({ success: true });
    await openSheet();
    fireEvent.changeText(screen.getByTestId('correction-reason-11'), 'Doctor');
    fireEvent.changeText(screen.getByTestId('correction-reason-12'), 'Traffic delay');
    await fireEventAsync.press(screen.getByTestId('correction-submit-12'));
    expect(await screen.findByTestId('snackbar-success')).toBeTruthy();
    // The refresh has to finish first, so that the sheet is reopened from the reloaded list.
    await waitFor(() => expect(screen.queryByTestId('home-loading')).toBeNull());

    // The server still lists the day as open: its field starts empty again.
    await fireEventAsync.press(screen.getByTestId('corrections-fix-now'));
    expect(screen.getByTestId('correction-reason-12')).toHaveProp('value', '');
    expect(screen.getByTestId('correction-reason-11')).toHaveProp('value', 'Doctor');
  });

  // Both ids are read as 0, so drafts kept by id alone would overwrite each other and both fields
  // would show 'Traffic'.
  test('two days whose ids do not read keep a reason each', async () => {
    api.getCorrectionEligibleLogs.mockResolvedValue(
      logsOk([
        { id: 'x', date: '2025-01-06' },
        { id: null, date: '2025-01-07' },
      ]),
    );
    await openSheet();
    // The two fields share one test id and are told apart by their order in the list.
    const [first, second] = screen.getAllByTestId('correction-reason-0');
    fireEvent.changeText(first!, 'Doctor');
    fireEvent.changeText(second!, 'Traffic');
    await fireEventAsync.press(screen.getByTestId('corrections-sheet-close'));
    await fireEventAsync.press(screen.getByTestId('corrections-fix-now'));
    expect(screen.getAllByTestId('correction-reason-0').map((field) => field.props.value)).toEqual([
      'Doctor',
      'Traffic',
    ]);
  });

  test.each([
    ['the close button', 'corrections-sheet-close'],
    ['a tap outside', 'corrections-sheet-modal-backdrop'],
  ])('%s closes the sheet and keeps what was typed for the next opening', async (_, closer) => {
    await openSheet();
    fireEvent.changeText(screen.getByTestId('correction-reason-11'), 'Doctor');
    await fireEventAsync.press(screen.getByTestId(closer));
    // The row has to be gone before reopening; otherwise the value below would come from the
    // field's own state and prove nothing about the kept draft.
    expect(screen.queryByTestId('corrections-sheet')).toBeNull();
    await fireEventAsync.press(screen.getByTestId('corrections-fix-now'));
    expect(screen.getByTestId('correction-reason-11')).toHaveProp('value', 'Doctor');
  });

  test('a refresh while the sheet is open leaves its list as it was', async () => {
    await openSheet();
    fireEvent.changeText(screen.getByTestId('correction-reason-12'), 'Bus strike');
    // The refreshed answer holds just a pending day, so a sheet that followed it would lose all
    // three rows.
    api.getCorrectionEligibleLogs.mockResolvedValue(logsOk([LOGS[3]!]));
    // Behind the sheet, out of a screen reader's reach, but the app bar is still tappable.
    await fireEventAsync.press(screen.getByTestId('home-refresh', { includeHiddenElements: true }));
    await waitFor(() => expect(screen.queryByTestId('home-loading')).toBeNull());

    expect(api.getCorrectionEligibleLogs).toHaveBeenCalledTimes(2);
    // The banner follows the new answer while the open sheet keeps the list it was opened with.
    expect(screen.queryByTestId('corrections-banner')).toBeNull();
    [11, 12, 13].forEach((id) => expect(screen.getByTestId(`correction-row-${id}`)).toBeTruthy());
    expect(screen.getByTestId('correction-reason-12')).toHaveProp('value', 'Bus strike');
  });

  test('the sheet rises above the keyboard and lets go of its listeners when closed', async () => {
    const subscriptions: { event: string; handler: (e: unknown) => void; removed: boolean }[] = [];
    // Taken before the spy is set, so the replacement reaches the real method and does not call
    // itself.
    const addListener = Keyboard.addListener.bind(Keyboard);
    const spy = jest.spyOn(Keyboard, 'addListener').mockImplementation((event, handler) => {
      const subscription = addListener(event, handler);
      const entry = { event, handler: handler as (e: unknown) => void, removed: false };
      subscriptions.push(entry);
      // Inherits the rest of the real subscription and overrides just its removal, which is noted
      // and then passed on.
      return Object.assign(Object.create(subscription), {
        remove: () => {
          entry.removed = true;
          subscription.remove();
        },
      });
    });
    try {
      await renderHome();
      // Listeners added up to here belong to the screen; those after this index come with the
      // opened sheet.
      const before = subscriptions.length;
      await fireEventAsync.press(screen.getByTestId('corrections-fix-now'));
      // Calls the recorded handlers that are still subscribed, inside act so that the resulting
      // renders are done before the next check.
      const keyboard = (event: string, payload: unknown) =>
        act(() =>
          subscriptions
            .filter((s) => s.event === event && !s.removed)
            .forEach((s) => s.handler(payload)),
        );
      // The sheet sits on the bottom edge of a frame over the whole window.
      const frame = () => screen.getByTestId('corrections-frame');
      expect(within(frame()).getByTestId('corrections-sheet')).toHaveStyle({ paddingBottom: 24 });
      // Places the frame from 0 to 800. A keyboard whose top is at 500 then covers 800 - 500 = 300
      // of it, and one at 800 covers nothing.
      layOut('corrections-frame', 0, 800);
      expect(frame()).toHaveStyle({ paddingBottom: 0 });
      await keyboard('keyboardDidShow', { endCoordinates: { height: 300, screenY: 500 } });
      expect(frame()).toHaveStyle({ paddingBottom: 300 });
      await keyboard('keyboardDidHide', { endCoordinates: { height: 0, screenY: 800 } });
      expect(frame()).toHaveStyle({ paddingBottom: 0 });

      const opened = subscriptions.slice(before);
      expect(opened.map((s) => s.event)).toEqual(
        expect.arrayContaining(['keyboardDidShow', 'keyboardDidHide']),
      );
      await fireEventAsync.press(screen.getByTestId('corrections-sheet-close'));
      // Comparing names instead of a count makes a failure say which listener was left behind.
      expect(opened.filter((s) => !s.removed).map((s) => s.event)).toEqual([]);
    } finally {
      // Runs on a failed check too, so the spy does not reach later tests.
      spy.mockRestore();
    }
  });

  test.each([
    [120, false],
    [60, true],
  ])('a drag of the top %d px down leaves the sheet open: %s', async (distance, open) => {
    await openSheet();
    // The drag is released with no speed, so distance decides: 120 closes the sheet and 60 does
    // not.
    await act(async () =>
      fireGestureHandler(getByGestureTestId('corrections-sheet-drag'), [
        { state: State.BEGAN },
        { state: State.ACTIVE, translationY: distance / 2 },
        { state: State.END, translationY: distance, velocityY: 0 },
      ]),
    );
    expect(screen.queryByTestId('corrections-sheet') !== null).toBe(open);
  });
});

test('the sheet reaches the bottom edge and keeps its rows above the navigation bar', async () => {
  const sheet = await openSheet({ insets: { top: 24, right: 0, bottom: 48, left: 0 } });
  // The inset of 48 becomes a spacer inside the sheet, while the wrapper keeps no margin, so the
  // sheet's own surface runs down to the screen edge.
  expect(within(sheet).getByTestId('frame-bottom-inset')).toHaveStyle({ height: 48 });
  expect(screen.getByTestId('corrections-sheet-modal-wrapper')).toHaveStyle({ marginBottom: 0 });
});

// The device's layout, as jest does not make one: at 360 x 640, a status bar of 24 and a
// keyboard of 310 leave the sheet 306 between them. Its fixed parts (handle, title and Close,
// text, spaces) take 170; each of its three rows takes 112.
test('at 360 x 640 with a 310 dp keyboard the title, Close, the focused field and Submit show', async () => {
  // Kept so that the finally block can give the size back to later tests.
  const window = Dimensions.get('window');
  const phone = { ...window, width: 360, height: 640 };
  Dimensions.set({ window: phone, screen: phone });
  try {
    const FIXED = 170;
    const ROW = 112;
    // Reports a measured position as the device would. Hidden elements are included, so a part
    // that is hidden from screen readers can be laid out too.
    const lay = (testID: string, y: number, height: number) =>
      fireEvent(screen.getByTestId(testID, { includeHiddenElements: true }), 'layout', {
        nativeEvent: { layout: { x: 0, y, width: 360, height } },
      });
    // Read anew on each call, because the limit changes once the keyboard is up.
    const listMax = () =>
      Number(StyleSheet.flatten(screen.getByTestId('corrections-list').props.style).maxHeight);
    const scrollTo = jest.fn();
    await openSheet({ insets: { top: 24, right: 0, bottom: 48, left: 0 } });
    // Replaces the method on the mounted list, so it has to follow the opening; the scroll target
    // is then read from the recorded calls.
    screen.UNSAFE_getByProps({ testID: 'corrections-list' }).instance.scrollTo = scrollTo;
    /** The device lays the sheet out with its list as high as it may be. */
    const layOutSheet = () => {
      // Three rows need 336, so the list takes the smaller of that and its current limit.
      const list = Math.min(listMax(), 3 * ROW);
      // Of the 170 fixed, 146 lies above the list and 24 below it.
      lay('corrections-list', FIXED - 24, list);
      lay('corrections-sheet', 0, FIXED + list);
      return FIXED + list;
    };
    layOut('corrections-frame', 0, 640);
    lay('corrections-room', 0, 640);
    [0, 1, 2].forEach((index) => lay(`correction-place-${index}`, index * ROW, ROW));
    layOutSheet();
    // Without a keyboard the limit is 0.4 of the window height, 256, so the sheet is 170 + 256 =
    // 426 high.
    expect(listMax()).toBe(640 * 0.4);

    // The field takes the focus before the keyboard comes, as on a device, so the row has to be
    // brought into view after the space shrinks.
    fireEvent(screen.getByTestId('correction-reason-13'), 'focus');
    await act(async () => {
      DeviceEventEmitter.emit('keyboardDidShow', {
        endCoordinates: { screenX: 0, screenY: 640 - 310, width: 360, height: 310 },
      });
    });
    expect(screen.getByTestId('corrections-frame')).toHaveStyle({ paddingBottom: 310 });
    // The room left is 330. It is reported before the sheet is laid out again, since the list's
    // new limit has to be known by then.
    lay('corrections-room', 0, 640 - 310);
    const sheetHeight = layOutSheet();

    // The sheet stands on the keyboard: its top, where the title and Close are, is on screen.
    const sheetTop = 640 - 310 - sheetHeight;
    // Holds while the sheet is at most 330 - 24 = 306 high, which leaves the list at most 136,
    // enough for one row of 112.
    expect(sheetTop).toBeGreaterThanOrEqual(24);
    const sheet = within(screen.getByTestId('corrections-sheet'));
    expect(sheet.getByText('Attendance Corrections')).toBeOnTheScreen();
    expect(sheet.getByTestId('corrections-sheet-close')).toBeOnTheScreen();
    // The focused row, its field and Submit, is scrolled into the list's view.
    const y = scrollTo.mock.calls.at(-1)?.[0]?.y ?? 0;
    // The third row spans 224 to 336. With a list 136 high, the offset must lie between 200 and
    // 224: less cuts off the row's end, more its start. Without a recorded scroll the offset
    // counts as 0 and the next check fails.
    expect(2 * ROW).toBeGreaterThanOrEqual(y);
    expect(3 * ROW).toBeLessThanOrEqual(y + listMax());
    expect(sheet.getByTestId('correction-submit-13')).toBeOnTheScreen();
  } finally {
    // Inside act: the screen still drawn re-renders for the size it is given back.
    await act(async () => {
      // Both the size and the keyboard are put back, even after a failed check, so the next test
      // starts from the usual window.
      Dimensions.set({ window, screen: window });
      DeviceEventEmitter.emit('keyboardDidHide', { endCoordinates: { screenY: 640, height: 0 } });
    });
  }
});
