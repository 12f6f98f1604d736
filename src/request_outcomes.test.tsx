/** @jest-environment ./test/android_http_environment.js */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppStack } from './app_stack';
import { setTimeoutScale } from './services/http';
import { clearFormDrafts } from './state/form_drafts';
import { RESEND_QUESTION } from './ui/resend_question';
import { readableDialogs } from '../test/accessibility';
import { setUpLocalServer } from '../test/client_harness';
import { signedIn } from '../test/fixtures';
import { renderWithProviders } from '../test/render_screen';
import { REFUSAL, StatefulApi, type Fault, type WritePath } from '../test/stateful_api';

// The whole signed-in stack with the real API client, against a local server that keeps
// what it is sent and then, when told, loses or delays the answer, or refuses.

const local = setUpLocalServer();
/**
 * Replaced before each test, so no fault, held answer or kept request carries over. The helpers
 * below read it when they are called, never at load time, when it is still unset.
 */
let api: StatefulApi;

beforeAll(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// The new api must be the one the server answers from, or faults set in a test would have no
// effect. Form drafts outlive the screens that wrote them, so they are emptied too: otherwise the
// text typed in one test would already fill the form in the next.
beforeEach(() => {
  api = new StatefulApi();
  local.server.reply(api.respond);
  clearFormDrafts();
});

const LEAVE = '/api_request_leave.php';
const LOAN = '/api_request_loan.php';
const MARK = '/api_mark_attendance.php';
const CORRECTION = '/api_attendance_correction.php';
/**
 * Retries `check` until it passes. Testing Library's waitFor keeps the event loop so busy
 * that a real request takes seconds to get through; here time passes in act() instead.
 * Generous, since a busy machine may be slow and nothing here depends on speed.
 */
async function eventually(check: () => void, timeoutMs = 10_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      check();
      return;
    } catch (error) {
      // The deadline is looked at only after a failed check, so `check` runs at least once, and a
      // timeout surfaces the check's own last error rather than a general one.
      if (Date.now() > deadline) throw error;
    }
    // The wait lies inside act() so that state updates caused by answers arriving meanwhile are
    // applied before the next check.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  }
}

/**
 * Queries again after the wait, so the caller gets the element as it is now rendered.
 */
async function find(testID: string) {
  await eventually(() => expect(screen.getByTestId(testID)).toBeTruthy());
  return screen.getByTestId(testID);
}
const CONNECTION_FAILED = /^Failed to connect to server: /;

/**
 * Counts requests that reached the server, whatever became of the answer: a dropped answer still
 * counts as one write.
 */
const writes = (path: WritePath) => api.writes(local.server.requests, path).length;
/**
 * Counts home's loads of its status. The method is compared because a check-out goes to the same
 * path as a write, and only the start of the URL is compared, so a query string may follow.
 */
const statusLoads = () =>
  local.server.requests.filter((r) => r.method === 'GET' && r.url.startsWith(MARK)).length;

/**
 * Both waits are needed: the loading mark is also absent when home is not drawn at all, so its
 * absence alone would not show that the tiles can be pressed.
 */
async function homeReady() {
  await eventually(() => expect(screen.queryByTestId('home-loading')).toBeNull());
  await eventually(() => expect(screen.getByTestId('hrm-leaves')).toBeTruthy());
}

async function renderApp() {
  await renderWithProviders(<AppStack signedOut={false} />, { session: signedIn() });
  await homeReady();
}

async function failureShown(text: string | RegExp) {
  await eventually(() => expect(screen.getByTestId('snackbar-failure')).toHaveTextContent(text));
}

/** Each form as a user fills it: how to open it, type into it, read it back and send it. */
const forms = {
  leave: {
    path: LEAVE,
    open: () => fireEvent.press(screen.getByTestId('hrm-leaves')),
    field: 'leave-reason',
    fill: (text: string) => fireEvent.changeText(screen.getByTestId('leave-reason'), text),
    submit: 'leave-submit',
    back: 'leave-back',
  },
  loan: {
    path: LOAN,
    open: () => fireEvent.press(screen.getByTestId('hrm-loans')),
    field: 'loan-remarks',
    fill: (text: string) => {
      // The loan form takes an amount besides its text; the tests read back only the remarks, the
      // loan's `field`.
      fireEvent.changeText(screen.getByTestId('loan-amount'), '1250.75');
      fireEvent.changeText(screen.getByTestId('loan-remarks'), text);
    },
    submit: 'loan-submit',
    back: 'loan-back',
  },
} as const;
type FormName = keyof typeof forms;

