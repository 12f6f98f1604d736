/*
 * Checks the login form's validation on its own, then the whole screen inside the app's providers
 * with the API service mocked. Most screen tests follow one path: set the mocked answer, render,
 * type, press, then wait for a message, a session change or saved keys. AsyncStorage and the
 * mocks' call records are shared by all tests and are emptied before each one. The last group
 * simulates a keyboard and layout sizes, which it has to undo afterwards.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  fireEvent,
  getDefaultNormalizer,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';
import { StyleSheet, TextInput } from 'react-native';
import { EmployeeModel } from '../../models/employee';
import { ApiService, type LoginResult } from '../../services/api_service';
import { colors } from '../../theme';
import { amelia as user } from '../../../test/fixtures';
import {
  hideKeyboard,
  inView,
  layOut,
  raiseKeyboardOver,
  releaseMeasurements,
  showKeyboard,
  WINDOW,
} from '../../../test/keyboard';
import { renderWithProviders, shownHint } from '../../../test/render_screen';
import { LoginScreen } from './index';
import { validateLoginForm } from './use_login_screen';

// Jest lifts this call above the imports, so the screen already gets the mock when it loads. The
// factory may not use imported names for the same reason, hence the requireActual inside it.
jest.mock('../../services/api_service', () =>
  jest.requireActual('../../../test/api_service_mock').mockApiService(),
);

/**
 * Changes only the type: this is the same mocked object the screen calls, now with the mock
 * methods visible to TypeScript.
 */
const api = jest.mocked(ApiService);
// Saved as the store writes it: no code or designation.
const employee = new EmployeeModel({
  id: 3,
  firstName: 'Amelia',
  lastName: 'Hart',
  department: 'Operations',
});

/** The login screen, signed out; `session()` shows whether a sign-in went through. */
async function renderLogin() {
  // Handed on as a function, so that each assertion reads the session as it is at that moment and
  // not as it was after the first render.
  const { session } = await renderWithProviders(<LoginScreen />);
  return session;
}

/**
 * Each call replaces the whole text of both fields and neither submits nor moves the focus, so a
 * test can type a second time without clearing first.
 */
function type(username: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-username'), username);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
}

type Node = ReturnType<typeof screen.getByTestId>;

/**
 * A style prop may be a nested array; flattening gives one object in which the later entries have
 * won, and a node without a style gives an empty one.
 */
function styleOf(node: Node) {
  return StyleSheet.flatten(node.props.style) ?? {};
}

