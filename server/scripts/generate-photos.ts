// Renders the sample photos: one initial-letter avatar per letter, flat colours, our own
// artwork. Run: npx tsx server/scripts/generate-photos.ts
import { Resvg } from '@resvg/resvg-js';
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { AVATAR_LETTERS, avatarFileName } from '../avatars';
import { PHOTOS_DIR } from '../photos';

const FONT = join(
  __dirname,
  '../../node_modules/@expo-google-fonts/urbanist/700Bold/Urbanist_700Bold.ttf',
);
const SIZE = 256;

// Mid-tone colours, all dark enough for white letters.
const COLOURS = (
  '#2E6F95 #8E3B46 #3D7A4F #7A4FA3 #B5562E #1F7A7A #9C6B1E #4B5BAA ' +
  '#A23E78 #52733B #6B4F3A #2F5D8C #8A5A9E #3E7F6B #A0482E #5E6472 ' +
  '#356859 #7E3F8F #2B6CB0 #9B2C2C #276749 #744210 #553C9A #285E61'
).split(' ');

function avatarSvg(letter: string, colour: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">
  <rect width="${SIZE}" height="${SIZE}" fill="${colour}"/>
  <circle cx="${SIZE / 2}" cy="${SIZE / 2}" r="${SIZE * 0.4}" fill="#ffffff" fill-opacity="0.12"/>
  <text x="50%" y="50%" dy="0.35em" text-anchor="middle" font-family="Urbanist" font-weight="700"
    font-size="${SIZE * 0.46}" fill="#ffffff">${letter}</text>
</svg>`;
}

mkdirSync(PHOTOS_DIR, { recursive: true });
for (const name of readdirSync(PHOTOS_DIR)) {
  if (name.endsWith('.png')) rmSync(join(PHOTOS_DIR, name));
}
AVATAR_LETTERS.forEach((letter, i) => {
  const svg = avatarSvg(letter, COLOURS[i % COLOURS.length] ?? '#2E6F95');
  const png = new Resvg(svg, {
    font: { fontFiles: [FONT], loadSystemFonts: false, defaultFontFamily: 'Urbanist' },
  })
    .render()
    .asPng();
  writeFileSync(join(PHOTOS_DIR, avatarFileName(letter)), png);
});
console.log(`Wrote ${AVATAR_LETTERS.length} avatars to ${PHOTOS_DIR}`);
