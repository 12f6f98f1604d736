import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { Appbar } from 'react-native-paper';
import { appBarStyle } from '../theme';

export type HeaderAction = {
  label: string;
  icon: string;
  color: string;
  onPress: () => void;
  testID: string;
};

type AppHeaderProps = {
  title: string;
  /** Shows the back arrow when set. */
  onBack?: () => void;
  backTestID?: string;
  actions?: readonly HeaderAction[];
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
};

/** The app bar of every screen: an optional back arrow, the title, then the actions. */
export function AppHeader({
  title,
  onBack,
  backTestID,
  actions = [],
  style = appBarStyle.header,
  titleStyle = appBarStyle.title,
}: AppHeaderProps) {
  return (
    <Appbar.Header style={style}>
      {onBack !== undefined ? (
        <Appbar.BackAction color={appBarStyle.iconColor} onPress={onBack} testID={backTestID} />
      ) : null}
      <Appbar.Content title={title} titleStyle={titleStyle} />
      {actions.map((action) => (
        <Appbar.Action
          key={action.testID}
          icon={action.icon}
          iconColor={action.color}
          onPress={action.onPress}
          testID={action.testID}
          accessibilityLabel={action.label}
        />
      ))}
    </Appbar.Header>
  );
}