beforeEach(async () => {
  // Empties the recorded calls but keeps the answers set by earlier tests, so a test that depends
  // on an answer has to set it itself.
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

describe('validateLoginForm', () => {
  // Three spaces count as a blank username but pass as a password, where only the empty string is
  // refused. The last two columns are the expected messages, null meaning that the field has none.
  test.each([
    ['', 'x', 'Please enter your username', null],
    ['   ', 'x', 'Please enter your username', null],
    [' amelia ', '   ', null, null],
    ['amelia', '', null, 'Please enter your password'],
  ])('%j / %j', (username, password, usernameError, passwordError) => {
    expect(validateLoginForm(username, password)).toEqual({
      username: usernameError,
      password: passwordError,
    });
  });
});

describe('LoginScreen', () => {
  test.each([
    ['login-username', 'Username', 'Enter your email or username'],
    ['login-password', 'Password', 'Enter your password'],
  ])(
    'the empty %s shows its hint without focus under its label %j',
    async (testID, label, hint) => {
      await renderLogin();
      await waitFor(() => expect(shownHint(testID)).toBe(hint));
      // The drawn label may be hidden from readers, because the field itself carries the same
      // name; the default query would then pass over it.
      expect(screen.getByText(label, { includeHiddenElements: true })).toBeTruthy();
      expect(screen.getByLabelText(label)).toBe(screen.getByTestId(testID));
    },
  );

  test('the title is the heading, and the gear and the eye are named 48 dp targets', async () => {
    await renderLogin();
    expect(screen.getByRole('heading', { name: 'Larkspin HRM' })).toBeTruthy();
    for (const name of ['Server settings', 'Show password']) {
      const target = screen.getByRole('button', { name });
      expect(StyleSheet.flatten(target.props.style)).toMatchObject({ width: 48, height: 48 });
    }
  });

  test('a blank user name is stopped before any call', async () => {
    await renderLogin();
    type('  ', 'secret');
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(await screen.findByText('Please enter your username')).toBeTruthy();
    expect(api.login).not.toHaveBeenCalled();
  });

  test('a field message stays while typing and goes with the next press', async () => {
    // The second press gets through validation and so needs an answer. A refusal keeps the login
    // screen up, where the old field message can be looked for.
    api.login.mockResolvedValue({ success: false, message: 'Authentication failed' });
    await renderLogin();
    type('', 'secret');
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(await screen.findByText('Please enter your username')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('login-username'), 'amelia');
    expect(screen.getByText('Please enter your username')).toBeTruthy();
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(await screen.findByText('Authentication failed')).toBeTruthy();
    expect(screen.queryByText('Please enter your username')).toBeNull();
  });

  test('the eye button shows and hides the password', async () => {
    await renderLogin();
    // Looked up anew for each assertion, so the prop comes from the latest render. The button's
    // label names what the next press will do, so it flips together with the prop.
    const password = () => screen.getByTestId('login-password');
    expect(password().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByLabelText('Show password'));
    expect(password().props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByLabelText('Hide password'));
    expect(password().props.secureTextEntry).toBe(true);
  });

  test('while signing in the button waits with a white spinner and the fields stay editable', async () => {
    // Takes the promise's resolve function once login is called, which keeps the first attempt
    // pending until the test answers it. The empty function only gives the variable a value until
    // then.
    let answer: (result: LoginResult) => void = () => undefined;
    api.login.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    // Serves the second attempt, after the one-time implementation above has been used up.
    api.login.mockResolvedValue({ success: false, message: 'Invalid username or password' });
    await renderLogin();
    type('amelia', 'first');
    fireEvent.press(screen.getByTestId('login-submit'));

    const button = await screen.findByTestId('login-submit');
    expect(button.props.accessibilityState).toMatchObject({ disabled: true });
    expect(styleOf(button).backgroundColor).toBe(colors.brand.primary);
    const spinner = within(button).getByLabelText('Signing in');
    expect(spinner.props.color).toBe(colors.text.onAccent);
    expect(within(button).queryByText('Sign In')).toBeNull();

    // The keyboard's submit key does not start a second attempt meanwhile.
    fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    // Typed while the first attempt is still pending: the call count must stay at one, and the
    // attempt after the answer must send this newer password.
    type('amelia', 'second');
    expect(api.login).toHaveBeenCalledTimes(1);

    answer({ success: false, message: 'Invalid username or password' });
    expect(await screen.findByText('Invalid username or password')).toBeTruthy();
    expect(screen.getByText('Sign In')).toBeTruthy();
    fireEvent.press(screen.getByTestId('login-submit'));
    // The first call carried 'first', so finding 'second' in the last one shows that the handler
    // reads the current text.
    await waitFor(() => expect(api.login).toHaveBeenLastCalledWith('amelia', 'second'));
    expect(api.login).toHaveBeenCalledTimes(2);
  });

  test('the keyboard goes from the username to the password, and signs in from there', async () => {
    api.login.mockResolvedValue({ success: false, message: 'Invalid username or password' });
    await renderLogin();
    const username = screen.getByTestId('login-username');
    const password = screen.getByTestId('login-password');
    expect([username.props.returnKeyType, password.props.returnKeyType]).toEqual(['next', 'go']);
    // The keyboard stays up on its way to the next field.
    expect(username.props.submitBehavior).toBe('submit');

    const focus = jest.mocked(TextInput.prototype.focus);
    // Drops earlier focus calls, so the list checked below holds only what the submit key caused.
    focus.mockClear();
    type('amelia', 'secret');
    fireEvent(username, 'submitEditing');
    // contexts holds the instance each call was made on, so the testID tells which field took the
    // focus. The exact list also rules out a further focus call.
    expect(focus.mock.contexts.map((input) => input.props.testID)).toEqual(['login-password']);
    expect(api.login).not.toHaveBeenCalled();

    fireEvent(password, 'submitEditing');
    await waitFor(() => expect(api.login).toHaveBeenCalledWith('amelia', 'secret'));
  });

  test('a sign-in that cannot be saved still opens the home screen', async () => {
    api.login.mockResolvedValue({ success: true, user, employee: null, message: 'ok' });
    // Fails only the next write. The session must take the user all the same, so saving cannot be
    // a condition for signing in.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    const session = await renderLogin();
    type('amelia', 'x');
    fireEvent.press(screen.getByTestId('login-submit'));
    await waitFor(() => expect(session().user).toBe(user));
  });

  test('a refusal shows its message and keeps what was typed', async () => {
    api.login.mockResolvedValue({ success: false, message: 'Invalid username or password' });
    await renderLogin();
    type(' amelia ', 'wrong');
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(await screen.findByText('Invalid username or password')).toBeTruthy();
    // The spaces reach the service as typed: validation trims only to decide whether the name is
    // blank.
    expect(api.login).toHaveBeenCalledWith(' amelia ', 'wrong');
    expect(screen.getByTestId('login-username').props.value).toBe(' amelia ');
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  test('a sign-in saves the user and employee keys and signs the session in', async () => {
    api.login.mockResolvedValue({ success: true, user, employee, message: 'Login successful' });
    const session = await renderLogin();
    type('amelia', 'larkspin');
    fireEvent.press(screen.getByTestId('login-submit'));
    await waitFor(() => expect(session().user).not.toBeNull());
    expect(session().user).toBe(user);
    expect(session().employee).toBe(employee);
    // multiGet answers with key and value pairs; as one object they can be compared whole, so a
    // missing key fails the test as much as an extra one.
    const saved = Object.fromEntries(
      await AsyncStorage.multiGet([...(await AsyncStorage.getAllKeys())]),
    );
    // AsyncStorage holds strings only, so the ids 7 and 3 come back as text. The code and
    // designation this employee lacks are written as empty strings, not left out.
    expect(saved).toEqual({
      user_id: '7',
      username: 'amelia',
      role: 'Employee',
      employee_id: '3',
      employee_name: 'Amelia Hart',
      employee_code: '',
      employee_dept: 'Operations',
      employee_desig: '',
    });
    // Searches keys and values together for the password typed above, which must not be stored
    // under any name.
    expect(JSON.stringify(saved)).not.toContain('larkspin');
  });

  test('a sign-in without an employee record writes only the user keys', async () => {
    api.login.mockResolvedValue({ success: true, user, employee: null, message: 'ok' });
    const session = await renderLogin();
    type('amelia', 'x');
    fireEvent.press(screen.getByTestId('login-submit'));
    await waitFor(() => expect(session().user).toBe(user));
    // Sorted because the order in which the store lists its keys is not part of what is tested;
    // the copy leaves the returned array untouched.
    expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual(['role', 'user_id', 'username']);
  });

  test('the server dialog stores the address and reports the text as typed', async () => {
    api.getBaseUrl.mockResolvedValue('https://attendance.larkspin.example');
    api.setBaseUrl.mockResolvedValue(undefined);
    await renderLogin();
    fireEvent.press(screen.getByTestId('login-server-settings'));
    const field = await screen.findByTestId('server-url-input');
    expect(field.props.value).toBe('https://attendance.larkspin.example');
    fireEvent.changeText(field, '192.168.1.5');
    fireEvent.press(screen.getByTestId('server-save'));
    expect(await screen.findByText('Server URL updated to: 192.168.1.5')).toBeTruthy();
    expect(api.setBaseUrl).toHaveBeenCalledWith('192.168.1.5');
  });

  test('a blank save still closes the dialog and reports nothing after the colon', async () => {
    api.getBaseUrl.mockResolvedValue('https://stored.example');
    api.setBaseUrl.mockResolvedValue(undefined);
    await renderLogin();
    fireEvent.press(screen.getByTestId('login-server-settings'));
    fireEvent.changeText(await screen.findByTestId('server-url-input'), '');
    fireEvent.press(screen.getByTestId('server-save'));
    // The default normalizer trims the drawn text, which would cut the space after the colon and
    // leave nothing equal to the expected string.
    expect(
      await screen.findByText('Server URL updated to: ', {
        normalizer: getDefaultNormalizer({ trim: false }),
      }),
    ).toBeTruthy();
    expect(screen.queryByTestId('server-url-input')).toBeNull();
    expect(api.setBaseUrl).toHaveBeenCalledWith('');
  });

  test('cancel stores nothing and reopening starts from the stored address', async () => {
    api.getBaseUrl.mockResolvedValue('https://stored.example');
    await renderLogin();
    fireEvent.press(screen.getByTestId('login-server-settings'));
    fireEvent.changeText(await screen.findByTestId('server-url-input'), 'edited');
    fireEvent.press(screen.getByTestId('server-cancel'));
    // Without waiting for the field to go, the lookup after reopening could find the old one,
    // still showing the edited text.
    await waitFor(() => expect(screen.queryByTestId('server-url-input')).toBeNull());
    fireEvent.press(screen.getByTestId('login-server-settings'));
    expect((await screen.findByTestId('server-url-input')).props.value).toBe(
      'https://stored.example',
    );
    expect(api.setBaseUrl).not.toHaveBeenCalled();
  });
});

describe('on a phone with the keyboard up', () => {
  // Runs after a failed test too, so that neither the set sizes nor the raised keyboard reach the
  // next test.
  afterEach(async () => {
    releaseMeasurements();
    await hideKeyboard();
  });

  test('the password and Sign In under it stay in view above the keyboard', async () => {
    await renderLogin();
    // Sizes are set by hand because the test renderer lays nothing out. The password spans 430 to
    // 486 and Sign In 510 to 562, so 132 units must fit above the keyboard for both to be in view.
    const password = { y: 430, height: 56 };
    const signIn = { y: 510, height: 52 };
    const { viewport, y } = await raiseKeyboardOver('login-frame', {
      keyboard: 330,
      field: password,
      target: signIn,
    });
    expect(inView(password, y, viewport)).toBe(true);
    expect(inView(signIn, y, viewport)).toBe(true);
  });

  test('the server dialog is drawn in the room above the keyboard', async () => {
    api.getBaseUrl.mockResolvedValue('https://stored.example');
    await renderLogin();
    fireEvent.press(screen.getByTestId('login-server-settings'));
    await screen.findByTestId('server-url-input');
    // The frame is given the full window height, so its lower edge is the window's and the
    // keyboard covers its bottom 300 units, the padding expected below.
    layOut('server-dialog-frame', 0, WINDOW.height);
    await showKeyboard(300);
    const frame = screen.getByTestId('server-dialog-frame');
    expect(frame).toHaveStyle({ paddingBottom: 300 });
    // Looked up within the frame, since only what lies inside it is moved up by that padding.
    expect(within(frame).getByTestId('server-url-input')).toBeTruthy();
    expect(within(frame).getByTestId('server-save')).toBeTruthy();
  });
});
