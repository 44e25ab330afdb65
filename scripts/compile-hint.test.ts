import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

import { originalPositionFor, TraceMap } from '@jridgewell/trace-mapping';

import { EagerCompileHint, hintWebBundles, shiftedSourceMap, WebBundlesDir } from './compile-hint';

// Two generated lines from two source lines of one file: `AAAA` maps line 1, `AACA` line 2.
const Bundle = 'globalThis.first = 1;\nglobalThis.second = 2;\n';
const BundleMap = JSON.stringify({
  version: 3,
  sources: ['/src/entry.ts'],
  names: [],
  mappings: 'AAAA;AACA',
});

describe("the web bundles' compile hint", () => {
  let dir: string;
  beforeEach(async () => {
    dir = await mkdtemp(join(tmpdir(), 'telvora-hint-'));
    await mkdir(join(dir, WebBundlesDir), { recursive: true });
  });
  afterEach(() => rm(dir, { recursive: true, force: true }));

  const bundle = (name: string) => join(dir, WebBundlesDir, name);

  test('leads each bundle, which still runs, and its map still finds every source line', async () => {
    await writeFile(bundle('index-1.js'), Bundle);
    await writeFile(bundle('index-1.js.map'), BundleMap);
    await writeFile(bundle('later-2.js'), Bundle);
    await hintWebBundles(dir);

    for (const name of ['index-1.js', 'later-2.js']) {
      const code = await readFile(bundle(name), 'utf8');
      expect(code).toBe(`${EagerCompileHint}\n${Bundle}`);
      const scope: Record<string, unknown> = {};
      runInNewContext(code.replace(/globalThis/g, 'scope'), { scope });
      expect(scope).toEqual({ first: 1, second: 2 });
    }
    const map = new TraceMap(await readFile(bundle('index-1.js.map'), 'utf8'));
    // The hint is line 1 now; the bundle's two lines are 2 and 3.
    expect(originalPositionFor(map, { line: 2, column: 0 })).toMatchObject({ line: 1 });
    expect(originalPositionFor(map, { line: 3, column: 0 })).toMatchObject({ line: 2 });
  });

  test('is written once: an export hinted again is left as it is', async () => {
    await writeFile(bundle('index-1.js'), Bundle);
    await writeFile(bundle('index-1.js.map'), BundleMap);
    await hintWebBundles(dir);
    const once = await Promise.all(
      ['index-1.js', 'index-1.js.map'].map((n) => readFile(bundle(n))),
    );
    await hintWebBundles(dir);
    const twice = await Promise.all(
      ['index-1.js', 'index-1.js.map'].map((n) => readFile(bundle(n))),
    );
    expect(twice).toEqual(once);
  });

  test.each([
    ['an index map of sections', JSON.stringify({ version: 3, sections: [] })],
    ['a map of another version', JSON.stringify({ version: 2, mappings: 'AAAA' })],
    ['no JSON', 'not a map'],
  ])('refuses %s rather than move it wrongly, and leaves the bundle as it was', async (_, text) => {
    expect(() => shiftedSourceMap(text)).toThrow();
    await writeFile(bundle('index-1.js'), Bundle);
    await writeFile(bundle('index-1.js.map'), text);
    await expect(hintWebBundles(dir)).rejects.toThrow();
    expect(await readFile(bundle('index-1.js'), 'utf8')).toBe(Bundle);
  });
});
