import { StyleSheet } from 'react-native';

import type { AppIconName } from './app-icon';

export type IconButtonProps = Readonly<{
  icon: AppIconName;
  label: string;
  color: string;
  onPress: () => void;
  size?: number;
  /** The hover text on the web, when it says more than the label. */
  tooltip?: string;
}>;

export const iconButtonStyles = StyleSheet.create({
  button: {
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 24,
  },
});
