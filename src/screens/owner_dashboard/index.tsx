import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import type { JsonObject } from '../../models/json';
import { appBarStyle, colors, spacing } from '../../theme';
import { AppHeader } from '../../ui/app_header';
import { ErrorBox } from '../../ui/error_box';

type OwnerDashboardProps = {
  isLoading: boolean;
  errorMessage: string | null;
  ownerData: JsonObject | null;
  onRefresh: () => void;
  onLogout: () => void;
};

/** The owner's whole screen, app bar included; read-only apart from refresh and sign-out. */
export function OwnerDashboard({
  isLoading,
  errorMessage,
  onRefresh,
  onLogout,
}: OwnerDashboardProps) {
  return (
    <View style={styles.page}>
      <AppHeader
        title="Owner Terminal"
        style={appBarStyle.pageHeader}
        titleStyle={appBarStyle.pageTitle}
        actions={[
          {
            label: 'Refresh',
            icon: 'refresh',
            color: colors.mutedText,
            onPress: onRefresh,
            testID: 'owner-refresh',
          },
          {
            label: 'Sign out',
            icon: 'logout',
            color: colors.redAccent,
            onPress: onLogout,
            testID: 'owner-logout',
          },
        ]}
      />
      {isLoading ? (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={colors.primary} testID="owner-loading" />
        </View>
      ) : (
        <View style={styles.body}>
          {errorMessage !== null ? (
            <ErrorBox message={errorMessage} color={colors.redAccent} testID="owner-error" />
          ) : null}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { padding: spacing.lg },
});
