/*
 * Draws the employee card at the top of the data it is given, with a stand-by text for each
 * missing piece. It holds no state, so a null employee simply renders every fallback until a
 * record is passed in.
 */
import { StyleSheet, View } from 'react-native';
import { Avatar, Text } from 'react-native-paper';
import type { EmployeeModel } from '../../models/employee';
import { cardStyle, colors, fontSizes, radii, spacing } from '../../theme';

/**
 * The signed-in employee: name, designation and department, and the employee code. A
 * profile saved without one of them comes back as an empty text, shown like an absent one.
 */
export function ProfileCard({ employee }: { employee: EmployeeModel | null }) {
  // The fallbacks use || rather than ??, since ?? would let an empty text through and leave a
  // blank. A designation of '' with the department 'Finance' gives 'Role • Finance'.
  const name = employee?.fullName || 'Employee';
  const line = `${employee?.designation || 'Role'} • ${employee?.department || 'Department'}`;
  return (
    <View style={[cardStyle, styles.profile]}>
      <Avatar.Icon icon="account" size={56} color={colors.brand.primary} style={styles.avatar} />
      <View style={styles.profileTexts}>
        <Text style={styles.name} testID="home-employee-name">
          {name}
        </Text>
        <Text style={styles.role} testID="home-employee-role">
          {line}
        </Text>
        <View style={styles.codeChip}>
          <Text style={styles.code} testID="home-employee-code">
            {employee?.employeeCode || 'N/A'}
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The texts take the width left beside the avatar, and the chip's flex-start keeps it as wide as
 * its code instead of stretching across that column.
 */
const styles = StyleSheet.create({
  profile: { flexDirection: 'row', alignItems: 'center', padding: spacing.s16, gap: spacing.s16 },
  avatar: { backgroundColor: colors.brand.soft },
  profileTexts: { flex: 1 },
  name: { fontSize: fontSizes.title, fontWeight: 'bold', color: colors.text.primary },
  role: { fontSize: fontSizes.small, color: colors.text.muted, marginTop: spacing.s2 },
  codeChip: {
    alignSelf: 'flex-start',
    marginTop: spacing.s8,
    paddingHorizontal: spacing.s10,
    paddingVertical: spacing.s3,
    borderRadius: radii.md,
    backgroundColor: colors.brand.soft,
  },
  code: { fontSize: fontSizes.caption, fontWeight: 'bold', color: colors.brand.primary },
});
