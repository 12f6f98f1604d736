import { StyleSheet, Text, type TextProps } from 'react-native';
import { colors, fontSizes, spacing, textStyles } from '../theme';

/** The bold name above each part of a request form and above each of its fields and boxes. */
export function FormSectionHeader({
  title,
  ...text
}: { title: string } & Pick<TextProps, 'aria-hidden'>) {
  return (
    <Text style={styles.section} {...text}>
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  section: {
    ...textStyles.plain,
    color: colors.text.secondary,
    fontWeight: '700',
    fontSize: fontSizes.label,
    marginTop: spacing.s16,
    marginBottom: spacing.s8,
  },
});
