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
