import { StandardIconSize } from '../styles/app-txt';
import { ButtonIcon } from './button-content';
import { iconButtonStyles, type IconButtonProps } from './icon-button.types';
import { PlainButton } from './plain-elements.web';

/**
 * A round target around one icon, announced as a button with its label, and its label (or the
 * tooltip) on hover. The browser's own button: Enter, Space and a click all press it.
 */
export function IconButton({
  icon,
  label,
  color,
  onPress,
  size = StandardIconSize,
  tooltip,
}: IconButtonProps) {
  return (
    <PlainButton
      aria-label={label}
      title={tooltip ?? label}
      onClick={() => onPress()}
      style={iconButtonStyles.button}
    >
      <ButtonIcon name={icon} size={size} color={color} />
    </PlainButton>
  );
}
