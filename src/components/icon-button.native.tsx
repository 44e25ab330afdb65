import { Pressable } from 'react-native';

import { StandardIconSize } from '../styles/app-txt';
import { ButtonIcon } from './button-content';
import { iconButtonStyles, type IconButtonProps } from './icon-button.types';

/** A round touch target around one icon, announced as a button with its label. */
export function IconButton({
  icon,
  label,
  color,
  onPress,
  size = StandardIconSize,
}: IconButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={4}
      onPress={onPress}
      style={iconButtonStyles.button}
    >
      <ButtonIcon name={icon} size={size} color={color} />
    </Pressable>
  );
}
