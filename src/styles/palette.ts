import { ContrastMinimum, shadeFor } from './contrast';
import argbTexts from './palette-argb.json';

// The app's colours, written once in palette-argb.json as 32-bit ARGB so that the Expo config can
// read the navy too. `onSurface` and `divider` are the dark theme's defaults for text, icons and
// dividers on dark surfaces; `onNotice` is the banner's text on its coloured bar.

export type PaletteColour = keyof typeof argbTexts;

function argbOf(text: string): number {
  if (!/^0x[0-9A-F]{8}$/.test(text)) throw new RangeError(`${text} is not a 32-bit ARGB colour.`);
  return Number(text);
}

export const Palette: Readonly<Record<PaletteColour, number>> = Object.freeze(
  Object.fromEntries(
    Object.entries(argbTexts).map(([name, text]) => [name, argbOf(text)]),
  ) as Record<PaletteColour, number>,
);

/**
 * React Native reads 8-digit hex as #RRGGBBAA, so every colour goes through this one converter
 * instead of being written as a hex string.
 */
export function fromArgb(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 0xff ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${a / 255})`;
}

/**
 * The colours that fall short of WCAG's ratios against what they carry, and the ratio each must
 * reach when the person asks for more contrast: the entries' blue grey and its hover under white
 * text (the hover a shade deeper still, so that it still shows), and the teal under the theme's
 * light text. Every other colour already reaches its ratio.
 */
const MoreContrastShades: Readonly<
  Partial<Record<PaletteColour, readonly [against: PaletteColour, ratio: number]>>
> = {
  blueGrey: ['white', ContrastMinimum.text],
  blueGreyHover: ['white', ContrastMinimum.text + 1.5],
  teal: ['onSurface', ContrastMinimum.text],
};

/** The palette when the person asks for more contrast: the default one, with those shades. */
export const MoreContrastPalette: Readonly<Record<PaletteColour, number>> = Object.freeze(
  Object.fromEntries(
    Object.entries(Palette).map(([name, argb]) => {
      const target = MoreContrastShades[name as PaletteColour];
      return [name, target === undefined ? argb : shadeFor(argb, Palette[target[0]], target[1])];
    }),
  ) as Record<PaletteColour, number>,
);
