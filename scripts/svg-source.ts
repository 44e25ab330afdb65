// Reads one of the hand-drawn SVG sources in assets/src, ready for resvg.
import { readFileSync } from 'node:fs';
import path from 'node:path';

export const SvgSourceDir = path.resolve(__dirname, '..', 'assets', 'src');

// Matches a reference to a sibling source, e.g. <image href="novut-hd.svg">.
const LOCAL_SVG_HREF = /href="([a-z0-9-]+\.svg)"/g;

// resvg does not load files named by <image href>, so sibling SVGs are inlined
// as data URIs; they stay vectors and render sharp at every size.
export function loadSvg(name: string, chain: readonly string[] = []): string {
  if (chain.includes(name)) {
    throw new Error(`SVG sources include each other: ${[...chain, name].join(' -> ')}`);
  }
  const text = readFileSync(path.join(SvgSourceDir, name), 'utf8');
  return text.replace(LOCAL_SVG_HREF, (_match, child: string) => {
    const inlined = Buffer.from(loadSvg(child, [...chain, name])).toString('base64');
    return `href="data:image/svg+xml;base64,${inlined}"`;
  });
}
