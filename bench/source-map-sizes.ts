// Which package each byte of a bundle comes from, read from the bundle's source map (version 3,
// one map without sections, as Metro writes it).

export type SourceMap = Readonly<{ sources: readonly string[]; mappings: string }>;

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, value) => [char, value]));

/** Reads a source map's JSON, keeping only what the size count needs. */
export function readSourceMap(text: string): SourceMap {
  const parsed: unknown = JSON.parse(text);
  if (typeof parsed !== 'object' || parsed === null) throw new Error('source map is no object');
  const { sources, mappings } = parsed as Record<string, unknown>;
  if (!Array.isArray(sources) || !sources.every((s) => typeof s === 'string')) {
    throw new Error('source map has no list of sources');
  }
  if (typeof mappings !== 'string') throw new Error('source map has no mappings');
  return { sources, mappings };
}

/** The numbers of one segment of the mappings (Base64 VLQ). */
function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`bad character ${char} in source map`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

export type ByteRange = Readonly<{ line: number; start: number; end: number }>;

type Segment = Readonly<{ column: number; source: number }>;

/** The segments of each generated line, with absolute columns and source indices (-1: none). */
function segmentsByLine(map: SourceMap): Segment[][] {
  let source = 0;
  return map.mappings.split(';').map((lineMappings) => {
    let column = 0;
    const segments: Segment[] = [];
    for (const text of lineMappings.split(',')) {
      if (text === '') continue;
      const [columnDelta = 0, sourceDelta] = decodeSegment(text);
      column += columnDelta;
      if (sourceDelta === undefined) {
        segments.push({ column, source: -1 });
      } else {
        source += sourceDelta;
        segments.push({ column, source });
      }
    }
    return segments;
  });
}

/**
 * Metro writes one module a line and maps no source to a JSON or asset module. Sources are
 * listed in module order, so a run of such lines between two mapped modules whose indices leave
 * exactly that many sources out is given those sources, in order.
 */
function ownersOfUnmappedLines(lines: readonly string[], byLine: Segment[][]): Map<number, number> {
  const sourcesOf = (line: number) =>
    (byLine[line] ?? []).map((segment) => segment.source).filter((source) => source >= 0);
  const owners = new Map<number, number>();
  let previous = -1;
  let run: number[] = [];
  lines.forEach((text, line) => {
    const sources = sourcesOf(line);
    if (sources.length === 0) {
      if (text.startsWith('__d(')) run.push(line);
      return;
    }
    const next = Math.min(...sources);
    if (run.length > 0 && next - previous - 1 === run.length) {
      run.forEach((unmapped, i) => owners.set(unmapped, previous + 1 + i));
    }
    run = [];
    previous = Math.max(...sources);
  });
  return owners;
}

/**
 * The generated code of each source, as ranges of columns by line. A segment covers its line up
 * to the next segment; code that no segment maps belongs to source -1.
 */
export function rangesBySource(bundle: string, map: SourceMap): Map<number, ByteRange[]> {
  const lines = bundle.split('\n');
  const byLine = segmentsByLine(map);
  const owners = ownersOfUnmappedLines(lines, byLine);
  const ranges = new Map<number, ByteRange[]>();
  const add = (source: number, range: ByteRange) => {
    if (range.end <= range.start) return;
    const list = ranges.get(source);
    if (list === undefined) ranges.set(source, [range]);
    else list.push(range);
  };
  lines.forEach((text, line) => {
    const owner = owners.get(line);
    if (owner !== undefined) return add(owner, { line, start: 0, end: text.length });
    let covered = 0;
    let current = -1;
    for (const segment of byLine[line] ?? []) {
      add(current, { line, start: covered, end: segment.column });
      covered = segment.column;
      current = segment.source;
    }
    add(current, { line, start: covered, end: text.length });
  });
  return ranges;
}

/** "react-dom", "@react-navigation/core", or the app's own top folder ("app: src"). */
export function packageOf(source: string | undefined): string {
  if (source === undefined) return '(not mapped: module wrappers, runtime)';
  const parts = source.split('/');
  const at = parts.lastIndexOf('node_modules');
  if (at >= 0) {
    const name = parts[at + 1] ?? '?';
    return name.startsWith('@') ? `${name}/${parts[at + 2] ?? '?'}` : name;
  }
  if (source.startsWith('\u0000')) return '(bundler shims and polyfills)';
  const top = parts.find((part) => part !== '') ?? source;
  return `app: ${top}`;
}

/** The generated code of each package. */
export function codeByPackage(bundle: string, map: SourceMap): Map<string, string> {
  const lines = bundle.split('\n');
  const pieces = new Map<string, string[]>();
  for (const [source, ranges] of rangesBySource(bundle, map)) {
    const name = packageOf(source < 0 ? undefined : map.sources[source]);
    const list = pieces.get(name) ?? [];
    for (const { line, start, end } of ranges) list.push(lines[line]?.slice(start, end) ?? '');
    pieces.set(name, list);
  }
  return new Map([...pieces].map(([name, list]) => [name, list.join('')]));
}

/**
 * Finds the source of a position in the bundle (0-based line and column, as CPU profiles give
 * them); a position before a line's first segment, or in unmapped code, has none.
 */
export function sourceLocator(
  bundle: string,
  map: SourceMap,
): (line: number, column: number) => string | undefined {
  const lines = bundle.split('\n');
  const byLine = segmentsByLine(map);
  const owners = ownersOfUnmappedLines(lines, byLine);
  return (line, column) => {
    const owner = owners.get(line);
    if (owner !== undefined) return map.sources[owner];
    let found = -1;
    for (const segment of byLine[line] ?? []) {
      if (segment.column > column) break;
      found = segment.source;
    }
    return found < 0 ? undefined : map.sources[found];
  };
}
