/** @jest-environment ./test/node_http_environment.js */
import { appHeaders, setUpLocalServer } from '../../test/client_harness';
import { jsonReply, refusingUrl } from '../../test/local_server';
import { ApiService } from './api_service';
import { setTimeoutScale } from './http';
import { Preferences } from './preferences';

/**
 * The tests share this handle: they queue answers with local.server.reply and read what arrived
 * from local.server.requests. They take the first recorded request or expect an empty list, so
 * each test relies on starting with no requests left from the one before.
 */
const local = setUpLocalServer();

describe('getNotifications', () => {
  // The rows pick characters that would change the query if sent raw. An unencoded & in "R&D=1#x"
  // would end the role after "R", a # would cut off the rest of the URL, and a + in "a+b" would be
  // read back as a blank.
  test.each([
    ['Employee', '/api_get_notifications.php?user_id=7&role=Employee'],
    ['OWNER', '/api_get_notifications.php?user_id=7&role=OWNER'],
    ['Team Lead', '/api_get_notifications.php?user_id=7&role=Team%20Lead'],
    ['R&D=1#x', '/api_get_notifications.php?user_id=7&role=R%26D%3D1%23x'],
    ['a+b', '/api_get_notifications.php?user_id=7&role=a%2Bb'],
    ['Müdür', '/api_get_notifications.php?user_id=7&role=M%C3%BCd%C3%BCr'],
  ])('the role %j goes in as stored, with only what a URL needs encoded', async (role, url) => {
    await ApiService.getNotifications(7, role);
    const [request] = local.server.requests;
    expect(request?.method).toBe('GET');
    // This compares the raw request target, so the spelling of the encoding counts too: a blank
    // must arrive as %20, although a query parser would accept + just as well.
    expect(request?.url).toBe(url);
    expect(appHeaders(request?.headers ?? {})).toEqual([]);
    expect(request?.body).toHaveLength(0);
    // What the server's query parser reads back is the role itself.
    expect(new URL(request?.url ?? '', 'http://x').searchParams.get('role')).toBe(role);
  });

  test('hands a JSON object back unchanged, whatever the status', async () => {
    const body = {
      success: true,
      notifications: [{ id: '3', title: 'Leave Approved', is_read: 0 }],
      unread_announcements: [],
    };
    // A 403 shows that the status does not decide the result when the body is a JSON object. The
    // mixed types matter as well: toEqual tells the text '3' from the number 3, so converting the
    // id would fail here.
    local.server.reply(jsonReply(403, body));
    expect(await ApiService.getNotifications(7, 'Employee')).toEqual(body);
  });
});

describe('mark read and acknowledge bodies', () => {
  // Each row holds a name, the call, its path and the exact body. Options left out must still be
  // written, as null for notification_id and false for mark_all. acknowledgeAnnouncement takes the
  // announcement id first and the user id second, so (5, 7) becomes user_id 7 and announcement_id
  // 5.
  test.each<[string, () => Promise<unknown>, string, string]>([
    [
      'marking one',
      () => ApiService.markNotificationRead(7, 'Employee', { notificationId: 41 }),
      '/api_mark_notification_read.php',
      '{"user_id":7,"role":"Employee","notification_id":41,"mark_all":false}',
    ],
    [
      'marking all',
      () => ApiService.markNotificationRead(7, 'Team Lead', { markAll: true }),
      '/api_mark_notification_read.php',
      '{"user_id":7,"role":"Team Lead","notification_id":null,"mark_all":true}',
    ],
    [
      'marking with no options',
      () => ApiService.markNotificationRead(7, 'Employee'),
      '/api_mark_notification_read.php',
      '{"user_id":7,"role":"Employee","notification_id":null,"mark_all":false}',
    ],
    [
      'acknowledging',
      () => ApiService.acknowledgeAnnouncement(5, 7),
      '/api_acknowledge_announcement.php',
      '{"user_id":7,"announcement_id":5}',
    ],
  ])('%s', async (_, send, path, body) => {
    // The 500 carries a JSON object, so the call has to hand it back without adding a failure
    // prefix.
    local.server.reply(jsonReply(500, { success: false, message: 'Busy' }));
    expect(await send()).toEqual({ success: false, message: 'Busy' });
    const [request] = local.server.requests;
    expect(request?.method).toBe('POST');
    expect(request?.url).toBe(path);
    expect(appHeaders(request?.headers ?? {})).toEqual(['content-type']);
    expect(request?.headers['content-type']).toBe('application/json');
    // The body is compared as text, which pins the order of the keys and the explicit nulls as
    // well as the values.
    expect(request?.body.toString('utf8')).toBe(body);
  });
});

