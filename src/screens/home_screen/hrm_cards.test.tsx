/*
 * Renders the home screen through renderHome with ApiService mocked, and checks the two HRM cards:
 * their counts, colours, accessible names and what a press does. Each test waits for the loading
 * marker to go before it reads a card. The mocked status answer supplies the counts, and the
 * mocked openForResult plays a form that closes with a chosen result.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { openForResult } from '../../navigation';
import { ApiService } from '../../services/api_service';
import { colors } from '../../theme';
import { logsOk, statusOk, userJson } from '../../../test/fixtures';
import { renderHome } from './test_helpers';

jest.mock('../../services/api_service', () =>
  jest.requireActual('../../../test/api_service_mock').mockApiService(),
);
// Only openForResult is replaced; the rest of the navigation module stays real for the screen
// under test.
jest.mock('../../navigation', () => ({
  ...jest.requireActual('../../navigation'),
  openForResult: jest.fn(),
}));
jest.mock('./notification_polling/use_notification_polling', () => ({
  // Both functions do nothing and the count stays 0, so these tests run without notification
  // polling.
  useNotificationPolling: () => ({
    pollNotifications: async () => undefined,
    startNotificationPolling: () => undefined,
    unreadCount: 0,
  }),
}));

const api = jest.mocked(ApiService);

beforeAll(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

beforeEach(() => {
  // This clears recorded calls but not answers set with mockResolvedValue. The defaults are
  // therefore set again below; without that, one test's answer would carry over into the next.
  jest.clearAllMocks();
  api.getAttendanceStatus.mockResolvedValue(statusOk({ leaves_count: 3, loans_count: 1 }));
  api.getCorrectionEligibleLogs.mockResolvedValue(logsOk());
});

async function ready() {
  // queryByTestId gives null when nothing matches, where getByTestId would throw, so waitFor can
  // retry until the marker is gone.
  await waitFor(() => expect(screen.queryByTestId('home-loading')).toBeNull());
}

const value = (testID: string) => screen.getByTestId(`${testID}-value`);

test('the heading and the two cards with their counts in their colours', async () => {
  await renderHome();
  await ready();
  expect(screen.getByText('HRM Dashboard')).toBeTruthy();
  expect(screen.getByText('MY LEAVES')).toBeTruthy();
  expect(screen.getByText('MY LOANS')).toBeTruthy();
  expect(value('hrm-leaves')).toHaveTextContent('3');
  expect(value('hrm-loans')).toHaveTextContent('1');
  expect(value('hrm-leaves')).toHaveStyle({ color: colors.status.success });
  expect(value('hrm-loans')).toHaveStyle({ color: colors.brand.primary });
});

// Voice control finds a control by the words it shows, so its name must hold them as shown.
test.each(['hrm-leaves', 'hrm-loans'])('%s is named by its texts as they are shown', async (id) => {
  await renderHome();
  await ready();
  const card = screen.getByTestId(id);
  // The pattern matches each non-empty text in the card in render order, so the label and the
  // count join into 'MY LEAVES 3'.
  const shown = within(card)
    .getAllByText(/./)
    .map((text) => text.props.children)
    .join(' ');
  // Pins the collected text first, because toContain would also pass with an empty string.
  expect(shown).toMatch(/^MY (LEAVES 3|LOANS 1)$/);
  expect(card.props.accessibilityLabel).toContain(shown);
});

test.each<[string, object]>([
  ['until a refresh succeeds', { success: false, message: 'Server busy' }],
  [
    'when the status leaves the counts out',
    statusOk({ leaves_count: undefined, loans_count: undefined }),
  ],
])('both cards read 0 %s', async (_, answer) => {
  // A failed answer goes through failed(), which leaves the counts at the 0 they start with in
  // INITIAL_EMPLOYEE_HOME.
  api.getAttendanceStatus.mockResolvedValue(answer as never);
  await renderHome();
  await ready();
  expect(value('hrm-leaves')).toHaveTextContent('0');
  expect(value('hrm-loans')).toHaveTextContent('0');
});

describe('opening the forms', () => {
  test.each<[string, 'RequestLeave' | 'RequestLoan', true | null, number]>([
    ['hrm-leaves', 'RequestLeave', true, 2],
    ['hrm-leaves', 'RequestLeave', null, 1],
    ['hrm-loans', 'RequestLoan', true, 2],
    ['hrm-loans', 'RequestLoan', null, 1],
  ])(
    '%s opens %s; closing with %j refreshes %i time(s) in all',
    async (card, route, result, calls) => {
      // The form's result decides the refresh: true leads to a second status call, null leaves it
      // at the one made on arrival.
      jest.mocked(openForResult).mockResolvedValueOnce(result);
      const { navigation } = await renderHome();
      await ready();
      // Set after the first load, so only a second refresh can bring 4 and 2; a card still showing
      // 3 means none was applied.
      api.getAttendanceStatus.mockResolvedValue(statusOk({ leaves_count: 4, loans_count: 2 }));
      fireEvent.press(screen.getByTestId(card));
      await waitFor(() =>
        expect(openForResult).toHaveBeenCalledWith(navigation, route, { employeeId: 3 }),
      );
      await ready();
      expect(api.getAttendanceStatus).toHaveBeenCalledTimes(calls);
      expect(value('hrm-leaves')).toHaveTextContent(result === true ? '4' : '3');
    },
  );

  test('without an employee identity the cards do nothing', async () => {
    await renderHome({ ...userJson, employee_id: null }, null);
    await ready();
    fireEvent.press(screen.getByTestId('hrm-leaves'));
    fireEvent.press(screen.getByTestId('hrm-loans'));
    expect(openForResult).not.toHaveBeenCalled();
    // The mocked status still offers 3 leaves, so a 0 here shows that its counts were not applied
    // without an employee id.
    expect(value('hrm-leaves')).toHaveTextContent('0');
  });
});
