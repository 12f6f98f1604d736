import { act, fireEvent, fireEventAsync, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { ApiService } from '../../services/api_service';
import { colors } from '../../theme';
import { amelia, signedIn } from '../../../test/fixtures';
import { deferred } from '../../../test/deferred';
import { fakeNavigation, listEndPadding, renderWithProviders } from '../../../test/render_screen';
import { NotificationsScreen } from './index';

// Jest lifts this call above the imports, so its factory may not use them and loads the shared
// mock itself with requireActual.
jest.mock('../../services/api_service', () =>
  jest.requireActual('../../../test/api_service_mock').mockApiService(),
);

// The swipe's gesture has tests of its own; here a button stands in for it, to swipe one card.
jest.mock('../../ui/swipe_to_dismiss', () => {
  const { createElement } = jest.requireActual('react');
  const { Pressable, View } = jest.requireActual('react-native');
  return {
    SwipeToDismiss: ({ onDismiss, children }: { onDismiss: () => void; children: unknown }) =>
      createElement(
        View,
        null,
        children,
        createElement(Pressable, { testID: 'swipe', onPress: onDismiss }),
      ),
  };
});

/**
 * This changes the type only: it is the same mocked object the screen calls, now with
 * mockResolvedValue and the like visible to TypeScript.
 */
const api = jest.mocked(ApiService);

/**
 * Builds a notification as the server sends it, before parsing. The id and read flag are unknown
 * so that tests can pass strings, null or nothing; the title follows the id, as in "Note 5",
 * unless one is given.
 */
const record = (id: unknown, isRead: unknown, title = `Note ${String(id)}`) => ({
  id,
  title,
  message: `Message ${String(id)}`,
  is_read: isRead,
  created_at: '2025-03-05 14:00:00',
});

/**
 * Set the answer of getNotifications before calling this, and hold back an answer only for a later
 * load: the wait below ends once the loading cover is gone.
 */
async function renderInbox(options: Parameters<typeof renderWithProviders>[1] = {}) {
  const navigation = fakeNavigation();
  const view = await renderWithProviders(
    <NotificationsScreen
      navigation={navigation as never}
      route={{ key: 'Notifications-1', name: 'Notifications', params: { resultKey: 'k' } }}
    />,
    { session: signedIn(), ...options },
  );
  await waitFor(() => expect(screen.queryByTestId('notifications-loading')).toBeNull());
  return { navigation, ...view };
}

// The round icon tells the two looks apart: filled indigo when unread, light grey when read.
function cardStyle(id: number) {
  // The icon's style is an array of a shared and a read or unread part; flattening merges them so
  // that backgroundColor can be matched.
  return StyleSheet.flatten(screen.getByTestId(`notification-icon-${id}`).props.style);
}

beforeEach(() => {
  // This forgets recorded calls but keeps the answers set with mockResolvedValue. The marking's
  // success is therefore set again below, or a refusal from one test would carry over into the
  // next.
  jest.clearAllMocks();
  api.markNotificationRead.mockResolvedValue({ success: true });
});

test('loads with the user id and role from the session and draws read and unread cards', async () => {
  // Only the first record is unread. The flag '1', the flag true and a missing flag all draw as
  // read, so card 1 alone brings up the "Mark read" button.
  api.getNotifications.mockResolvedValue({
    success: true,
    notifications: [record(1, 0), record(2, '1'), record(3, true), record(4, undefined)],
  });
  await renderInbox();
  expect(api.getNotifications).toHaveBeenCalledWith(amelia.id, amelia.role);
  expect(cardStyle(1)).toMatchObject({ backgroundColor: colors.brand.primary });
  for (const id of [2, 3, 4]) {
    expect(cardStyle(id)).toMatchObject({ backgroundColor: colors.surface.muted });
  }
  expect(screen.getByTestId('notifications-mark-all')).toHaveTextContent('Mark read');
});

test('a failed load shows its message and "Try Again" loads again', async () => {
  // The answers are used up in order, one per load: a failure without a message shows the default
  // text, a failure with one shows its own, and a success without a list counts as an empty inbox.
  api.getNotifications
    .mockResolvedValueOnce({ success: false })
    .mockResolvedValueOnce({ success: false, message: 'Failed to load notifications: timeout' })
    .mockResolvedValueOnce({ success: true });
  await renderInbox();
  expect(screen.getByTestId('notifications-error')).toHaveTextContent(
    'Failed to load notifications',
  );
  await fireEventAsync.press(screen.getByTestId('notifications-retry'));
  expect(screen.getByTestId('notifications-error')).toHaveTextContent(
    'Failed to load notifications: timeout',
  );
  await fireEventAsync.press(screen.getByTestId('notifications-retry'));
  // A pattern is used because the empty view also holds a second line of text.
  expect(screen.getByTestId('notifications-empty')).toHaveTextContent(/No notifications yet/);
  expect(screen.queryByTestId('notifications-mark-all')).toBeNull();
});

test('tapping an unread card marks it read by its integer id, whatever form the id came in', async () => {
  api.getNotifications.mockResolvedValue({ success: true, notifications: [record('12', '0')] });
  await renderInbox();
  await fireEventAsync.press(screen.getByTestId('notification-card-12'));
  // The comparison is strict about type: the id arrives as '12' and has to leave as the number 12.
  expect(api.markNotificationRead).toHaveBeenCalledWith(amelia.id, amelia.role, {
    notificationId: 12,
  });
  expect(cardStyle(12)).toMatchObject({ backgroundColor: colors.surface.muted });
  expect(screen.queryByTestId('notifications-mark-all')).toBeNull();
});

test('a refused marking leaves the card unread', async () => {
  api.getNotifications.mockResolvedValue({ success: true, notifications: [record(5, 0)] });
  // Replaces the success set in beforeEach for this test.
  api.markNotificationRead.mockResolvedValue({ success: false, message: 'No' });
  await renderInbox();
  await fireEventAsync.press(screen.getByTestId('notification-card-5'));
  expect(cardStyle(5)).toMatchObject({ backgroundColor: colors.brand.primary });
});

test('"Mark read" marks every card and says so', async () => {
  api.getNotifications.mockResolvedValue({
    success: true,
    notifications: [record(1, 0), record(2, 0), record(3, 1)],
  });
  await renderInbox();
  await fireEventAsync.press(screen.getByTestId('notifications-mark-all'));
  expect(api.markNotificationRead).toHaveBeenCalledWith(amelia.id, amelia.role, {
    markAll: true,
  });
  expect(screen.getByTestId('snackbar-success')).toHaveTextContent(
    'All notifications marked as read',
  );
  // Card 3 is left out because it was read from the start and would prove nothing about the
  // marking.
  for (const id of [1, 2])
    expect(cardStyle(id)).toMatchObject({ backgroundColor: colors.surface.muted });
  expect(screen.queryByTestId('notifications-mark-all')).toBeNull();
});

test('the back arrow closes with true', async () => {
  api.getNotifications.mockResolvedValue({ success: true, notifications: [] });
  const { navigation } = await renderInbox();
  await fireEventAsync.press(screen.getByTestId('notifications-back'));
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});

test('the last card ends above the navigation bar', async () => {
  api.getNotifications.mockResolvedValue({ success: true, notifications: [record(1, 0)] });
  await renderInbox();
  // Comparing two renders keeps the test free of the theme's spacing. The list's bottom padding is
  // a fixed end plus the bottom inset, so an inset of 48 must add exactly 48 to a render whose
  // default inset is 0.
  const withoutBar = listEndPadding('notifications-list');
  await screen.unmountAsync();
  await renderInbox({ insets: { top: 24, right: 0, bottom: 48, left: 0 } });
  expect(listEndPadding('notifications-list')).toBe(withoutBar + 48);
});

/**
 * Cards sharing an id share a test id too, and queryAll counts them separately; with no card left
 * it gives 0 instead of throwing.
 */
const cardCount = () => screen.queryAllByTestId(/^notification-card-\d+$/).length;

/**
 * The index is the card's place among those now shown, so it shifts after a swipe: once card 1 of
 * three is gone, the former card 2 answers to 1.
 */
async function swipeCard(index: number) {
  const swipe = screen.getAllByTestId('swipe')[index];
  if (swipe === undefined) throw new Error(`There is no card ${index} to swipe`);
  await fireEventAsync.press(swipe);
}

// Each row gives a name, the loaded records, the index to swipe and the titles that must remain.
// Removing by id would fail here: with two records of id 7, swiping index 0 would take both A and
// B. The screen removes by the entry's key, its place in the load, so B stays.
test.each<[string, unknown[], number, string[]]>([
  ['two cards whose ids do not read', [record('x', 0), record(null, 0)], 1, ['Note x']],
  ['the first of two with the same id', [record(7, 1, 'A'), record(7, 1, 'B')], 0, ['B']],
  ['the second of two with the same id', [record(7, 1, 'A'), record(7, 1, 'B')], 1, ['A']],
])('a swipe takes exactly the card swiped: %s', async (_, notifications, swiped, left) => {
  api.getNotifications.mockResolvedValue({ success: true, notifications });
  await renderInbox();
  expect(cardCount()).toBe(2);
  await swipeCard(swiped);
  expect(cardCount()).toBe(1);
  for (const title of left) expect(screen.getByText(title)).toBeOnTheScreen();
  // The marking is sent even for a card already read, as the records in the last two rows are.
  expect(api.markNotificationRead).toHaveBeenCalledTimes(1);
});

test('"Mark read" counts the unread cards shown: it goes with the last one swiped away', async () => {
  api.getNotifications.mockResolvedValue({
    success: true,
    notifications: [record(3, 0), record('x', 0), record(4, 1)],
  });
  // The server refuses, so the records swiped away stay unread as loaded.
  api.markNotificationRead.mockResolvedValue({ success: false, message: 'No' });
  await renderInbox();
  // Of two unread cards and one read, this takes the second unread one. One unread card remains,
  // so the button stays; the next swipe leaves only the read card 4 and the count falls to 0.
  await swipeCard(1);
  expect(screen.getByTestId('notifications-mark-all')).toBeOnTheScreen();
  await swipeCard(0);
  expect(cardCount()).toBe(1);
  expect(screen.queryByTestId('notifications-mark-all')).toBeNull();
});

test('a swiped card stays off the list when its marking answers, until the next load', async () => {
  api.getNotifications.mockResolvedValue({
    success: true,
    notifications: [record(5, 0), record(6, 0)],
  });
  await renderInbox();
  await swipeCard(0);
  expect(api.markNotificationRead).toHaveBeenCalledWith(amelia.id, amelia.role, {
    notificationId: 5,
  });
  expect(screen.queryByTestId('notification-card-5')).toBeNull();
  // Marking everything rewrites the entries on the list, which must not bring back the one taken
  // off.
  await fireEventAsync.press(screen.getByTestId('notifications-mark-all'));
  expect(screen.queryByTestId('notification-card-5')).toBeNull();

  // The pull-down gesture: the list's refresh control asks for a load.
  const { refreshControl } = screen.getByTestId('notifications-list').props;
  // The mock still answers with both records, so the reload shows card 5 again: a swipe changes
  // the list shown, not what a load returns.
  await act(() => refreshControl.props.onRefresh());
  await waitFor(() => expect(screen.getByTestId('notification-card-5')).toBeOnTheScreen());
  expect(cardCount()).toBe(2);
});

// A reload, and an error and its "Try Again", cover the list rather than rebuilding it: the
// same list, scrolled where it was, is there when the cover goes.
test('the list stays mounted under a reload and under an error', async () => {
  api.getNotifications.mockResolvedValue({ success: true, notifications: [record(5, 0)] });
  await renderInbox();
  // Kept to compare by identity below: a list that was unmounted and built again would be a
  // different element.
  const shown = screen.getByTestId('notifications-list');
  // A cover hides the list from ordinary queries, so finding it underneath needs the hidden
  // elements included.
  const list = () => screen.getByTestId('notifications-list', { includeHiddenElements: true });
  // Answers held back by hand let the test look at the screen while a load is still running. They
  // are queued after the first load and go before the standing answer.
  const answers = [deferred<object>(), deferred<object>()];
  api.getNotifications
    .mockReturnValueOnce(answers[0]!.promise as never)
    .mockReturnValueOnce(answers[1]!.promise as never);

  // The void drops the load's promise. Returned to act, it would be awaited, and the test would
  // hang on an answer it has yet to give.
  await act(() => void list().props.refreshControl.props.onRefresh());
  expect(screen.getByTestId('notifications-loading')).toBeOnTheScreen();
  expect(list()).toBe(shown);
  await act(async () => answers[0]!.resolve({ success: false, message: 'Server busy' }));
  expect(screen.getByTestId('notifications-error')).toHaveTextContent('Server busy');
  // Both halves matter: the covered list is out of reach for ordinary queries, yet it is still the
  // same mounted element.
  expect(screen.queryByTestId('notifications-list')).toBeNull();
  expect(list()).toBe(shown);

  fireEvent.press(screen.getByTestId('notifications-retry'));
  expect(screen.getByTestId('notifications-loading')).toBeOnTheScreen();
  expect(list()).toBe(shown);
  await act(async () => answers[1]!.resolve({ success: true, notifications: [record(6, 0)] }));
  // Found by an ordinary query this time, which shows that the cover is gone; the new record
  // arrived in the same list.
  expect(screen.getByTestId('notifications-list')).toBe(shown);
  expect(screen.getByTestId('notification-card-6')).toBeOnTheScreen();
});
