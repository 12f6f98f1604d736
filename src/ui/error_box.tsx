import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { colors, withAlpha } from '../theme';

/** The red box that the login and home screens show a failure in. */
export function ErrorBox({
  message,
  testID,
  showIcon = false,
}: {
  message: string;
  testID?: string;
  showIcon?: boolean;
}) {
  return (
    <View style={styles.box} testID={testID ?? 'error-box'} accessibilityRole="alert">
      {showIcon ? <Icon source="alert-circle-outline" size={20} color={colors.failure} /> : null}
      <Text style={styles.text}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    marginBottom: 16,
    borderRadius: 12,
    borderWidth: 1,
    backgroundColor: withAlpha(colors.failure, 0.1),
    borderColor: withAlpha(colors.failure, 0.3),
  },
  text: { flex: 1, color: colors.failure },
});
