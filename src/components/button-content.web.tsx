import { IconFace, iconGlyph, loadIconFont } from './app-icon';
import type { ButtonIconProps, ButtonTextProps } from './button-content.types';
import { PlainSpan } from './plain-elements.web';

// A button holds only phrasing content, while react-native-web draws a Text that stands alone
// (the icon font's own component too) as a div: inside a button the web draws spans instead.

/** The icon an icon button shows: its glyph, in the icon font's own face. */
export function ButtonIcon({ name, size, color }: ButtonIconProps) {
  loadIconFont();
  return (
    <PlainSpan aria-hidden style={{ fontSize: size, color, ...IconFace }}>
      {iconGlyph(name)}
    </PlainSpan>
  );
}

/** The label a button shows. */
export function ButtonText({ style, children }: ButtonTextProps) {
  return <PlainSpan style={style}>{children}</PlainSpan>;
}
