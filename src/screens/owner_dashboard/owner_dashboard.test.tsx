/*
 * Tests the owner's dashboard by rendering the whole home screen for an owner, with the API
 * mocked. showOwner sets the answer, renders and waits for the loading cover to go; the tests then
 * read the result by testID through shown, figures and expectLine. Most answers are JSON text
 * parsed by wire, so the way a number was written reaches the screen as it would from the server.
 * The long-list tests pass plain objects, as only the number of rows matters there.
 */
import { fireEventAsync, screen, waitFor, within } from '@testing-library/react-native';
import { parse } from 'lossless-json';
import { ApiService, type PassThroughResult } from '../../services/api_service';
import { colors, withAlpha } from '../../theme';
import { userJson } from '../../../test/fixtures';
import { renderHome } from '../home_screen/test_helpers';
import { listEndPadding } from '../../../test/render_screen';

// Jest hoists this call above the imports, so the factory loads its helper itself instead of using
// an imported name.
jest.mock('../../services/api_service', () =>
  jest.requireActual('../../../test/api_service_mock').mockApiService(),
);

// Replaces polling with functions that do nothing, so the home screen starts no repeated requests
// during a test.
jest.mock('../home_screen/notification_polling/use_notification_polling', () => ({
  useNotificationPolling: () => ({
    pollNotifications: async () => undefined,
    startNotificationPolling: () => undefined,
    unreadCount: 0,
  }),
}));

const api = jest.mocked(ApiService);
/**
 * The role has capitals and a trailing blank, so reaching the dashboard also shows that such a
 * spelling is accepted.
 */
const owner = { ...userJson, role: 'OWNER ', employee_id: null };
/** An answer as the owner call hands it over: numbers keep their source text. */
const wire = (json: string) => parse(json) as PassThroughResult;

/**
 * The gaps are deliberate test data: the third request has no amount or status, the loan activity
 * no currency, and one end date is not a date. 87.50 and 250.00 have trailing zeros to show how
 * decimals are printed.
 */
const FULL = `{
  "success": true,
  "summary": {
    "total_companies": 3, "total_employees": 12, "total_vehicles": 6, "vehicles_due": 2,
    "monthly_average_pct": 87.50, "present_today": 9, "absent_today": 2, "on_leave_today": 1,
    "expired_documents": 1, "expiring_documents_10d": 2, "expiring_documents_30d": 4,
    "pending_leaves": 2, "pending_loans": 1
  },
  "oversight_requests": [
    {"req_type": "loan", "first_name": "Omar", "last_name": "Ali", "currency": "USD",
     "amount": 250.00, "status": "Pending"},
    {"req_type": "leave", "first_name": "Mia", "last_name": "Cho", "amount": "Sick Leave",
     "status": "Pending"},
    {"req_type": "leave", "first_name": "Lee", "last_name": "Park"}
  ],
  "recent_activities": [
    {"type": "loan", "first_name": "Omar", "last_name": "Ali", "loan_amount": 500},
    {"type": "leave", "first_name": "Mia", "last_name": "Cho", "start_date": "2025-03-05",
     "end_date": "soon"}
  ]
}`;

