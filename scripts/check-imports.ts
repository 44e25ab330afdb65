// The import rules of src/, type imports and dynamic imports included, for the phones' and the
// web's resolution of platform files alike: no import circle anywhere, and no import from a lower
// layer to a higher one. Run by `npm run lint`.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

const ROOT = path.resolve(__dirname, '..');
const SRC = path.join(ROOT, 'src');

// Each folder of src/ may import its own layer and those below it.
const Layers: Readonly<Record<string, number>> = {
  config: 0,
  styles: 0,
  directory: 1,
  platform: 1,
  routes: 2,
  screen: 3,
  components: 4,
  pages: 5,
  navigation: 6,
  shell: 7,
};

const Platforms = [
  ['.native', ''],
  ['.web', ''],
] as const;
const Extensions = ['.ts', '.tsx', '.js', '.json'];

function sourceFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const full = path.join(folder, name);
    if (statSync(full).isDirectory()) return sourceFiles(full);
    return /\.(ts|tsx|js)$/.test(name) ? [full] : [];
  });
}

function isFile(candidate: string): boolean {
  try {
    return statSync(candidate).isFile();
  } catch {
    return false;
  }
}

/** The files that a relative specifier names on each platform. */
function resolve(from: string, specifier: string): string[] {
  const base = path.resolve(path.dirname(from), specifier);
  if (isFile(base)) return [base];
  const found = new Set<string>();
  for (const suffixes of Platforms) {
    for (const suffix of suffixes) {
      const hit = Extensions.map((ext) => base + suffix + ext).find(isFile);
      if (hit !== undefined) {
        found.add(hit);
        break;
      }
    }
  }
  return [...found];
}

// Test helpers keep to the layers like the code; only the tests themselves reach up.
const isTest = (file: string) => /\.test\.tsx?$/.test(file);
const layerOf = (file: string) => Layers[path.relative(SRC, file).split(path.sep)[0] ?? ''];
const shown = (file: string) => path.relative(ROOT, file);

const files = sourceFiles(SRC);
const edges = new Map<string, string[]>();
const problems: string[] = [];

// Metro tries each extension in turn, the platform forms first within it: a plain `x.ts` is
// taken before an `x.web.tsx`, so a platform file must share its extension with any plain one.
for (const file of files) {
  const platformFile = /^(.*)\.(native|web)\.(tsx?)$/.exec(file);
  if (platformFile === null) continue;
  const [, stem, , ext] = platformFile;
  const shadowing = ['.ts', '.tsx'].filter((other) => other !== `.${ext}`).map((e) => stem + e);
  for (const other of shadowing.filter(isFile)) {
    problems.push(`${shown(other)} is resolved before ${shown(file)}: give both one extension`);
  }
}

for (const file of files) {
  const info = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
  const targets: string[] = [];
  for (const { fileName } of info.importedFiles) {
    if (!fileName.startsWith('.')) continue;
    const resolved = resolve(file, fileName);
    if (resolved.length === 0) problems.push(`${shown(file)}: cannot resolve "${fileName}"`);
    for (const target of resolved) {
      if (!target.startsWith(SRC)) continue;
      targets.push(target);
      const [own, their] = [layerOf(file), layerOf(target)];
      if (!isTest(file) && own !== undefined && their !== undefined && their > own) {
        problems.push(`${shown(file)} imports ${shown(target)} from a higher layer`);
      }
    }
  }
  edges.set(file, targets);
}

// Tarjan's strongly connected components: every component of more than one file, or a file
// that imports itself, is a circle.
let counter = 0;
const index = new Map<string, number>();
const low = new Map<string, number>();
const stack: string[] = [];
const onStack = new Set<string>();

function visit(file: string): void {
  index.set(file, counter);
  low.set(file, counter);
  counter += 1;
  stack.push(file);
  onStack.add(file);
  for (const next of edges.get(file) ?? []) {
    if (!index.has(next)) {
      visit(next);
      low.set(file, Math.min(low.get(file)!, low.get(next)!));
    } else if (onStack.has(next)) {
      low.set(file, Math.min(low.get(file)!, index.get(next)!));
    }
  }
  if (low.get(file) !== index.get(file)) return;
  const component: string[] = [];
  let member: string;
  do {
    member = stack.pop()!;
    onStack.delete(member);
    component.push(member);
  } while (member !== file);
  if (component.length > 1 || (edges.get(file) ?? []).includes(file)) {
    problems.push(`import circle: ${component.map(shown).sort().join(' <-> ')}`);
  }
}

for (const file of files) if (!index.has(file)) visit(file);

if (problems.length > 0) {
  console.error(problems.join('\n'));
  process.exit(1);
}
console.log(`Imports: ${files.length} files of src/, no circle, every layer imports downward.`);
