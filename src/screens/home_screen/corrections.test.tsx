import {
  act,
  fireEvent,
  fireEventAsync,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';
import type { JsonObject } from '../../models/json';
import { ApiService } from '../../services/api_service';
import { deferred, logsOk, renderHome, statusOk } from './test_helpers';

jest.mock('../../services/api_service', () => ({
  ApiService: {
    getAttendanceStatus: jest.fn(),
    getOwnerDashboardData: jest.fn(),
    markAttendance: jest.fn(),
    getCorrectionEligibleLogs: jest.fn(),
    submitCorrectionRequest: jest.fn(),
  },
}));

const api = jest.mocked(ApiService);

const LOGS: JsonObject[] = [
  { id: 11, date: '2025-01-06', check_in: '09:47:00', status: 'Late' },
  {
    id: '12',
    date: '2025-01-07',
    check_in: '09:00',
    check_out: '15:10:00',
    correction_status: 'None',
  },
  { id: 13, date: 'not a date', check_out: '', correction_status: 'Rejected' },
  { id: 14, date: '2025-01-09', correction_status: 'Pending' },
  { id: 15, date: '2025-01-10', correction_status: 'none' },
];

beforeAll(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

beforeEach(() => {
  jest.clearAllMocks();
  api.getAttendanceStatus.mockResolvedValue(statusOk());
  api.getCorrectionEligibleLogs.mockResolvedValue(logsOk(LOGS));
});

async function openSheet() {
  await renderHome();
  await fireEventAsync.press(screen.getByTestId('corrections-fix-now'));
  return screen.getByTestId('corrections-sheet');
}

describe('correction banner', () => {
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
    expect(screen.getByTestId('home-employee-name')).toBeTruthy();
    expect(screen.queryByTestId('corrections-banner')).toBeNull();
  });
});

describe('corrections sheet', () => {
  test('lists the open logs in order with their dates, tags and times as sent', async () => {
    const sheet = within(await openSheet());
    expect(sheet.getByText('Attendance Corrections')).toBeTruthy();
    expect(
      sheet.getByText(
        'Please submit reasons for your late arrivals or early checkouts to restore full attendance status.',
      ),
    ).toBeTruthy();

    const rows = [11, 12, 13].map((id) => within(screen.getByTestId(`correction-row-${id}`)));
    expect(rows[0]!.getByText('Monday, 6 Jan 2025')).toBeTruthy();
    expect(rows[0]!.getByText('In: 09:47:00')).toBeTruthy();
    expect(rows[0]!.queryByText(/^Out: /)).toBeNull();
    expect(rows[1]!.getByText('Tuesday, 7 Jan 2025')).toBeTruthy();
    expect(rows[1]!.getByText('Out: 15:10:00')).toBeTruthy();
    expect(rows[2]!.getByText('not a date')).toBeTruthy();
    expect(rows[2]!.queryByText(/^(In|Out): /)).toBeNull();
    expect(rows.map((row) => row.getByText('Late'))).toHaveLength(3);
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
    const answer = deferred<JsonObject>();
    api.submitCorrectionRequest.mockReturnValueOnce(answer.promise);
    await openSheet();
    fireEvent.changeText(screen.getByTestId('correction-reason-12'), '  Traffic delay  ');
    fireEvent.press(screen.getByTestId('correction-submit-12'));

    expect(api.submitCorrectionRequest).toHaveBeenCalledWith(12, 'Traffic delay');
    expect(screen.queryByTestId('corrections-sheet')).toBeNull();
    expect(screen.getByTestId('home-progress')).toBeTruthy();

    api.getCorrectionEligibleLogs.mockResolvedValue(logsOk([LOGS[0]!, LOGS[2]!]));
    await act(async () => answer.resolve({ success: true, message: 'Saved' }));
    expect(await screen.findByTestId('snackbar-success')).toHaveTextContent(
      'Correction request submitted!',
    );
    await waitFor(() =>
      expect(screen.getByTestId('corrections-banner-text')).toHaveTextContent(/You have 2 logs/),
    );
    await waitFor(() => expect(screen.queryByTestId('home-progress')).toBeNull());
    expect(api.getAttendanceStatus).toHaveBeenCalledTimes(2);
  });

  test.each([
    [{ success: false, message: 'Already submitted' }, 'Already submitted'],
    [{ success: false }, 'Submission failed'],
    [{ success: 'true' }, 'Submission failed'],
  ])('a refusal %j gives a red bar and no refresh', async (response, text) => {
    api.submitCorrectionRequest.mockResolvedValueOnce(response);
    await openSheet();
    fireEvent.changeText(screen.getByTestId('correction-reason-11'), 'Bus strike');
    await fireEventAsync.press(screen.getByTestId('correction-submit-11'));

    expect(await screen.findByTestId('snackbar-failure')).toHaveTextContent(text);
    expect(screen.queryByTestId('corrections-sheet')).toBeNull();
    await waitFor(() => expect(screen.queryByTestId('home-progress')).toBeNull());
    expect(api.getAttendanceStatus).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('corrections-banner-text')).toHaveTextContent(/You have 3 logs/);
  });

  test('the close button discards what was typed', async () => {
    await openSheet();
    fireEvent.changeText(screen.getByTestId('correction-reason-11'), 'Doctor');
    await fireEventAsync.press(screen.getByTestId('corrections-sheet-close'));
    expect(screen.queryByTestId('corrections-sheet')).toBeNull();
    await fireEventAsync.press(screen.getByTestId('corrections-fix-now'));
    expect(screen.getByTestId('correction-reason-11')).toHaveProp('value', '');
  });
});
