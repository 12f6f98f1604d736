import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';
import { colors } from '../theme';

export function SectionHeader({ title }: { title: string }) {
  return (
    <Text variant="titleMedium" style={styles.title}>
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { color: colors.text, fontWeight: 'bold', marginTop: 24, marginBottom: 12 },
});
