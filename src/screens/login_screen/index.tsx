import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { Button, HelperText, Icon, IconButton, Text, TextInput } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../../navigation';
import { colors } from '../../theme';
import { ErrorBox } from '../../ui/error_box';
import { ServerConfigDialog } from './server_config_dialog';
import { useLoginScreen } from './use_login_screen';

type Props = NativeStackScreenProps<RootStackParamList, 'Login'>;

export function LoginScreen({ navigation }: Props) {
  const state = useLoginScreen(navigation);

  return (
    <SafeAreaView style={styles.page}>
      <KeyboardAvoidingView
        style={styles.page}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <View style={styles.settingsRow}>
            <IconButton
              icon="cog"
              accessibilityLabel="Server settings"
              onPress={state._showServerConfigDialog}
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

          {state._errorMessage !== null ? (
            <ErrorBox message={state._errorMessage} showIcon testID="login-error" />
          ) : null}

          <TextInput
            mode="outlined"
            label="Username"
            placeholder="Enter your email or username"
            value={state._usernameController}
            onChangeText={state.setUsername}
            left={<TextInput.Icon icon="account-outline" />}
            autoCapitalize="none"
            autoCorrect={false}
            error={state.fieldErrors.username !== null}
            testID="login-username"
          />
          <HelperText type="error" visible={state.fieldErrors.username !== null}>
            {state.fieldErrors.username ?? ''}
          </HelperText>

          <TextInput
            mode="outlined"
            label="Password"
            placeholder="Enter your password"
            value={state._passwordController}
            onChangeText={state.setPassword}
            secureTextEntry={state._obscurePassword}
            left={<TextInput.Icon icon="lock-outline" />}
            right={
              <TextInput.Icon
                icon={state._obscurePassword ? 'eye-off-outline' : 'eye-outline'}
                onPress={state.toggleObscurePassword}
                accessibilityLabel={state._obscurePassword ? 'Show password' : 'Hide password'}
                testID="login-toggle-password"
              />
            }
            autoCapitalize="none"
            autoCorrect={false}
            error={state.fieldErrors.password !== null}
            onSubmitEditing={state._handleLogin}
            testID="login-password"
          />
          <HelperText type="error" visible={state.fieldErrors.password !== null}>
            {state.fieldErrors.password ?? ''}
          </HelperText>

          <Button
            mode="contained"
            onPress={state._handleLogin}
            disabled={state._isLoading}
            loading={state._isLoading}
            // Paper greys a disabled button; while signing in it keeps its fill and a white
            // spinner, centred where the label would be.
            style={[styles.button, state._isLoading && styles.buttonLoading]}
            labelStyle={state._isLoading ? styles.labelLoading : undefined}
            contentStyle={styles.buttonContent}
            buttonColor={colors.primary}
            textColor={colors.white}
            testID="login-submit"
          >
            {state._isLoading ? '' : 'Sign In'}
          </Button>

          <Text variant="bodySmall" style={styles.footer}>
            Secure Attendance Logging System
          </Text>
        </ScrollView>
      </KeyboardAvoidingView>
      <ServerConfigDialog
        initialUrl={state.serverDialogUrl}
        onClose={state.closeServerDialog}
        isScreenShown={state.isShown}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  scroll: { flexGrow: 1, padding: 24, justifyContent: 'center' },
  settingsRow: { position: 'absolute', top: 8, right: 8, zIndex: 1 },
  header: { alignItems: 'center', marginBottom: 32 },
  title: { marginTop: 16, fontWeight: 'bold', color: colors.text },
  subtitle: { marginTop: 4, color: colors.mutedText },
  button: { marginTop: 8, borderRadius: 12 },
  buttonLoading: { backgroundColor: colors.primary },
  labelLoading: { color: colors.white, marginHorizontal: 16 },
  buttonContent: { height: 52 },
  footer: { marginTop: 32, textAlign: 'center', color: colors.faintText },
});
