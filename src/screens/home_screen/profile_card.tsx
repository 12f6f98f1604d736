import { StyleSheet, View } from 'react-native';
import { Avatar, Text } from 'react-native-paper';
import type { EmployeeModel } from '../../models/employee';
import { cardStyle, colors, fontSizes, radii, spacing } from '../../theme';

// A profile saved without a designation, department or code comes back as an empty text.
function orDefault(text: string | null | undefined, fallback: string): string {
  return text === null || text === undefined || text === '' ? fallback : text;
}

/** The signed-in employee: name, designation and department, and the employee code. */
export function ProfileCard({ employee }: { employee: EmployeeModel | null }) {
  const name = employee === null ? 'Employee' : orDefault(employee.fullName, 'Employee');
  const line = `${orDefault(employee?.designation, 'Role')} • ${orDefault(employee?.department, 'Department')}`;
  return (
    <View style={[cardStyle, styles.profile]}>
      <Avatar.Icon icon="account" size={56} color={colors.primary} style={styles.avatar} />
      <View style={styles.profileTexts}>
        <Text style={styles.name} testID="home-employee-name">
          {name}
        </Text>
        <Text style={styles.role} testID="home-employee-role">
          {line}
        </Text>
        <View style={styles.codeChip}>
          <Text style={styles.code} testID="home-employee-code">
            {orDefault(employee?.employeeCode, 'N/A')}
          </Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  profile: { flexDirection: 'row', alignItems: 'center', padding: spacing.lg, gap: spacing.lg },
  avatar: { backgroundColor: colors.primarySoft },
  profileTexts: { flex: 1 },
  name: { fontSize: fontSizes.title, fontWeight: 'bold', color: colors.text },
  role: { fontSize: fontSizes.small, color: colors.mutedText, marginTop: spacing.hair },
  codeChip: {
    alignSelf: 'flex-start',
    marginTop: spacing.sm,
    paddingHorizontal: spacing.ms,
    paddingVertical: spacing.tiny,
    borderRadius: radii.md,
    backgroundColor: colors.primarySoft,
  },
  code: { fontSize: fontSizes.caption, fontWeight: 'bold', color: colors.primary },
});
