import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Menu, Text } from 'react-native-paper';
import { HIDDEN_FROM_READERS } from './accessibility';
import { FormSectionHeader } from './form_section_header';
import { useBackCloses } from './use_back_closes';
import { colors, fontSizes, radii, spacing } from '../theme';

type PickerBoxProps = {
  /** The box's name: the header above it, and the first words of the button's name. */
  label: string;
  /** The text the box shows. */
  value: string;
  icon: string;
  onPress: () => void;
  testID: string;
};

/**
 * A box that only shows a value; a tap anywhere on it runs `onPress` (a dropdown's list, a
 * date picker). It is drawn like the forms' text fields, name above, but its value is a
 * text that wraps rather than a one-line field that cuts it off where the box is narrow.
 */
export function PickerBox({ label, value, icon, onPress, testID }: PickerBoxProps) {
  return (
    <View>
      {/* Read once, as the first words of the button's name. */}
      <FormSectionHeader title={label} aria-hidden />
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={`${label} ${value}`}
        testID={testID}
      >
        {/* Drawn for the eye; the button says its name and value. */}
        <View style={styles.box} {...HIDDEN_FROM_READERS}>
          <Text style={styles.value} testID={`${testID}-value`}>
            {value}
          </Text>
          <Icon source={icon} size={22} color={colors.text.muted} />
        </View>
      </Pressable>
    </View>
  );
}

/** A grey box showing a value that cannot be changed, with its name above. */
export function ValueBox({
  label,
  value,
  testID,
}: {
  label: string;
  value: string;
  testID: string;
}) {
  return (
    <View>
      <FormSectionHeader title={label} />
      <View style={[styles.box, styles.fixedBox]}>
        <Text style={styles.value} testID={testID}>
          {value}
        </Text>
      </View>
    </View>
  );
}

const FIELD_HEIGHT = 56;

type FormDropdownProps<T extends string> = {
  label: string;
  value: T;
  options: readonly T[];
  onChange: (value: T) => void;
  testID: string;
};

/**
 * A box showing the chosen entry; a tap lists the entries, each testID `<box>-option-<text>`.
 *
 * Each opening mounts a Menu of its own: Paper's Menu unmounts its list when a fade-out ends,
 * also one cut short by a new opening, and then never shows that list again. It fades out on
 * mount and on every close, so a tap in the form's first 250 ms, or just after a choice, left
 * the box dead. The Menu is anchored on a line along the box's bottom edge rather than on the
 * box itself, so that remounting it leaves the box (and its label) as it is.
 */
export function FormDropdown<T extends string>({
  label,
  value,
  options,
  onChange,
  testID,
}: FormDropdownProps<T>) {
  const [open, setOpen] = useState(false);
  const [opening, setOpening] = useState(0);
  const openList = () => {
    setOpening((count) => count + 1);
    setOpen(true);
  };
  useBackCloses(open, () => setOpen(false));
  return (
    <View>
      <PickerBox
        label={label}
        value={value}
        icon="chevron-down"
        onPress={openList}
        testID={testID}
      />
      <View style={styles.anchorLayer} pointerEvents="none">
        <Menu
          key={opening}
          visible={open}
          onDismiss={() => setOpen(false)}
          anchorPosition="bottom"
          anchor={<View style={styles.anchorLine} />}
        >
          {/* Menu items need a menu around them to be read as one list. */}
          <View role="menu">
            {options.map((option) => (
              <Menu.Item
                key={option}
                title={option}
                onPress={() => {
                  setOpen(false);
                  onChange(option);
                }}
                testID={`${testID}-option-${option}`}
              />
            ))}
          </View>
        </Menu>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The fill (the theme's background), outline, corners and height of Paper's outlined text
  // fields, so the two look alike side by side.
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.s8,
    minHeight: FIELD_HEIGHT,
    paddingLeft: spacing.s12,
    paddingRight: spacing.s8,
    paddingVertical: spacing.s8,
    borderWidth: 1,
    borderColor: colors.line.field,
    borderRadius: radii.outline,
    backgroundColor: colors.surface.page,
  },
  fixedBox: { backgroundColor: colors.line.border, borderColor: colors.line.border },
  value: { flex: 1, fontSize: fontSizes.field, color: colors.text.primary },
  // The box's bottom edge, as wide as the box; the list opens just below it.
  anchorLayer: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  // Paper waits for an anchor with a size before it shows the list.
  anchorLine: { height: 1 },
});
