// The logo of the page's own splash, made when the app is exported: the splash's artwork at
// twice the size it is drawn at (200 px), as WebP, a fraction of the JPEG the app ships.
import { createHash } from 'node:crypto';
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';

import { loadSvg } from './svg-source';

export const LaunchLogoSize = 200;
const PIXEL_RATIO = 2;
const WEBP_QUALITY = 90;

/** The address the page template names the logo by; the export gives it a hashed name. */
export const LaunchLogoTemplateHref = '/launch/novut.webp';

export async function makeLaunchLogo(): Promise<Buffer> {
  const size = LaunchLogoSize * PIXEL_RATIO;
  const image = new Resvg(loadSvg('novut.svg'), {
    fitTo: { mode: 'width', value: size },
    font: { loadSystemFonts: false },
    logLevel: 'error',
  }).render();
  return sharp(Buffer.from(image.pixels), {
    raw: { width: image.width, height: image.height, channels: 4 },
  })
    .webp({ quality: WEBP_QUALITY, effort: 6 })
    .toBuffer();
}

/** Writes the logo into a web export; gives the address it is served at. */
export async function writeLaunchLogo(exportDir: string): Promise<string> {
  const bytes = await makeLaunchLogo();
  const hash = createHash('md5').update(bytes).digest('hex');
  const href = `/launch/novut.${hash}.webp`;
  await mkdir(join(exportDir, 'launch'), { recursive: true });
  await writeFile(join(exportDir, href.slice(1)), bytes);
  return href;
}
