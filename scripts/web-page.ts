// Finishes the exported index.html: the Urbanist faces, the splash's logo and the start script
// that asks for the bundle are made now and named in the page, under addresses that change with
// their content.
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { LaunchLogoTemplateHref, writeLaunchLogo } from './launch-logo';
import { withStartScript, writeStartScript } from './start-script';
import { writeWebFonts } from './web-fonts';

export const WebFontsMarker = '<!-- web fonts -->';

/** Puts what `writeWebFonts` and `writeLaunchLogo` made into the page; each marker once. */
export function fillPage(html: string, fonts: string, logoHref: string): string {
  const parts: [string, string][] = [
    [WebFontsMarker, fonts],
    [`src="${LaunchLogoTemplateHref}"`, `src="${logoHref}"`],
  ];
  return parts.reduce((page, [marker, content]) => {
    const count = page.split(marker).length - 1;
    if (count !== 1) throw new Error(`index.html must hold ${marker} once, not ${count} times`);
    return page.replace(marker, () => content);
  }, html);
}

export async function finishWebPage(exportDir: string): Promise<void> {
  const page = join(exportDir, 'index.html');
  const [html, fonts, logoHref, startHref] = await Promise.all([
    readFile(page, 'utf8'),
    writeWebFonts(exportDir),
    writeLaunchLogo(exportDir),
    writeStartScript(exportDir),
  ]);
  await writeFile(page, withStartScript(fillPage(html, fonts, logoHref), startHref));
}
