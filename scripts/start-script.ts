// The page's first script, written into the web export: it asks for the app's bundle once the
// app's faces of the splash's weights are in, which the app's own splash waits for. On a slow
// link the bundle (about 180 kB) and those faces (three of about 5 kB) would otherwise share it
// from the start, and the bundle's evaluation could come before the page's first paint; the
// bundle is not needed before the page's splash has painted.
import { createHash } from 'node:crypto';
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { UrbanistFamily } from '../src/styles/urbanist-family';
import { SplashWeights } from './web-fonts';

/** The attribute of the start script's element that names the bundle. */
export const BundleAttribute = 'data-bundle';

/**
 * The start script's source: plain ES5, run by the page as it is. A face that fails to load
 * starts the app all the same (it draws in the fallback faces, as before).
 */
export function startScriptSource(): string {
  const faces = SplashWeights.map((weight) => `${weight} 16px ${UrbanistFamily[weight]}`);
  return `(function () {
  var script = document.currentScript;
  var bundle = script && script.getAttribute(${JSON.stringify(BundleAttribute)});
  if (!bundle) return;
  function start() {
    var app = document.createElement('script');
    app.src = bundle;
    document.body.appendChild(app);
  }
  if (!document.fonts) return start();
  var faces = ${JSON.stringify(faces)};
  Promise.all(
    faces.map(function (face) {
      return document.fonts.load(face, ' ');
    }),
  ).then(start, start);
})();
`;
}

/** Writes the start script into a web export; gives the address it is served at. */
export async function writeStartScript(exportDir: string): Promise<string> {
  const source = startScriptSource();
  const hash = createHash('md5').update(source).digest('hex');
  const href = `/launch/start.${hash}.js`;
  await mkdir(join(exportDir, 'launch'), { recursive: true });
  await writeFile(join(exportDir, href.slice(1)), source);
  return href;
}

const BundleTag = /<script src="([^"]+)" defer><\/script>/g;

/** The page with its one bundle tag replaced by the start script's, which names the bundle. */
export function withStartScript(html: string, startHref: string): string {
  const tags = [...html.matchAll(BundleTag)];
  if (tags.length !== 1) {
    throw new Error(`index.html must hold one bundle script tag, not ${tags.length}`);
  }
  const [tag, bundle] = tags[0] as RegExpExecArray & [string, string];
  return html.replace(
    tag,
    () => `<script src="${startHref}" ${BundleAttribute}="${bundle}" defer></script>`,
  );
}
