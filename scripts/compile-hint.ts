// Marks the web export's bundles for V8 to compile whole. A script whose first line is this
// comment has every function compiled as the script streams in, off the main thread (Chromium
// 136 and later; other engines read a comment). Left to compile each function on its first call,
// V8 compiled the code of React's commit of a new screen, the navigator's push and the press
// handling inside the first tap on a tile, a large part of what made it slower than a second tap.
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

export const EagerCompileHint = '//# allFunctionsCalledOnLoad';

/** Where Expo writes the web bundles, the entry and the later screens' chunk. */
export const WebBundlesDir = join('_expo', 'static', 'js', 'web');

/** The bundle with the hint as its first line; a bundle that has it already is left as it is. */
export function withCompileHint(code: string): string {
  return code.startsWith(`${EagerCompileHint}\n`) ? code : `${EagerCompileHint}\n${code}`;
}

/** The bundle's source map moved down the one line the hint takes, so every position still holds. */
export function shiftedSourceMap(text: string): string {
  const map: unknown = JSON.parse(text);
  if (
    typeof map !== 'object' ||
    map === null ||
    !('version' in map) ||
    map.version !== 3 ||
    !('mappings' in map) ||
    typeof map.mappings !== 'string'
  ) {
    throw new Error('a web bundle has a source map that is not a plain version 3 map');
  }
  return JSON.stringify({ ...map, mappings: `;${map.mappings}` });
}

/** Adds the hint to every bundle of a web export in `dir`, and moves each one's map with it. */
export async function hintWebBundles(dir: string): Promise<void> {
  const folder = join(dir, WebBundlesDir);
  const names = await readdir(folder);
  await Promise.all(
    names
      .filter((name) => name.endsWith('.js'))
      .map(async (name) => {
        const file = join(folder, name);
        const code = await readFile(file, 'utf8');
        const hinted = withCompileHint(code);
        if (hinted === code) return;
        // The map is moved before either file is written, so a map it refuses leaves both as
        // they were.
        const map = `${file}.map`;
        const moved = names.includes(`${name}.map`)
          ? shiftedSourceMap(await readFile(map, 'utf8'))
          : undefined;
        await writeFile(file, hinted);
        if (moved !== undefined) await writeFile(map, moved);
      }),
  );
}
