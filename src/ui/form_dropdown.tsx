import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Menu, TextInput } from 'react-native-paper';
import { HIDDEN_FROM_READERS } from './accessibility';
import { colors } from '../theme';

// Neither the box's input nor its icon button may be a control inside the button: the input
// is disabled in the DOM and the icon is no button, without Paper's own `disabled`, which
// would grey both out.
const DRAWN_INPUT = { ...HIDDEN_FROM_READERS, 'aria-disabled': true } as const;
const DRAWN_ICON = { ...HIDDEN_FROM_READERS, role: 'none', tabIndex: -1 } as const;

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
      accessibilityLabel={`${label}: ${value}`}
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

/** A box showing the chosen entry; a tap lists the entries, each testID `<box>-option-<text>`. */
export function FormDropdown<T extends string>({
  label,
  value,
  options,
  onChange,
  testID,
}: FormDropdownProps<T>) {
  const [open, setOpen] = useState(false);
  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchorPosition="bottom"
      anchor={
        <PickerBox
          label={label}
          value={value}
          icon="chevron-down"
          onPress={() => setOpen(true)}
          testID={testID}
        />
      }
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
  );
}

const styles = StyleSheet.create({
  input: { backgroundColor: colors.white },
});
