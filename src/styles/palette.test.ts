import { ContrastMinimum, contrastRatio, shadeFor } from './contrast';
import { MoreContrastPalette, Palette, type PaletteColour } from './palette';

const { text, large } = ContrastMinimum;

// What each colour carries, as the screens draw it: texts and icons on their surfaces.
const pairs: readonly (readonly [PaletteColour, PaletteColour, number, string])[] = [
  ['white', 'blueGrey', text, 'the cards’ names and posts, the rows’ and tiles’ titles'],
  ['onSurface', 'blueGrey', large, 'the cards’ person icon'],
  ['white', 'blueGreyHover', text, 'the same texts under the pointer'],
  ['onSurface', 'blueGreyHover', large, 'the person icon under the pointer'],
  ['onSurface', 'teal', text, 'the section labels and the fault screen’s button'],
  ['white', 'background', text, 'the screens’ own texts'],
  ['onSurface', 'background', text, 'titles, loading and empty texts, contact icons'],
  ['grey', 'background', large, 'the profile’s title bar icons'],
  ['greenAccent', 'background', large, 'the spinner and the focus ring'],
  ['onNotice', 'amberAccent', text, 'the favourite banner'],
  ['onNotice', 'red', text, 'the failure banners'],
  ['onNotice', 'greenAccent', text, 'the saved banner'],
];

describe('the more-contrast palette', () => {
  test.each(pairs)('%s on %s reaches %d:1 (%s)', (fore, back, minimum) => {
    expect(
      contrastRatio(MoreContrastPalette[fore], MoreContrastPalette[back]),
    ).toBeGreaterThanOrEqual(minimum);
  });

  test('changes only the colours that fall short, and the hover stays apart from its entry', () => {
    const changed = (Object.keys(Palette) as PaletteColour[]).filter(
      (name) => MoreContrastPalette[name] !== Palette[name],
    );
    expect(changed.sort()).toEqual(['blueGrey', 'blueGreyHover', 'teal']);
    const { blueGrey, blueGreyHover } = MoreContrastPalette;
    expect(contrastRatio(blueGrey, blueGreyHover)).toBeGreaterThan(1.2);
  });

  test('the default palette is the design’s, short of the ratios where it is', () => {
    expect(Palette.blueGrey).toBe(0xff607d8b);
    expect(contrastRatio(Palette.white, Palette.blueGrey)).toBeLessThan(text);
    expect(contrastRatio(Palette.onSurface, Palette.teal)).toBeLessThan(text);
  });
});

describe('shadeFor', () => {
  const channels = (argb: number) => [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];

  test.each([
    ['a grey under white, darker', 0xff9e9e9e, 0xffffffff, 4.5],
    ['a navy under black, lighter', 0xff1a2947, 0xff000000, 4.5],
    ['a teal under light text, to the large-text ratio', 0xff009688, 0xffe6e1e5, 3],
  ])('%s: reaches the ratio in the same hue, and barely past it', (_, colour, against, ratio) => {
    const shade = shadeFor(colour, against, ratio);
    expect(contrastRatio(shade, against)).toBeGreaterThanOrEqual(ratio);
    expect(contrastRatio(shade, against)).toBeLessThan(ratio + 0.3);
    const [r, g, b] = channels(colour);
    const [sr, sg, sb] = channels(shade);
    // Each channel moved the same way, keeping their order.
    expect(Math.sign(sr! - sg!)).toBe(Math.sign(r! - g!));
    expect(Math.sign(sg! - sb!)).toBe(Math.sign(g! - b!));
    expect(shade >>> 24).toBe(0xff);
  });

  test('keeps a colour that already reaches the ratio', () => {
    expect(shadeFor(0xff1a2947, 0xffffffff, 4.5)).toBe(0xff1a2947);
  });

  test('contrastRatio runs from 1, a colour on itself, to 21, white on black', () => {
    expect(contrastRatio(0xff777777, 0xff777777)).toBe(1);
    expect(contrastRatio(0xff000000, 0xffffffff)).toBeCloseTo(21, 5);
  });
});
