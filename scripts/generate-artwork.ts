// Renders the hand-drawn SVG sources in assets/src to the images the app ships.
// Output depends only on the sources, the bundled font and the pinned renderer,
// so running it twice leaves the tree unchanged.
import { readFileSync, writeFileSync, existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';

import { Resvg } from '@resvg/resvg-js';
import { encode as encodeJpeg } from 'jpeg-js';

import { NavyHex } from '../src/styles/navy';
import { loadSvg } from './svg-source';
import { webManifest } from './web-manifest';

type Artwork = {
  source: string;
  output: string;
  size: number;
  // Drawn under the artwork: JPEG has no alpha channel, and a maskable icon must be full-bleed.
  background?: string;
  // Cut to the inscribed circle, with clear corners: for the native launch screens, which draw
  // an image as it is, where the splash clips the same logo to a circle itself.
  circle?: boolean;
};

const ROOT = path.resolve(__dirname, '..');
const FONT_FILE = path.join(
  ROOT,
  'node_modules/@expo-google-fonts/urbanist/900Black/Urbanist_900Black.ttf',
);
const JPEG_QUALITY = 85;
const ICON_SIZE = 300;

const ARTWORK: readonly Artwork[] = [
  { source: 'novut.svg', output: 'assets/images/novut.jpg', size: 600, background: NavyHex },
  { source: 'novut-hd.svg', output: 'assets/images/novut-hd.png', size: 240 },
  // The native launch screens draw it 200 wide; 800 px serves Android's densest screens (4x).
  { source: 'novut.svg', output: 'assets/images/splash-logo.png', size: 800, circle: true },
  { source: 'icon.svg', output: 'assets/images/icon.png', size: 1024 },
  { source: 'adaptive-icon.svg', output: 'assets/images/adaptive-icon.png', size: 1024 },
  { source: 'favicon.svg', output: 'assets/images/favicon.png', size: 48 },
  // The web app manifest's icons and the home-screen icon of iOS (public/ is served as is).
  { source: 'icon.svg', output: 'public/icons/icon-192.png', size: 192 },
  { source: 'icon.svg', output: 'public/icons/icon-512.png', size: 512 },
  { source: 'icon.svg', output: 'public/icons/apple-touch-icon.png', size: 180 },
  {
    source: 'adaptive-icon.svg',
    output: 'public/icons/maskable-512.png',
    size: 512,
    background: NavyHex,
  },
  {
    source: 'administration.svg',
    output: 'assets/icons/icons8-administration-100.png',
    size: ICON_SIZE,
  },
  { source: 'office.svg', output: 'assets/icons/icons8-office-100.png', size: ICON_SIZE },
  { source: 'faculty.svg', output: 'assets/icons/icons8-faculty-100.png', size: ICON_SIZE },
  { source: 'department.svg', output: 'assets/icons/icons8-department-100.png', size: ICON_SIZE },
  { source: 'institute.svg', output: 'assets/icons/freepik-institute.png', size: ICON_SIZE },
  {
    source: 'school-backpack.svg',
    output: 'assets/icons/icons8-school-backpack-96.png',
    size: ICON_SIZE,
  },
  { source: 'school.svg', output: 'assets/icons/icons8-school-96.png', size: ICON_SIZE },
  { source: 'facilities.svg', output: 'assets/icons/icons8-facilities-100.png', size: ICON_SIZE },
  { source: 'emergency.svg', output: 'assets/icons/icons8-emergency-100.png', size: ICON_SIZE },
  { source: 'city.svg', output: 'assets/icons/icons8-city-96.png', size: ICON_SIZE },
  { source: 'tick.svg', output: 'assets/icons/icons8-tick-64.png', size: 192 },
];

function rasterise(svg: string, artwork: Artwork) {
  const image = new Resvg(svg, {
    fitTo: { mode: 'width', value: artwork.size },
    background: artwork.background,
    font: { loadSystemFonts: false, fontFiles: [FONT_FILE] },
    logLevel: 'error',
  }).render();
  if (image.width !== artwork.size || image.height !== artwork.size) {
    throw new Error(`${artwork.source} is not square: ${image.width}x${image.height}`);
  }
  return image;
}

// resvg draws an image nested two deep as nothing, so the circle wraps the rendered pixels.
function circleCut(png: Buffer, size: number): string {
  const href = `data:image/png;base64,${png.toString('base64')}`;
  const half = size / 2;
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${size} ${size}">`,
    `<clipPath id="disc"><circle cx="${half}" cy="${half}" r="${half}"/></clipPath>`,
    `<image href="${href}" width="${size}" height="${size}" clip-path="url(#disc)"/>`,
    '</svg>',
  ].join('');
}

function render(artwork: Artwork): Buffer {
  let image = rasterise(loadSvg(artwork.source), artwork);
  if (artwork.circle) {
    image = rasterise(circleCut(image.asPng(), artwork.size), artwork);
  }
  if (!artwork.output.endsWith('.jpg')) {
    return image.asPng();
  }
  const jpeg = encodeJpeg(
    { width: image.width, height: image.height, data: image.pixels },
    JPEG_QUALITY,
  );
  return jpeg.data;
}

// Leaves an unchanged file alone so a rerun does not touch its timestamp.
function writeIfChanged(file: string, data: Buffer): boolean {
  if (existsSync(file) && readFileSync(file).equals(data)) {
    return false;
  }
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, data);
  return true;
}

function main(): void {
  if (!existsSync(FONT_FILE)) {
    throw new Error(`Font not found: ${FONT_FILE} (run npm install)`);
  }
  for (const artwork of ARTWORK) {
    const data = render(artwork);
    const written = writeIfChanged(path.join(ROOT, artwork.output), data);
    const kb = (data.length / 1024).toFixed(1);
    console.log(`${written ? 'wrote    ' : 'unchanged'} ${artwork.output} (${kb} KB)`);
  }
  const manifest = Buffer.from(`${JSON.stringify(webManifest(), null, 2)}\n`);
  const written = writeIfChanged(path.join(ROOT, 'public/manifest.webmanifest'), manifest);
  console.log(`${written ? 'wrote    ' : 'unchanged'} public/manifest.webmanifest`);
}

main();
