/*
 * Draws a title in Paper's medium title style, exposed to screen readers as a heading.
 */
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';
import { colors, spacing } from '../theme';

export function SectionHeader({ title }: { title: string }) {
  return (
    <Text variant="titleMedium" style={styles.title} accessibilityRole="header">
      {title}
    </Text>
  );
}

/**
 * The wider margin above sets the title closer to the content it introduces.
 */
const styles = StyleSheet.create({
  title: {
    color: colors.text.primary,
    fontWeight: 'bold',
    marginTop: spacing.s24,
    marginBottom: spacing.s12,
  },
});
