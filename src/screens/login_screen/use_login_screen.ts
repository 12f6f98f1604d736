import { useCallback, useEffect, useRef, useState } from 'react';
import type { RootNavigation } from '../../navigation';
import { ApiService } from '../../services/api_service';
import { saveSignIn } from '../../services/session';

export type FieldErrors = { username: string | null; password: string | null };

/** The form's two validators, run together only when the button is pressed. */
export function validateLoginForm(username: string, password: string): FieldErrors {
  return {
    username: username.trim() === '' ? 'Please enter your username' : null,
    password: password === '' ? 'Please enter your password' : null,
  };
}

export function useLoginScreen(navigation: RootNavigation<'Login'>) {
  const [_usernameController, setUsername] = useState('');
  const [_passwordController, setPassword] = useState('');
  const [_obscurePassword, setObscurePassword] = useState(true);
  const [_isLoading, setIsLoading] = useState(false);
  const [_errorMessage, setErrorMessage] = useState<string | null>(null);
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>({ username: null, password: null });
  const [serverDialogUrl, setServerDialogUrl] = useState<string | null>(null);

  const shown = useRef(true);
  // The keyboard's submit key reaches _handleLogin while the disabled button cannot. A
  // successful attempt stays running until the screen is replaced.
  const running = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const _handleLogin = useCallback(async () => {
    if (running.current) return;
    const errors = validateLoginForm(_usernameController, _passwordController);
    setFieldErrors(errors);
    if (errors.username !== null || errors.password !== null) return;

    running.current = true;
    setIsLoading(true);
    setErrorMessage(null);
    const result = await ApiService.login(_usernameController, _passwordController);
    if (!shown.current) return;
    setIsLoading(false);

    if (result.success === true) {
      try {
        await saveSignIn(result.user, result.employee);
      } catch {
        // A store that cannot be written only costs the next start its saved sign-in.
      }
      if (!shown.current) return;
      navigation.replace('Home', {
        user: result.user.toJson(),
        employee: result.employee?.toJson() ?? null,
      });
    } else {
      running.current = false;
      setErrorMessage(result.message);
    }
  }, [_usernameController, _passwordController, navigation]);

  const _showServerConfigDialog = useCallback(async () => {
    const current = await ApiService.getBaseUrl();
    if (shown.current) setServerDialogUrl(current);
  }, []);

  return {
    _usernameController,
    _passwordController,
    _obscurePassword,
    _isLoading,
    _errorMessage,
    fieldErrors,
    serverDialogUrl,
    setUsername,
    setPassword,
    toggleObscurePassword: () => setObscurePassword((value) => !value),
    _handleLogin,
    _showServerConfigDialog,
    closeServerDialog: () => setServerDialogUrl(null),
    isShown: () => shown.current,
  };
}