/**
 * Needs home on screen, since `open` presses one of its tiles. It returns once the form's text
 * field is there, so the caller can fill it at once.
 */
async function openForm(name: FormName) {
  const form = forms[name];
  form.open();
  await find(form.field);
  return form;
}

const shownText = (testID: string) => screen.getByTestId(testID).props.value as string;

describe('an answer that leaves the outcome unknown', () => {
  test.each<[FormName, Fault]>([
    ['leave', 'drop'],
    ['loan', 'late'],
  ])(
    '%s form, answer %s: Submit again asks first, and sends only on a yes',
    async (name, fault) => {
      // A late answer counts as a failure only when the client stops waiting for it, so its
      // timeouts are cut to a tenth before anything is sent.
      if (fault === 'late') setTimeoutScale(0.1);
      await renderApp();
      const form = await openForm(name);
      form.fill('Dentist');
      api.fault(form.path, fault);
      fireEvent.press(screen.getByTestId(form.submit));
      await failureShown(CONNECTION_FAILED);
      expect(shownText(form.field)).toBe('Dentist');
      // The server has the request although the client reported a failure. This is why sending the
      // same values again could create a second one.
      expect(writes(form.path)).toBe(1);

      // Cleared before the second press, so that a request sent from here on would succeed and
      // show up in the count.
      api.fault(form.path, 'none');
      fireEvent.press(screen.getByTestId(form.submit));
      expect(await find('resend-question')).toHaveTextContent(RESEND_QUESTION);
      // A reader meets it as a dialog named by the question, the form behind it hidden.
      expect(readableDialogs()).toEqual([RESEND_QUESTION]);
      fireEvent.press(screen.getByTestId('resend-no'));
      await eventually(() => expect(screen.queryByTestId('resend-question')).toBeNull());
      // A no sends nothing and keeps the text: the count stays at 1.
      expect(writes(form.path)).toBe(1);
      expect(shownText(form.field)).toBe('Dentist');

      // Saying no does not settle the first request's outcome, so the same values bring the
      // question up again.
      fireEvent.press(screen.getByTestId(form.submit));
      fireEvent.press(await find('resend-yes'));
      // The form closes only on success, so its absence marks the second request as answered; the
      // total is then 2, the lost one and the confirmed one.
      await eventually(() => expect(screen.queryByTestId(form.field)).toBeNull());
      expect(writes(form.path)).toBe(2);
    },
  );

  // The question depends on the values, not on the earlier failure alone: "Dentist" was lost,
  // "Dentist, at 9" is a different request and goes out without asking.
  test('other values are sent at once', async () => {
    await renderApp();
    const form = await openForm('leave');
    form.fill('Dentist');
    api.fault(LEAVE, 'drop');
    fireEvent.press(screen.getByTestId(form.submit));
    await failureShown(CONNECTION_FAILED);
    api.fault(LEAVE, 'none');
    form.fill('Dentist, at 9');
    fireEvent.press(screen.getByTestId(form.submit));
    await eventually(() => expect(screen.queryByTestId(form.field)).toBeNull());
    expect(screen.queryByTestId('resend-question')).toBeNull();
    expect(writes(LEAVE)).toBe(2);
  });

  // The refusal is left in place for the second press, so the form stays open. The test therefore
  // waits for the write count to reach 2 instead of for the form to close.
  test('a refusal is not one: the same values are sent again without asking', async () => {
    await renderApp();
    const form = await openForm('loan');
    form.fill('Dentist');
    api.fault(LOAN, 'refuse');
    fireEvent.press(screen.getByTestId(form.submit));
    await failureShown(REFUSAL);
    fireEvent.press(screen.getByTestId(form.submit));
    await eventually(() => expect(writes(LOAN)).toBe(2));
    expect(screen.queryByTestId('resend-question')).toBeNull();
  });
});

