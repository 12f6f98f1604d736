/*
 * Draws the sign-in page: a gear that opens the server dialog, two fields, the button and the
 * messages of the last attempt. Values, errors and actions come from useLoginScreen; edits go out
 * through its setters and come back as props on the next render. The button and the password
 * field's submit key both lead to handleLogin. The dialog is handed the gear, so that focus has a
 * place to return to.
 */
import { useRef } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type TextInput } from 'react-native';
import { DeferredServerDialog } from '../../deferred';
import { colors, radii, spacing, textStyles, withAlpha } from '../../theme';
import { AppIcon } from '../../ui/app_icon';
import { ErrorBox } from '../../ui/error_box';
import { FormTextField } from '../../ui/form_text_field';
import { ScreenBehindModals } from '../../ui/modal_layer';
import { KeyboardTarget, ScreenFrame } from '../../ui/screen_frame';
import { FieldButton } from '../../ui/text_field';
import { useLoginScreen } from './use_login_screen';

// The first screen draws with React Native's own parts and the theme, so in a browser it shows
// before the UI kit (Paper) has loaded; its dialog and the snack bar come with the kit. In a
// browser the dialog is drawn beside the screen rather than above everything, so the screen
// hides itself from readers while the dialog is open.

export function LoginScreen() {
  // handleLogin has two callers, the button and the keyboard's submit key, and only the button is
  // disabled during an attempt. Refusing a second attempt therefore has to stay in the hook; the
  // disabled prop alone would leave the key open.
  const state = useLoginScreen();
  // Lets the username's next key move the focus on; submitBehavior 'submit' fires that key without
  // blurring, so the keyboard does not drop between the fields.
  const passwordField = useRef<TextInput>(null);
  const gear = useRef<View>(null);

  // The dialog must stay a sibling of ScreenBehindModals: inside it, the dialog would be hidden
  // from readers together with the screen. KeyboardTarget marks Sign In as the part to keep in
  // view along with the focused field.
  return (
    <>
      <ScreenBehindModals testID="login-behind-dialog">
        <ScreenFrame style={styles.page} contentContainerStyle={styles.scroll} testID="login-frame">
          <View style={styles.settingsRow}>
            <Pressable
              ref={gear}
              onPress={state.showServerConfigDialog}
              accessibilityRole="button"
              accessibilityLabel="Server settings"
              style={({ pressed }) => [styles.gear, pressed ? styles.gearPressed : null]}
              testID="login-server-settings"
            >
              <AppIcon name="cog" size={24} color={colors.text.hint} />
            </Pressable>
          </View>
          <View style={styles.header}>
            <AppIcon name="fingerprint" size={88} color={colors.brand.primary} />
            <Text role="heading" aria-level={1} style={styles.title}>
              Larkspin HRM
            </Text>
            <Text style={styles.subtitle}>Employee Portal</Text>
          </View>

          {state.errorMessage !== null ? (
            <ErrorBox message={state.errorMessage} showIcon testID="login-error" />
          ) : null}

          <FormTextField
            label="Username"
            icon="account-outline"
            placeholder="Enter your email or username"
            value={state.username}
            onChangeText={state.setUsername}
            autoCapitalize="none"
            autoCorrect={false}
            error={state.fieldErrors.username}
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => passwordField.current?.focus()}
            testID="login-username"
          />

          <FormTextField
            ref={passwordField}
            label="Password"
            icon="lock-outline"
            placeholder="Enter your password"
            value={state.password}
            onChangeText={state.setPassword}
            secureTextEntry={state.obscurePassword}
            trailing={
              <FieldButton
                icon={state.obscurePassword ? 'eye-off-outline' : 'eye-outline'}
                onPress={state.toggleObscurePassword}
                label={state.obscurePassword ? 'Show password' : 'Hide password'}
                testID="login-toggle-password"
              />
            }
            autoCapitalize="none"
            autoCorrect={false}
            error={state.fieldErrors.password}
            returnKeyType="go"
            onSubmitEditing={state.handleLogin}
            testID="login-password"
          />

          <KeyboardTarget>
            <SignInButton isLoading={state.isLoading} onPress={state.handleLogin} />
          </KeyboardTarget>

          <Text style={styles.footer}>Secure Attendance Logging System</Text>
        </ScreenFrame>
      </ScreenBehindModals>
      <DeferredServerDialog
        initialUrl={state.serverDialogUrl}
        onClose={state.closeServerDialog}
        onSave={state.saveServerUrl}
        returnFocusTo={gear}
      />
    </>
  );
}

/** Full width, indigo; while signing in it keeps its fill and shows a white spinner instead. */
function SignInButton({ isLoading, onPress }: { isLoading: boolean; onPress: () => void }) {
  // The text leaves the button while loading, so the fixed label keeps its name for readers and
  // busy tells them it is working. The minimum height of 52 keeps the button from shrinking around
  // the 20-high spinner.
  return (
    <Pressable
      onPress={onPress}
      disabled={isLoading}
      accessibilityRole="button"
      accessibilityLabel="Sign In"
      accessibilityState={{ disabled: isLoading, busy: isLoading }}
      style={({ pressed }) => [styles.button, pressed ? styles.buttonPressed : null]}
      testID="login-submit"
    >
      {isLoading ? (
        <ActivityIndicator
          size={SPINNER_SIZE}
          color={colors.text.onAccent}
          accessibilityLabel="Signing in"
          testID="login-submit-spinner"
        />
      ) : (
        <Text style={styles.buttonLabel}>Sign In</Text>
      )}
    </Pressable>
  );
}

/**
 * Read only when SignInButton renders, after the module has run, so it may stand below the
 * function.
 */
const SPINNER_SIZE = 20;
/**
 * Must stay above the style sheet, which reads it while the module loads. Half of it, 24, as the
 * radius makes the gear's pressed background a circle.
 */
const TARGET_SIZE = 48;

/**
 * flexGrow lets a short form fill the frame so that justifyContent can centre it, while a taller
 * one grows and scrolls. The gear's row is positioned absolutely and takes no height from that
 * centring.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface.page },
  scroll: {
    flexGrow: 1,
    paddingHorizontal: spacing.s16,
    paddingVertical: spacing.s24,
    justifyContent: 'center',
  },
  // The gear's 48 dp target is centred where the kit's 40 dp icon button had its icon.
  settingsRow: { position: 'absolute', top: spacing.s10, right: spacing.s10, zIndex: 1 },
  gear: {
    width: TARGET_SIZE,
    height: TARGET_SIZE,
    borderRadius: TARGET_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  gearPressed: { backgroundColor: colors.line.divider },
  header: { alignItems: 'center', marginBottom: spacing.s32 },
  title: {
    ...textStyles.headlineMedium,
    marginTop: spacing.s16,
    fontWeight: 'bold',
    color: colors.text.primary,
    textAlign: 'center',
  },
  subtitle: {
    ...textStyles.titleMedium,
    marginTop: spacing.s4,
    color: colors.text.muted,
    textAlign: 'center',
  },
  button: {
    marginTop: spacing.s8,
    borderRadius: radii.lg,
    minHeight: 52,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.brand.primary,
  },
  buttonPressed: { backgroundColor: withAlpha(colors.brand.primary, 0.88) },
  buttonLabel: {
    ...textStyles.labelLarge,
    color: colors.text.onAccent,
    marginHorizontal: spacing.s24,
    marginVertical: spacing.s10,
    textAlign: 'center',
  },
  footer: {
    ...textStyles.bodySmall,
    marginTop: spacing.s32,
    textAlign: 'center',
    // Dark enough to read on the page (4.5:1).
    color: colors.text.muted,
  },
});
