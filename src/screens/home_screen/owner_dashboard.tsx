/*
 * Draws the owner's page from its props alone: an app bar with refresh and sign-out, and below it
 * either a spinner or a body with room for an error box. It keeps no state; the buttons only call
 * back to the parent, which passes in the new loading flag and message.
 */
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Text } from 'react-native-paper';
import type { JsonObject } from '../../models/json';
import { colors, withAlpha } from '../../theme';

// Material palette red A200, the owner screen's accent for sign-out and failures.
const RED_ACCENT = '#FF5252';

/**
 * Loading takes precedence over errorMessage, so an error appears only once isLoading is false.
 * Null means no error; an empty text would still draw the box.
 */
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
  // The app bar stands outside the loading switch, so refresh and sign-out stay within reach while
  // the spinner shows.
  return (
    <View style={styles.page}>
      <Appbar.Header style={styles.bar}>
        <Appbar.Content title="Owner Terminal" titleStyle={styles.title} />
        <Appbar.Action
          icon="refresh"
          iconColor={colors.mutedText}
          onPress={onRefresh}
          testID="owner-refresh"
          accessibilityLabel="Refresh"
        />
        <Appbar.Action
          icon="logout"
          iconColor={RED_ACCENT}
          onPress={onLogout}
          testID="owner-logout"
          accessibilityLabel="Sign out"
        />
      </Appbar.Header>
      {isLoading ? (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={colors.primary} testID="owner-loading" />
        </View>
      ) : (
        <View style={styles.body}>
          {errorMessage !== null ? (
            <View style={styles.errorBox} testID="owner-error">
              <Text style={styles.errorText}>{errorMessage}</Text>
            </View>
          ) : null}
        </View>
      )}
    </View>
  );
}

/**
 * Fill, border and text of the error box all derive from RED_ACCENT, so changing it recolours them
 * and the sign-out icon together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  bar: { backgroundColor: colors.page, elevation: 0 },
  title: { fontWeight: 'bold', color: colors.text },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { padding: 16 },
  errorBox: {
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    backgroundColor: withAlpha(RED_ACCENT, 0.1),
    borderColor: withAlpha(RED_ACCENT, 0.3),
  },
  errorText: { color: RED_ACCENT },
});