describe('a request that ends after its form has gone', () => {
  // The last column says whether home must reload: a refusal changed nothing on the server, while
  // a lost answer may have.
  test.each<[FormName, Fault, string | RegExp, boolean]>([
    ['leave', 'refuse', REFUSAL, false],
    ['loan', 'drop', CONNECTION_FAILED, true],
  ])(
    '%s, answer %s: home shows the failure, and the form reopens with what was typed',
    async (name, fault, message, refreshes) => {
      await renderApp();
      const form = await openForm(name);
      form.fill('Dentist');
      api.fault(form.path, fault);
      // Set before the press, so the answer cannot arrive until `release` is called and the form
      // is certain to be gone first.
      const release = api.hold(form.path);
      fireEvent.press(screen.getByTestId(form.submit));
      // Leaving waits until the request has reached the server, so what is tested is a request
      // under way and not one that was never sent.
      await eventually(() =>
        expect(local.server.requests.some((r) => r.method === 'POST')).toBe(true),
      );
      fireEvent.press(screen.getByTestId(form.back));
      await eventually(() => expect(screen.queryByTestId(form.field)).toBeNull());
      // Taken after the form has closed and before the answer is let go, so any later increase
      // comes from the failure and not from leaving the form.
      const loadsBefore = statusLoads();

      release();
      await failureShown(message);
      await homeReady();
      expect(statusLoads() > loadsBefore).toBe(refreshes);

      await openForm(name);
      expect(shownText(form.field)).toBe('Dentist');
      api.fault(form.path, 'none');
      // After a lost answer the same values ask first.
      fireEvent.press(screen.getByTestId(form.submit));
      if (fault === 'drop') fireEvent.press(await find('resend-yes'));
      await eventually(() => expect(screen.queryByTestId(form.field)).toBeNull());
      await homeReady();

      // A request that succeeded discards the draft: the form that kept "Dentist" through the
      // failure now opens empty.
      await openForm(name);
      expect(shownText(form.field)).toBe('');
    },
  );
});

describe('home after a check-out or a correction', () => {
  async function checkOut() {
    fireEvent.press(screen.getByTestId('home-checkout'));
  }
  async function sendCorrection() {
    fireEvent.press(screen.getByTestId('corrections-fix-now'));
    fireEvent.changeText(await find('correction-reason-41'), 'Bus late');
    fireEvent.press(screen.getByTestId('correction-submit-41'));
  }

  test.each<[string, WritePath, () => Promise<void>, Fault, boolean]>([
    ['a check-out whose answer is lost', MARK, checkOut, 'drop', true],
    ['a check-out refused', MARK, checkOut, 'refuse', false],
    ['a correction whose answer is lost', CORRECTION, sendCorrection, 'drop', true],
    ['a correction refused', CORRECTION, sendCorrection, 'refuse', false],
  ])('%s: home reloads only when the server may have it', async (_, path, send, fault, reloads) => {
    await renderApp();
    // The banner has to be there at the start, or its absence at the end would prove nothing about
    // a reload.
    expect(screen.getByTestId('corrections-banner')).toBeTruthy();
    api.fault(path, fault);
    await send();
    // A lost answer may be worded differently for the two actions, so any non-empty failure text
    // will do; a refusal must show the server's own words.
    await failureShown(fault === 'refuse' ? REFUSAL : /./);
    await eventually(() => expect(screen.queryByTestId('home-progress')).toBeNull());
    await homeReady();
    // Lets updates still pending run, so a reload that should not happen would have a chance to
    // start before the loads are counted.
    await act(async () => undefined);
    // One load comes from opening home; a second is the reload after a lost answer.
    expect(statusLoads()).toBe(reloads ? 2 : 1);
    // What the server kept now shows.
    if (path === MARK) expect(screen.queryByTestId('home-checkout') === null).toBe(reloads);
    else expect(screen.queryByTestId('corrections-banner') === null).toBe(reloads);
  });

  test('a form whose answer was lost reloads home when it is left', async () => {
    await renderApp();
    const form = await openForm('leave');
    form.fill('Dentist');
    api.fault(LEAVE, 'drop');
    fireEvent.press(screen.getByTestId(form.submit));
    await failureShown(CONNECTION_FAILED);
    fireEvent.press(screen.getByTestId(form.back));
    // The failure was shown while the form was still open, so home catches up on leaving: one load
    // at the start plus this one makes 2.
    await eventually(() => expect(statusLoads()).toBe(2));
    await homeReady();
    // The server kept the leave whose answer was lost, and the reloaded tile counts it.
    expect(screen.getByTestId('hrm-leaves-value')).toHaveTextContent('1');
  });
});
