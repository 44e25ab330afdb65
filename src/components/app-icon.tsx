import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';

// The glyphs the app draws, as code points of the MaterialIcons font. Naming only these keeps
// the set's whole glyph map (over two thousand names) out of the bundle.
const glyphs = {
  'account-circle': 0xe853,
  'arrow-back': 0xe5c4,
  close: 0xe5cd,
  error: 0xe000,
  'favorite-border': 0xe87e,
  mail: 0xe158,
  'mail-lock': 0xec0a,
  map: 0xe55b,
  message: 0xe0c9,
  'person-add': 0xe7fe,
  'phone-forwarded': 0xe61c,
  'phone-iphone': 0xe325,
  'phonelink-ring': 0xe0dd,
  search: 0xe8b6,
} as const;

export type AppIconName = keyof typeof glyphs;

const IconFont = createIconSet(
  glyphs,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);

/** An icon's character and font, for the web's plain elements, which draw it without IconFont. */
export function iconGlyph(name: AppIconName): string {
  return String.fromCodePoint(glyphs[name]);
}
const IconFontFamily = IconFont.getFontFamily();

/** The icon font's face as IconFont draws its glyph: never a weight or slant of the text around. */
export const IconFace = Object.freeze({
  fontFamily: IconFontFamily,
  fontWeight: 'normal',
  fontStyle: 'normal',
} as const);

let iconFontAsked = false;

/** Loads the icons' font once, as IconFont does when it first mounts. */
export function loadIconFont(): void {
  if (iconFontAsked) return;
  iconFontAsked = true;
  IconFont.loadFont().catch(() => {
    iconFontAsked = false;
  });
}

/**
 * An icon of the MaterialIcons font, by its glyph name. Its glyph is a private-use character,
 * so assistive technology never sees it, unless the icon is given a label of its own.
 */
export function AppIcon(props: ComponentProps<typeof IconFont>) {
  if (props.accessibilityLabel !== undefined) return <IconFont {...props} />;
  return (
    <IconFont
      aria-hidden
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      {...props}
    />
  );
}
