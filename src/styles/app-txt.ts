import { StyleSheet, type TextStyle } from 'react-native';

import { fontFace } from './font-face';
import { fromArgb, MoreContrastPalette, Palette, type PaletteColour } from './palette';
import { type FontWeight, UrbanistFamily } from './urbanist-family';

export type AppColorSet = Readonly<Record<PaletteColour, string>>;

const colorSetOf = (palette: Readonly<Record<PaletteColour, number>>): AppColorSet =>
  Object.freeze(
    Object.fromEntries(
      Object.entries(palette).map(([name, argb]) => [name, fromArgb(argb)]),
    ) as Record<PaletteColour, string>,
  );

/** The palette, in the form the style sheets take. */
export const AppColors = colorSetOf(Palette);

/** The palette when the person asks for more contrast. */
export const MoreContrastColors = colorSetOf(MoreContrastPalette);

/** A style sheet in each palette, for the few styles whose colours the contrast changes. */
export type ContrastSheets<T> = Readonly<{ standard: T; more: T }>;

export function contrastSheets<T extends StyleSheet.NamedStyles<T>>(
  make: (colors: AppColorSet) => T,
): ContrastSheets<T> {
  return Object.freeze({
    standard: StyleSheet.create(make(AppColors)),
    more: StyleSheet.create(make(MoreContrastColors)),
  });
}

export type NamedStyle = Readonly<{ fontSize: number; fontWeight?: FontWeight }>;

/** The seven named text styles: a size and, for five of them, a weight. */
export const AppText = Object.freeze({
  header1: { fontSize: 24, fontWeight: 900 },
  header2: { fontSize: 24, fontWeight: 600 },
  header3: { fontSize: 21 },
  header4: { fontSize: 20 },
  subtitle1: { fontSize: 16, fontWeight: 600 },
  subtitle2: { fontSize: 16, fontWeight: 500 },
  body2: { fontSize: 14, fontWeight: 400 },
} as const satisfies Record<string, NamedStyle>);

/**
 * The font of a weight, for texts that keep the theme's colour and size: its Urbanist face, then
 * a sans-serif fallback for the characters Urbanist lacks (font-face.web.ts, font-face.native.ts).
 */
export function fontOf(weight: FontWeight): TextStyle {
  return fontFace(UrbanistFamily[weight], weight);
}

/**
 * The style of a text that takes a size and a weight (from a named style or written at the use)
 * and is always white.
 */
export function whiteText(fontSize: number, fontWeight: FontWeight): TextStyle {
  return { fontSize, ...fontOf(fontWeight), color: AppColors.white };
}

/** The dark theme's own text styles, for texts that take no named style. */
export const ThemeText = Object.freeze({
  body: Object.freeze<TextStyle>({ fontSize: 14, ...fontOf(400), color: AppColors.onSurface }),
  titleLarge: Object.freeze<TextStyle>({
    fontSize: 22,
    ...fontOf(400),
    color: AppColors.onSurface,
  }),
  // The banner's own text: the theme's body size on a coloured bar.
  notice: Object.freeze<TextStyle>({ fontSize: 14, color: AppColors.onNotice }),
});

/** The standard icon size of the toolkit, for icon buttons that keep it. */
export const StandardIconSize = 24;
