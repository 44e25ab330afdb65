// Reads what the web page needs to know of a TrueType font: the code points its cmap maps to a
// glyph, and the vertical metrics a browser lays a line out with.

export type VerticalMetrics = Readonly<{
  unitsPerEm: number;
  ascender: number;
  /** Below the baseline, as a positive number. */
  descender: number;
  lineGap: number;
}>;

type Tables = ReadonlyMap<string, { offset: number; length: number }>;

function tablesOf(font: Buffer): Tables {
  const count = font.readUInt16BE(4);
  const tables = new Map<string, { offset: number; length: number }>();
  for (let i = 0; i < count; i++) {
    const record = 12 + i * 16;
    if (record + 16 > font.length) throw new Error('the font is cut short');
    const tag = font.toString('latin1', record, record + 4);
    tables.set(tag, {
      offset: font.readUInt32BE(record + 8),
      length: font.readUInt32BE(record + 12),
    });
  }
  return tables;
}

function table(font: Buffer, tables: Tables, tag: string): number {
  const found = tables.get(tag);
  if (found === undefined || found.offset + found.length > font.length)
    throw new Error(`the font has no ${tag} table`);
  return found.offset;
}

function format4(font: Buffer, at: number, into: Set<number>): void {
  const segments = font.readUInt16BE(at + 6) / 2;
  const ends = at + 14;
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const rangeOffsets = deltas + segments * 2;
  for (let s = 0; s < segments; s++) {
    const end = font.readUInt16BE(ends + s * 2);
    const start = font.readUInt16BE(starts + s * 2);
    const delta = font.readInt16BE(deltas + s * 2);
    const rangeOffset = font.readUInt16BE(rangeOffsets + s * 2);
    for (let code = start; code <= end && code !== 0xffff; code++) {
      let glyph: number;
      if (rangeOffset === 0) glyph = (code + delta) & 0xffff;
      else {
        const glyphAt = rangeOffsets + s * 2 + rangeOffset + (code - start) * 2;
        const raw = font.readUInt16BE(glyphAt);
        glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
      }
      if (glyph !== 0) into.add(code);
    }
  }
}

function format12(font: Buffer, at: number, into: Set<number>): void {
  const groups = font.readUInt32BE(at + 12);
  for (let g = 0; g < groups; g++) {
    const group = at + 16 + g * 12;
    const start = font.readUInt32BE(group);
    const end = font.readUInt32BE(group + 4);
    const firstGlyph = font.readUInt32BE(group + 8);
    for (let code = start; code <= end; code++)
      if (firstGlyph + (code - start) !== 0) into.add(code);
  }
}

/** Every code point the font draws with a glyph of its own, in ascending order. */
export function codePointsOf(font: Buffer): number[] {
  const tables = tablesOf(font);
  const cmap = table(font, tables, 'cmap');
  const subtables = font.readUInt16BE(cmap + 2);
  const codes = new Set<number>();
  let read = false;
  for (let i = 0; i < subtables; i++) {
    const record = cmap + 4 + i * 8;
    const platform = font.readUInt16BE(record);
    const encoding = font.readUInt16BE(record + 2);
    const at = cmap + font.readUInt32BE(record + 4);
    // Unicode maps only: the Unicode platform, or Windows' BMP (1) and full (10) encodings.
    if (!(platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10)))) continue;
    const format = font.readUInt16BE(at);
    if (format === 4) format4(font, at, codes);
    else if (format === 12) format12(font, at, codes);
    else continue;
    read = true;
  }
  if (!read) throw new Error('the font has no Unicode cmap of format 4 or 12');
  return [...codes].sort((a, b) => a - b);
}

/** The metrics of `hhea`, which Chromium and Safari lay lines out with on every platform. */
export function verticalMetricsOf(font: Buffer): VerticalMetrics {
  const tables = tablesOf(font);
  const head = table(font, tables, 'head');
  const hhea = table(font, tables, 'hhea');
  return {
    unitsPerEm: font.readUInt16BE(head + 18),
    ascender: font.readInt16BE(hhea + 4),
    descender: -font.readInt16BE(hhea + 6),
    lineGap: font.readInt16BE(hhea + 8),
  };
}
