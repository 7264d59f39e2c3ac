// Reads what laying out a line needs from a TrueType file: the advance of each character and the
// ink box of each glyph. The renderer shapes the text itself; these figures only choose a size
// that fits a box and place an icon's ink in the middle of its square.

export interface GlyphBox {
  xMin: number;
  yMin: number;
  xMax: number;
  yMax: number;
}

export interface FontFile {
  unitsPerEm: number;
  /** The advance of a character in font units, or null when the font has no glyph for it. */
  advance(ch: string): number | null;
  /** The ink box of a character's glyph in font units (y up), or null when it has none. */
  inkBox(ch: string): GlyphBox | null;
}

export function readFontFile(data: Buffer): FontFile {
  const tables = new Map<string, number>();
  const count = data.readUInt16BE(4);
  for (let i = 0; i < count; i++) {
    const at = 12 + i * 16;
    tables.set(data.toString('latin1', at, at + 4), data.readUInt32BE(at + 8));
  }
  const table = (tag: string): number => {
    const at = tables.get(tag);
    if (at === undefined) throw new Error(`font file without a ${tag} table`);
    return at;
  };
  const head = table('head');
  const unitsPerEm = data.readUInt16BE(head + 18);
  const longLoca = data.readInt16BE(head + 50) === 1;
  const hhea = table('hhea');
  const metricsCount = data.readUInt16BE(hhea + 34);
  const hmtx = table('hmtx');
  const glyphIndex = cmapFormat4(data, table('cmap'));
  const loca = tables.get('loca');
  const glyf = tables.get('glyf');

  const glyphOf = (ch: string): number => glyphIndex(ch.codePointAt(0) ?? 0);
  return {
    unitsPerEm,
    advance(ch) {
      const g = glyphOf(ch);
      if (g === 0) return null;
      return data.readUInt16BE(hmtx + 4 * Math.min(g, metricsCount - 1));
    },
    inkBox(ch) {
      const g = glyphOf(ch);
      if (g === 0 || loca === undefined || glyf === undefined) return null;
      const start = longLoca ? data.readUInt32BE(loca + g * 4) : data.readUInt16BE(loca + g * 2) * 2;
      const end = longLoca ? data.readUInt32BE(loca + g * 4 + 4) : data.readUInt16BE(loca + g * 2 + 2) * 2;
      if (end <= start) return null;
      const at = glyf + start;
      return { xMin: data.readInt16BE(at + 2), yMin: data.readInt16BE(at + 4), xMax: data.readInt16BE(at + 6), yMax: data.readInt16BE(at + 8) };
    },
  };
}

/** The glyph index of a code point through the font's Unicode (format 4) character map; 0 when absent. */
function cmapFormat4(data: Buffer, cmap: number): (code: number) => number {
  const count = data.readUInt16BE(cmap + 2);
  let sub = -1;
  for (let i = 0; i < count; i++) {
    const rec = cmap + 4 + i * 8;
    const platform = data.readUInt16BE(rec);
    const encoding = data.readUInt16BE(rec + 2);
    const at = cmap + data.readUInt32BE(rec + 4);
    if (data.readUInt16BE(at) === 4 && (platform === 0 || (platform === 3 && encoding === 1))) {
      sub = at;
      break;
    }
  }
  if (sub < 0) throw new Error('font file without a Unicode character map');
  const segments = data.readUInt16BE(sub + 6) / 2;
  const ends = sub + 14;
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const ranges = deltas + segments * 2;
  return (code) => {
    if (code > 0xffff) return 0;
    for (let i = 0; i < segments; i++) {
      if (data.readUInt16BE(ends + i * 2) < code) continue;
      const first = data.readUInt16BE(starts + i * 2);
      if (first > code) return 0;
      const delta = data.readInt16BE(deltas + i * 2);
      const rangeAt = ranges + i * 2;
      const offset = data.readUInt16BE(rangeAt);
      if (offset === 0) return (code + delta) & 0xffff;
      const g = data.readUInt16BE(rangeAt + offset + (code - first) * 2);
      return g === 0 ? 0 : (g + delta) & 0xffff;
    }
    return 0;
  };
}