describe('failures', () => {
  type Send = () => Promise<unknown>;
  // The calls are wrapped in functions so that nothing is sent until a test has set up its
  // failure. Each prefix ends in a colon and a blank, and the reason follows directly.
  const calls: [string, Send, string][] = [
    [
      'getNotifications',
      () => ApiService.getNotifications(7, 'Employee'),
      'Failed to load notifications: ',
    ],
    [
      'markNotificationRead',
      () => ApiService.markNotificationRead(7, 'Employee', { notificationId: 1 }),
      'Failed to update notification: ',
    ],
    [
      'acknowledgeAnnouncement',
      () => ApiService.acknowledgeAnnouncement(5, 7),
      'Failed to acknowledge announcement: ',
    ],
  ];
  // A breaker must run before the call it spoils. The first three queue a bad answer, while the
  // last stores a base URL that refuses connections, so that call never reaches the local server.
  const breakers: [string, () => Promise<void>][] = [
    ['a JSON list', async () => local.server.reply(jsonReply(200, [{ success: true }]))],
    ['a body that is not JSON', async () => local.server.reply({ status: 200, body: 'oops' })],
    ['a dropped connection', async () => local.server.reply({ destroy: true })],
    [
      'a refused connection',
      async () => Preferences.setString('server_base_url', await refusingUrl()),
    ],
  ];

  // Pairs each of the three calls with each of the four breakers, giving twelve cases. The inner
  // arrays lose their tuple types on the way, which is why the test body casts its arguments back.
  test.each(
    calls.flatMap(([name, send, prefix]) =>
      breakers.map(([how, br]) => [name, how, send, prefix, br]),
    ),
  )('%s with %s gives its own prefix', async (_, __, send, prefix, breakIt) => {
    await (breakIt as () => Promise<void>)();
    const result = await (send as Send)();
    expect(result).toEqual({ success: false, message: expect.any(String) });
    const { message } = result as { message: string };
    expect(message.startsWith(prefix as string)).toBe(true);
    // A message longer than its prefix proves that some reason was added, without tying the test
    // to wording that differs between failures.
    expect(message.length).toBeGreaterThan((prefix as string).length);
  });

  test.each(calls)('%s gives up after 10 seconds', async (_, send, prefix) => {
    // The answer would be a success if it were awaited, so only the timeout can produce the
    // expected failure. Its delay of 5 seconds is far beyond the scaled limit of about 10
    // milliseconds.
    local.server.reply({ ...jsonReply(200, { success: true }), delayMs: 5_000 });
    // Scaling by 0.001 shortens the wait but not the message, which must still name the full 10
    // seconds.
    setTimeoutScale(0.001);
    expect(await send()).toEqual({
      success: false,
      message: `${prefix}No answer from the server within 10 seconds`,
    });
  });

  test('an id that is not an integer sends nothing', async () => {
    const result = await ApiService.markNotificationRead(7, 'Employee', { notificationId: 1.5 });
    expect(result).toEqual({
      success: false,
      message: expect.stringMatching(/^Failed to update notification: ./),
    });
    // The bad id has to be refused before anything is sent, and it comes back as the usual failure
    // envelope instead of a rejected promise.
    expect(local.server.requests).toHaveLength(0);
  });
});
