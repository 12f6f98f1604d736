/*
 * Draws the sign-in form and, next to it, the dialog for the server address. It keeps no state
 * itself: every value and handler comes from one hook, and results return as a general message
 * above the fields or as a message under one field. The button and the keyboard's submit key on
 * the password run the same handler. The cog asks the hook for the stored address, and the dialog
 * appears once that address is set.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Icon, IconButton, Text, TextInput } from 'react-native-paper';
import { colors, radii, spacing } from '../../theme';
import { ErrorBox } from '../../ui/error_box';
import { FormTextField } from '../../ui/form_text_field';
import { KeyboardTarget, ScreenFrame } from '../../ui/screen_frame';
import { ServerConfigDialog } from './server_config_dialog';
import { useLoginScreen } from './use_login_screen';

/**
 * Only the button is disabled while a sign-in runs. The fields stay editable, so what is typed
 * meanwhile is there for the next attempt.
 */
export function LoginScreen() {
  const state = useLoginScreen();

  // The dialog is a sibling of the frame, not a child, so it is not part of the scrolled form. The
  // error box is chosen by a null check, so an empty message would still draw it.
  return (
    <>
      <ScreenFrame style={styles.page} contentContainerStyle={styles.scroll} testID="login-frame">
        <View style={styles.settingsRow}>
          <IconButton
            icon="cog"
            accessibilityLabel="Server settings"
            onPress={state.showServerConfigDialog}
            testID="login-server-settings"
          />
        </View>
        <View style={styles.header}>
          <Icon source="fingerprint" size={88} color={colors.primary} />
          <Text variant="headlineMedium" style={styles.title}>
            Larkspin HRM
          </Text>
          <Text variant="titleMedium" style={styles.subtitle}>
            Employee Portal
          </Text>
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
          testID="login-username"
        />

        <FormTextField
          label="Password"
          icon="lock-outline"
          placeholder="Enter your password"
          value={state.password}
          onChangeText={state.setPassword}
          secureTextEntry={state.obscurePassword}
          right={
            <TextInput.Icon
              icon={state.obscurePassword ? 'eye-off-outline' : 'eye-outline'}
              onPress={state.toggleObscurePassword}
              accessibilityLabel={state.obscurePassword ? 'Show password' : 'Hide password'}
              testID="login-toggle-password"
            />
          }
          autoCapitalize="none"
          autoCorrect={false}
          error={state.fieldErrors.password}
          onSubmitEditing={state.handleLogin}
          testID="login-password"
        />

        <KeyboardTarget>
          <Button
            mode="contained"
            onPress={state.handleLogin}
            disabled={state.isLoading}
            loading={state.isLoading}
            // Paper greys a disabled button; while signing in it keeps its fill and a white
            // spinner, centred where the label would be.
            style={[styles.button, state.isLoading && styles.buttonLoading]}
            labelStyle={state.isLoading ? styles.labelLoading : undefined}
            contentStyle={styles.buttonContent}
            buttonColor={colors.primary}
            textColor={colors.white}
            testID="login-submit"
          >
            {state.isLoading ? '' : 'Sign In'}
          </Button>
        </KeyboardTarget>

        <Text variant="bodySmall" style={styles.footer}>
          Secure Attendance Logging System
        </Text>
      </ScreenFrame>
      <ServerConfigDialog
        initialUrl={state.serverDialogUrl}
        onClose={state.closeServerDialog}
        onSave={state.saveServerUrl}
      />
    </>
  );
}

/**
 * With flexGrow and centring, a form shorter than the frame sits in the middle, while a longer one
 * can still grow and scroll. The settings row is absolute, so it takes no room from the header,
 * and its zIndex keeps the cog above the views drawn after it. The content's minimum height holds
 * the button at 52 or more when its label is emptied during loading.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  scroll: {
    flexGrow: 1,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.xxl,
    justifyContent: 'center',
  },
  settingsRow: { position: 'absolute', top: spacing.sm, right: spacing.sm, zIndex: 1 },
  header: { alignItems: 'center', marginBottom: spacing.xxxl },
  title: { marginTop: spacing.lg, fontWeight: 'bold', color: colors.text },
  subtitle: { marginTop: spacing.xs, color: colors.mutedText },
  button: { marginTop: spacing.sm, borderRadius: radii.lg },
  buttonLoading: { backgroundColor: colors.primary },
  labelLoading: { color: colors.white, marginHorizontal: spacing.lg },
  buttonContent: { minHeight: 52 },
  footer: { marginTop: spacing.xxxl, textAlign: 'center', color: colors.faintText },
});