beforeAll(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Clears recorded calls but keeps implementations, so call counts start from zero in each test
// while console.log stays silent.
beforeEach(() => {
  jest.clearAllMocks();
});

/**
 * The answer stays in force for later calls too, so a refresh gets it again unless a test queues
 * another one first.
 */
async function showOwner(answer: PassThroughResult, options?: Parameters<typeof renderHome>[2]) {
  api.getOwnerDashboardData.mockResolvedValue(answer);
  const view = await renderHome(owner, null, options);
  await waitFor(() => expect(screen.queryByTestId('owner-loading')).toBeNull());
  return view;
}

/**
 * Throws when the id is missing, so reading through it also asserts that the element exists.
 */
const shown = (testId: string) => screen.getByTestId(testId);

/** A card's or row's texts, after its icon's glyph (the matcher folds runs of blanks). */
function expectLine(testId: string, text: string) {
  // Makes characters such as the point in 'USD 250.0' match literally; unescaped, it would match
  // any character.
  const escaped = text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const pattern = escaped.replace(/ +/g, ' ');
  // One optional character leaves room for the icon, and the u flag counts a glyph made of two
  // code units as one. The anchors reject any further text.
  expect(shown(testId)).toHaveTextContent(new RegExp(`^.?${pattern}$`, 'u'));
}

/**
 * Returns the raw strings in a fixed order that the expected arrays must follow: four metrics with
 * the vehicles note after its count, then attendance, then expiry.
 */
function figures() {
  return [
    'owner-metric-companies-value',
    'owner-metric-employees-value',
    'owner-metric-vehicles-value',
    'owner-metric-vehicles-subtitle',
    'owner-metric-attendance-value',
    'owner-present-value',
    'owner-absent-value',
    'owner-on-leave-value',
    'owner-expired-value',
    'owner-expiring-10d-value',
    'owner-expiring-30d-value',
  ].map((id) => shown(id).props.children);
}

const ZEROS = ['0', '0', '0', '0 due maint.', '0%', '0', '0', '0', '0', '0', '0'];

/**
 * Checks that the first row of either list is absent as well, since the empty box has to replace
 * the rows and not join them.
 */
function expectEmptyLists() {
  expect(shown('owner-oversight-title')).toHaveTextContent('Global Request Oversight (0)');
  expect(
    within(shown('owner-oversight-empty')).getByText('No active requests pending action.'),
  ).toBeOnTheScreen();
  expect(
    within(shown('owner-activity-empty')).getByText('No recent approvals logged.'),
  ).toBeOnTheScreen();
  expect(screen.queryByTestId('owner-oversight-0')).toBeNull();
  expect(screen.queryByTestId('owner-activity-0')).toBeNull();
}

describe('the dashboard drawn from the payload', () => {
  test('every key shows as the server wrote it', async () => {
    await showOwner(wire(FULL));

    expect(shown('owner-banner')).toHaveTextContent('Larkspin Holdings', { exact: false });
    expect(screen.getByText('Owner Overview Dashboard')).toBeOnTheScreen();
    // 87.50 loses its last zero and shows as '87.5%'; the whole numbers show unchanged.
    expect(figures()).toEqual([
      '3',
      '12',
      '6',
      '2 due maint.',
      '87.5%',
      '9',
      '2',
      '1',
      '1',
      '2',
      '4',
    ]);
    // The chip adds 2 pending leaves and 1 pending loan. The 3 in the title below is the number of
    // requests, equal only by coincidence of the data.
    expect(shown('owner-pending-chip')).toHaveTextContent('3 pending');
    expect(shown('owner-oversight-title')).toHaveTextContent('Global Request Oversight (3)');

    // Title, subtitle and pill are separate texts, and the matcher joins them without blanks.
    expectLine('owner-oversight-0', 'Omar AliLoan Amount: USD 250.0Pending');
    expect(screen.getByTestId('owner-oversight-0-loan')).toBeOnTheScreen();
    expectLine('owner-oversight-1', 'Mia ChoLeave: Sick LeavePending');
    // A leave without an amount reads 'Regular', and one without a status reads 'Pending' but in
    // the muted colour, not the warning one.
    expectLine('owner-oversight-2', 'Lee ParkLeave: RegularPending');
    expect(screen.getByTestId('owner-oversight-2-leave')).toBeOnTheScreen();
    expect(within(shown('owner-oversight-2-status')).getByText('Pending')).toHaveStyle({
      color: colors.text.muted,
    });

    // With no currency in the entry the amount is shown in AED.
    expectLine('owner-activity-0', 'Approved loan for Omar AliAmount: AED 500');
    // The start date is formatted, while 'soon' cannot be read as a date and is shown as it came.
    expectLine('owner-activity-1', 'Approved leave for Mia ChoDates: Wed, Mar 5, 2025 - soon');
    expect(screen.queryByTestId('owner-error')).toBeNull();
    expect(screen.queryByTestId('owner-oversight-empty')).toBeNull();
  });

  // Each case gives the answer, the eleven figures and the chip's text, null meaning no chip. In
  // the decimal case 2.0 + 1 gives '3.0', so the sum keeps the decimal notation.
  test.each<[string, string, string[], string | null]>([
    ['only "success"', '{"success": true}', ZEROS, null],
    [
      'every value null',
      `{"success": true, "summary": {"total_companies": null, "vehicles_due": null,
        "monthly_average_pct": null, "pending_leaves": null, "pending_loans": null},
        "oversight_requests": null, "recent_activities": null}`,
      ZEROS,
      null,
    ],
    [
      'some keys missing',
      '{"success": true, "summary": {"total_vehicles": 4, "pending_leaves": 2}}',
      ['0', '0', '4', '0 due maint.', '0%', '0', '0', '0', '0', '0', '0'],
      '2 pending',
    ],
    [
      'a pending count written as a decimal',
      '{"success": true, "summary": {"pending_leaves": 2.0, "pending_loans": 1}}',
      ZEROS,
      '3.0 pending',
    ],
    [
      'parts of the wrong type',
      `{"success": true, "summary": "all good", "oversight_requests": {"0": {}},
        "recent_activities": 12}`,
      ZEROS,
      null,
    ],
  ])('%s', async (_, json, expected, chip) => {
    await showOwner(wire(json));
    expect(figures()).toEqual(expected);
    if (chip === null) expect(screen.queryByTestId('owner-pending-chip')).toBeNull();
    else expect(shown('owner-pending-chip')).toHaveTextContent(chip);
    expectEmptyLists();
  });

  test('values of other types show as text and leave the rest of the dashboard intact', async () => {
    await showOwner(
      wire(`{"success": true,
        "summary": {"total_companies": "three", "total_employees": [1, 2], "total_vehicles": true,
          "monthly_average_pct": {"v": 1}, "pending_leaves": "2", "pending_loans": "x"},
        "oversight_requests": [7, {"req_type": 1, "first_name": 5, "status": ["Approved"]}, null],
        "recent_activities": [{"type": "leave", "start_date": 20250305, "end_date": false}, "x"]}`),
    );
    // Strings and booleans show as text, while a list or an object shows as a dash. The absent
    // vehicles_due still counts as 0.
    expect(figures().slice(0, 5)).toEqual(['three', '—', 'true', '0 due maint.', '—%']);
    // The text "2" counts as a number and "x" adds nothing, which leaves 2.
    expect(shown('owner-pending-chip')).toHaveTextContent('2 pending');
    // Of the three entries, 7 and null are not objects and are dropped, so the title counts one.
    expect(shown('owner-oversight-title')).toHaveTextContent('Global Request Oversight (1)');
    // A req_type other than a known word is treated as a leave, and a status that is a list shows
    // as a dash.
    expectLine('owner-oversight-0', '5 Leave: Regular—');
    // Both names are missing, which leaves two blanks after 'for'. A numeric date is printed as
    // its digits, not interpreted.
    expectLine('owner-activity-0', 'Approved leave for  Dates: 20250305 - false');
    expect(screen.queryByTestId('owner-activity-1')).toBeNull();
    expect(screen.getByText('Recent Approvals Feed')).toBeOnTheScreen();
  });
});

describe('status pills', () => {
  // Matching is case-sensitive, so 'approved' stays muted. A text containing both Pending and
  // Rejected takes the pending colour. Null stands for an entry without the status key.
  test.each<[string | null, string, string]>([
    ['"Pending"', 'Pending', colors.status.warning],
    ['"Approved"', 'Approved', colors.status.success],
    ['"Rejected"', 'Rejected', colors.status.failure],
    ['"Pending approval, Rejected once"', 'Pending approval, Rejected once', colors.status.warning],
    ['"approved"', 'approved', colors.text.muted],
    ['"Counter-Offer"', 'Counter-Offer', colors.text.muted],
    [null, 'Pending', colors.text.muted],
  ])('status %s reads %j in its colour', async (status, text, colour) => {
    const entry = status === null ? '{}' : `{"status": ${status}}`;
    await showOwner(wire(`{"success": true, "oversight_requests": [${entry}]}`));
    const pill = shown('owner-oversight-0-status');
    expect(pill).toHaveStyle({ backgroundColor: withAlpha(colour, 0.1) });
    expect(within(pill).getByText(text)).toHaveStyle({ color: colour });
  });
});

describe('refreshes', () => {
  test('a failed refresh keeps the last figures under the red box, and the next success clears it', async () => {
    await showOwner(wire(FULL));
    // Queued for one call only: the next refresh falls back to the full answer that showOwner set.
    api.getOwnerDashboardData.mockResolvedValueOnce({
      success: false,
      message: 'Failed to load owner dashboard data: Network request failed',
    });
    await fireEventAsync.press(shown('owner-refresh'));
    await waitFor(() => expect(screen.queryByTestId('owner-loading')).toBeNull());

    expect(shown('owner-error')).toHaveTextContent(
      'Failed to load owner dashboard data: Network request failed',
    );
    expect(shown('owner-error')).toHaveStyle({ borderColor: withAlpha(colors.accent.alert, 0.3) });
    // The figure from the first load is still there, so a failed answer did not overwrite the
    // overview.
    expect(figures()[1]).toBe('12');
    expect(shown('owner-pending-chip')).toHaveTextContent('3 pending');
    expect(shown('owner-oversight-0')).toHaveTextContent('Omar Ali', { exact: false });

    await fireEventAsync.press(shown('owner-refresh'));
    await waitFor(() => expect(screen.queryByTestId('owner-error')).toBeNull());
    // The first load, the failed refresh and the successful one.
    expect(api.getOwnerDashboardData).toHaveBeenCalledTimes(3);
  });

  test('a failure before any success shows the empty look under the box', async () => {
    await showOwner({ success: false, message: 'Only an owner can view the owner dashboard' });
    expect(shown('owner-error')).toHaveTextContent('Only an owner can view the owner dashboard');
    expect(figures()).toEqual(ZEROS);
    expectEmptyLists();
  });

  // A message that is a number or a boolean must be turned into text before the error box shows
  // it.
  test.each([
    ['{"success": false, "message": 503}', '503'],
    ['{"success": false, "message": true}', 'true'],
  ])('the answer %s shows its message as text: %j', async (json, message) => {
    await showOwner(wire(json));
    expect(shown('owner-error')).toHaveTextContent(message);
    expectEmptyLists();
  });

  test('a failure without a message shows no box', async () => {
    // Here success is the string 'true', not the boolean, and there is no message to show.
    await showOwner({ success: 'true' });
    expect(screen.queryByTestId('owner-error')).toBeNull();
    expectEmptyLists();
  });
});

test('a long oversight list draws only the cards near the screen', async () => {
  const entries = Array.from({ length: 2000 }, (_, i) => ({ first_name: `Person ${i}` }));
  await showOwner({ success: true, oversight_requests: entries });
  expect(shown('owner-oversight-title')).toHaveTextContent('Global Request Oversight (2000)');
  expect(shown('owner-oversight-0')).toHaveTextContent('Person 0', { exact: false });
  // The title counts all 2000 requests, yet the last card is not in the tree, because the list
  // renders only a window of rows.
  expect(screen.queryByTestId('owner-oversight-1999')).toBeNull();
});

test('the approvals feed ends above the navigation bar', async () => {
  await showOwner(wire(FULL));
  const withoutBar = listEndPadding('owner-body');
  await screen.unmountAsync();
  // Only the bottom inset should matter to the padding. Comparing with the first render, and not
  // with a fixed number, lets the base padding change without breaking the test.
  await showOwner(wire(FULL), { insets: { top: 24, right: 0, bottom: 48, left: 0 } });
  expect(listEndPadding('owner-body')).toBe(withoutBar + 48);
});

test('a long approvals feed is drawn as rows of the list too, not all at once', async () => {
  const activities = Array.from({ length: 2000 }, (_, i) => ({ id: i + 1, first_name: `P${i}` }));
  // With no requests the feed starts higher up, so its first row falls within the part the list
  // renders at once.
  await showOwner({ success: true, oversight_requests: [], recent_activities: activities });
  expect(shown('owner-oversight-empty')).toBeOnTheScreen();
  expect(shown('owner-activity-0')).toHaveTextContent('Approved leave for P0', { exact: false });
  expect(screen.queryByTestId('owner-activity-1999')).toBeNull();
  // The digits in the pattern keep 'owner-activity-empty' out of the count. 100 is a loose
  // ceiling, not the exact number of rows drawn.
  expect(screen.queryAllByTestId(/^owner-activity-\d+$/).length).toBeLessThan(100);
});
