/*
 * Keeps the login form's text, errors and busy flag, and runs the sign-in and the server address
 * dialog for the screen that draws them. A submit goes through handleLogin: the fields are
 * checked, ApiService.login answers, and success hands the user and employee to the session while
 * failure leaves a message. The dialog hangs on serverDialogUrl alone, with null meaning closed.
 * After its ApiService call answers, each async handler checks isMounted before it sets state.
 */
import { useRef, useState } from 'react';
import { ApiService } from '../../services/api_service';
import { useSession } from '../../state/session';
import { useSnackBar } from '../../ui/snackbar';
import { useIsMounted } from '../../ui/use_is_mounted';

export type FieldErrors = { username: string | null; password: string | null };

/** The form's two validators, run together only when the button is pressed. */
export function validateLoginForm(username: string, password: string): FieldErrors {
  // The username is trimmed for this check only, so three spaces fail as a username but pass as a
  // password; handleLogin sends both as typed.
  return {
    username: username.trim() === '' ? 'Please enter your username' : null,
    password: password === '' ? 'Please enter your password' : null,
  };
}

export function useLoginScreen() {
  const { signIn } = useSession();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [obscurePassword, setObscurePassword] = useState(true);
  const [isLoading, setIsLoading] = useState(false);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>({ username: null, password: null });
  const [serverDialogUrl, setServerDialogUrl] = useState<string | null>(null);

  const isMounted = useIsMounted();
  const showSnackBar = useSnackBar();
  // The keyboard's submit key reaches handleLogin while the disabled button cannot. A
  // successful attempt stays running until the screen is replaced.
  const running = useRef(false);

  const handleLogin = async () => {
    // The ref changes at once, while isLoading shows only after a render, so two submits in quick
    // succession start one attempt.
    if (running.current) return;
    const errors = validateLoginForm(username, password);
    // Set even when both are null, which clears the messages of an earlier press.
    setFieldErrors(errors);
    if (errors.username !== null || errors.password !== null) return;

    running.current = true;
    setIsLoading(true);
    setErrorMessage(null);
    const result = await ApiService.login(username, password);
    if (!isMounted()) return;
    setIsLoading(false);

    if (result.success === true) {
      await signIn(result.user, result.employee);
    } else {
      running.current = false;
      setErrorMessage(result.message);
    }
  };

  const showServerConfigDialog = async () => {
    const current = await ApiService.getBaseUrl();
    if (isMounted()) setServerDialogUrl(current);
  };

  /** The dialog's Save: the address as typed is stored, then the dialog closes. */
  const saveServerUrl = async (url: string) => {
    await ApiService.setBaseUrl(url);
    if (!isMounted()) return;
    setServerDialogUrl(null);
    showSnackBar(`Server URL updated to: ${url}`, 'success');
  };

  return {
    username,
    password,
    obscurePassword,
    isLoading,
    errorMessage,
    fieldErrors,
    serverDialogUrl,
    setUsername,
    setPassword,
    toggleObscurePassword: () => setObscurePassword((value) => !value),
    handleLogin,
    showServerConfigDialog,
    closeServerDialog: () => setServerDialogUrl(null),
    saveServerUrl,
  };
}
