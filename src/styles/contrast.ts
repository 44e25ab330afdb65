// WCAG's contrast between two opaque colours, and the shade of a colour that reaches a ratio.

const channels = (argb: number) => [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];

function luminance(argb: number): number {
  const [r, g, b] = channels(argb).map((value) => {
    const c = value / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two opaque ARGB colours, from 1 to 21. */
export function contrastRatio(a: number, b: number): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/** The ratios WCAG asks for: body text, and large text and the parts of icons. */
export const ContrastMinimum = Object.freeze({ text: 4.5, large: 3 });

/**
 * The colour itself when it already stands out enough from `against`; otherwise the first of its
 * shades (the same hue, each channel scaled towards black or white, whichever `against` is not)
 * that reaches the ratio.
 */
export function shadeFor(colour: number, against: number, ratio: number): number {
  if (contrastRatio(colour, against) >= ratio) return colour;
  const darken = luminance(against) > luminance(colour);
  const [r, g, b] = channels(colour) as [number, number, number];
  const shade = (step: number) => {
    const move = (c: number) => Math.round(darken ? c * (1 - step) : c + (255 - c) * step);
    return (0xff000000 | (move(r) << 16) | (move(g) << 8) | move(b)) >>> 0;
  };
  for (let step = 1; step <= 100; step++) {
    const candidate = shade(step / 100);
    if (contrastRatio(candidate, against) >= ratio) return candidate;
  }
  return shade(1);
}
