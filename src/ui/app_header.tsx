import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Appbar, Badge, Text } from 'react-native-paper';
import { appBarStyle, colors, fontSizes, sizes, spacing } from '../theme';
import { HIDDEN_FROM_READERS } from './accessibility';
import { holdTaps } from './tap_shield';

// Material's small app bar.
const BAR_HEIGHT = 64;
// Paper's app-bar icon, in a 48 dp target rather than Paper's 40.
const ICON_SIZE = 24;

type HeaderAction = {
  label: string;
  icon: string;
  color: string;
  onPress: () => void;
  testID: string;
  /** A count drawn over the icon's top right corner while above 0, in full. */
  badge?: number;
};

type AppHeaderProps = {
  title: string;
  /** Shows the back arrow when set. */
  onBack?: () => void;
  backTestID?: string;
  actions?: readonly HeaderAction[];
  /** Drawn after the actions, at the right end: a text button, for one. */
  trailing?: ReactNode;
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  /** The title in the middle of the bar, whatever sits on either side of it. */
  centred?: boolean;
};

/**
 * The app bar of every screen: an optional back arrow, the title, then the actions. It keeps
 * below the status bar, and grows where its title needs a second line, which Paper's own
 * title (one line, cut off) does not.
 */
export function AppHeader({
  title,
  onBack,
  backTestID,
  actions = [],
  trailing = null,
  style = appBarStyle.header,
  titleStyle = appBarStyle.title,
  centred = false,
}: AppHeaderProps) {
  return (
    // Paper's own choice otherwise: a centred title on iOS, one at the start elsewhere.
    <Appbar.Header style={[style, styles.bar]} mode={centred ? 'center-aligned' : undefined}>
      {onBack !== undefined ? (
        <Appbar.BackAction
          color={appBarStyle.iconColor}
          onPress={() => {
            holdTaps();
            onBack();
          }}
          size={ICON_SIZE}
          style={styles.action}
          testID={backTestID}
        />
      ) : null}
      <Appbar.Content
        title={
          <Text variant="titleLarge" style={titleStyle} accessibilityRole="header">
            {title}
          </Text>
        }
      />
      {actions.map((action) => (
        <View key={action.testID}>
          <Appbar.Action
            icon={action.icon}
            iconColor={action.color}
            onPress={action.onPress}
            testID={action.testID}
            accessibilityLabel={
              action.badge !== undefined && action.badge > 0
                ? `${action.label}, ${action.badge} unread`
                : action.label
            }
            size={ICON_SIZE}
            style={styles.action}
          />
          {action.badge !== undefined && action.badge > 0 ? (
            // The button's name says the count; the badge only draws it.
            <Badge
              size={18}
              style={styles.badge}
              testID={`${action.testID}-badge`}
              {...HIDDEN_FROM_READERS}
              importantForAccessibility="no-hide-descendants"
            >
              {action.badge}
            </Badge>
          ) : null}
        </View>
      ))}
      {trailing}
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  action: { width: sizes.target, height: sizes.target, marginHorizontal: spacing.s2 },
  bar: { height: 'auto', minHeight: BAR_HEIGHT, paddingVertical: spacing.s4 },
  badge: {
    position: 'absolute',
    top: spacing.s4,
    right: spacing.s4,
    minWidth: 18,
    backgroundColor: colors.accent.alert,
    color: colors.text.onAccent,
    fontWeight: 'bold',
    fontSize: fontSizes.caption - 1,
    paddingHorizontal: spacing.s4,
  },
});
