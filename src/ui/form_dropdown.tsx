import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Menu, TextInput } from 'react-native-paper';
import { HIDDEN_FROM_READERS } from './accessibility';
import { colors } from '../theme';

// Neither the box's input nor its icon button may be a control inside the button: the input
// is disabled in the DOM and the icon is no button, without Paper's own `disabled`, which
// would grey both out.
const DRAWN_INPUT = { ...HIDDEN_FROM_READERS, 'aria-disabled': true } as const;
const DRAWN_ICON = { ...HIDDEN_FROM_READERS, role: 'none' } as const;

type PickerBoxProps = {
  label: string;
  /** The text the box shows. */
  value: string;
  icon: string;
  onPress: () => void;
  testID: string;
};

/**
 * An outlined field that only shows a value; a tap anywhere on it runs `onPress`
 * (a dropdown's list, a date picker). It lines up with the forms' text fields.
 */
export function PickerBox({ label, value, icon, onPress, testID }: PickerBoxProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${label} ${value}`}
      testID={testID}
    >
      {/* The box is drawn for the eye; the button above says its label and value. */}
      <View pointerEvents="none" {...HIDDEN_FROM_READERS}>
        <TextInput
          mode="outlined"
          label={label}
          value={value}
          editable={false}
          {...DRAWN_INPUT}
          right={<TextInput.Icon icon={icon} color={colors.mutedText} {...DRAWN_ICON} />}
          style={styles.input}
          testID={`${testID}-value`}
        />
      </View>
    </Pressable>
  );
}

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
  input: { backgroundColor: colors.white },
  // The box's bottom edge, as wide as the box; the list opens just below it.
  anchorLayer: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  // Paper waits for an anchor with a size before it shows the list.
  anchorLine: { height: 1 },
});
