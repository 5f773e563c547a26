// A TrueType font with the outlines of the glyphs a text cannot use emptied: the picture's copy
// of the markup carries its fonts inside it, and the browser reads every byte of them again at
// each capture (most of the longest task of an export on a tablet). Every table but the outlines
// and the glyph names stays as it is, so the kept glyphs are drawn, spaced and kerned as before;
// the glyph ids do not change.
//
// Kept: glyph 0, the glyphs of the text's characters and of the letters the hinter measures, the
// glyphs a substitution can make of them (not the glyph picker's list of alternates), and the
// parts of the composite glyphs kept. A font that is not plain TrueType, or that cannot be read, stays whole.

/**
 * Letters whose outlines the rasteriser's auto-hinter measures to line up every glyph of their
 * script (FreeType's blue zones and standard stems, for the Latin, Cyrillic and Greek letters the
 * report's fonts have): emptied, the kept letters would land a fraction of a pixel elsewhere.
 */
const measuredLetters =
  'THEZOCQSHEZLOCUSfijkdbhxzroescpqgjyoБВЕПЗОСЭБВЕШЗОСЭхпншезосруфоΓΒΕΖΘΟΩΒΔΖΞθΟβθδζλξαειοπστωβγημρφχψο';

interface Table {
  readonly tag: string;
  readonly offset: number;
  readonly length: number;
}

class Reader {
  constructor(
    readonly view: DataView,
    readonly base = 0,
  ) {}
  at(offset: number) {
    return new Reader(this.view, this.base + offset);
  }
  u16(offset: number) {
    return this.view.getUint16(this.base + offset);
  }
  i16(offset: number) {
    return this.view.getInt16(this.base + offset);
  }
  u32(offset: number) {
    return this.view.getUint32(this.base + offset);
  }
}

function tablesOf(view: DataView): Map<string, Table> {
  const tables = new Map<string, Table>();
  const count = view.getUint16(4);
  for (let i = 0; i < count; i++) {
    const at = 12 + i * 16;
    const tag = String.fromCharCode(
      view.getUint8(at),
      view.getUint8(at + 1),
      view.getUint8(at + 2),
      view.getUint8(at + 3),
    );
    tables.set(tag, { tag, offset: view.getUint32(at + 8), length: view.getUint32(at + 12) });
  }
  return tables;
}

/** Each character the cmap maps, with its glyph (the Windows Unicode subtables). */
function cmapEntries(cmap: Reader): Map<number, number> {
  const map = new Map<number, number>();
  const count = cmap.u16(2);
  let best: Reader | null = null;
  let bestFormat = 0;
  for (let i = 0; i < count; i++) {
    const platform = cmap.u16(4 + i * 8);
    const encoding = cmap.u16(6 + i * 8);
    const sub = cmap.at(cmap.u32(8 + i * 8));
    const format = sub.u16(0);
    const unicode = platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10));
    if (unicode && (format === 12 || (format === 4 && bestFormat !== 12))) {
      best = sub;
      bestFormat = format;
    }
  }
  if (!best) throw new Error('no Unicode cmap');
  if (bestFormat === 12) {
    const groups = best.u32(12);
    for (let g = 0; g < groups; g++) {
      const start = best.u32(16 + g * 12);
      const end = best.u32(20 + g * 12);
      const glyph = best.u32(24 + g * 12);
      for (let c = start; c <= end; c++) map.set(c, glyph + c - start);
    }
    return map;
  }
  const segments = best.u16(6) / 2;
  const ends = 14;
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const ranges = deltas + segments * 2;
  for (let s = 0; s < segments; s++) {
    const end = best.u16(ends + s * 2);
    const start = best.u16(starts + s * 2);
    const delta = best.i16(deltas + s * 2);
    const range = best.u16(ranges + s * 2);
    for (let c = start; c <= end && c !== 0xffff; c++) {
      let glyph: number;
      if (range === 0) glyph = (c + delta) & 0xffff;
      else {
        const at = ranges + s * 2 + range + (c - start) * 2;
        glyph = best.u16(at);
        if (glyph !== 0) glyph = (glyph + delta) & 0xffff;
      }
      if (glyph !== 0) map.set(c, glyph);
    }
  }
  return map;
}

function coverage(table: Reader): number[] {
  const format = table.u16(0);
  const count = table.u16(2);
  const glyphs: number[] = [];
  if (format === 1) for (let i = 0; i < count; i++) glyphs.push(table.u16(4 + i * 2));
  else if (format === 2)
    for (let i = 0; i < count; i++) {
      const start = table.u16(4 + i * 6);
      const end = table.u16(6 + i * 6);
      for (let g = start; g <= end; g++) glyphs.push(g);
    }
  else throw new Error('unknown coverage format');
  return glyphs;
}

/**
 * The lookups only the feature "aalt" uses: it lists every alternate of a glyph for a glyph
 * picker, and no text layout applies it.
 */
function pickerOnlyLookups(gsub: Reader): Set<number> {
  const features = gsub.at(gsub.u16(6));
  const picker = new Set<number>();
  const others = new Set<number>();
  const count = features.u16(0);
  for (let i = 0; i < count; i++) {
    const at = 2 + i * 6;
    const tag = String.fromCharCode(
      ...[0, 1, 2, 3].map((k) => features.view.getUint8(features.base + at + k)),
    );
    const feature = features.at(features.u16(at + 4));
    const lookups = feature.u16(2);
    for (let l = 0; l < lookups; l++)
      (tag === 'aalt' ? picker : others).add(feature.u16(4 + l * 2));
  }
  for (const lookup of others) picker.delete(lookup);
  return picker;
}

/**
 * Adds every glyph a substitution can make of the kept glyphs (ligatures, localised and
 * contextual forms, figures), and of those, until none is added. Contexts are not read: a
 * substitution whose input is kept counts, wherever it applies.
 */
function addSubstitutions(gsub: Reader, keep: Set<number>): void {
  const lookups = gsub.at(gsub.u16(8));
  const skipped = pickerOnlyLookups(gsub);
  const kept = (g: number) => keep.has(g);
  let added = true;
  const add = (g: number) => {
    if (keep.has(g)) return;
    keep.add(g);
    added = true;
  };
  const glyphList = (list: Reader, at: number) => {
    const count = list.u16(at);
    for (let i = 0; i < count; i++) add(list.u16(at + 2 + i * 2));
  };
  const subtable = (type: number, sub: Reader): void => {
    if (type === 7) {
      subtable(sub.u16(2), sub.at(sub.u32(4)));
      return;
    }
    if (type < 1 || (type > 4 && type !== 8)) return;
    // Types 5 and 6 only apply other lookups, whose outputs are read from them.
    const covered = coverage(sub.at(sub.u16(2)));
    covered.forEach((g, i) => {
      if (!kept(g)) return;
      if (type === 1) {
        if (sub.u16(0) === 1) add((g + sub.i16(4)) & 0xffff);
        else add(sub.u16(6 + i * 2));
      } else if (type === 2 || type === 3) glyphList(sub.at(sub.u16(6 + i * 2)), 0);
      else if (type === 4) {
        const set = sub.at(sub.u16(6 + i * 2));
        for (let l = 0; l < set.u16(0); l++) {
          const ligature = set.at(set.u16(2 + l * 2));
          const parts = ligature.u16(2);
          let all = true;
          for (let c = 1; c < parts; c++) all &&= kept(ligature.u16(2 + c * 2));
          if (all) add(ligature.u16(0));
        }
      } else {
        const backtrack = sub.u16(4);
        const lookahead = sub.u16(6 + backtrack * 2);
        add(sub.u16(10 + (backtrack + lookahead) * 2 + i * 2));
      }
    });
  };
  while (added) {
    added = false;
    const count = lookups.u16(0);
    for (let i = 0; i < count; i++) {
      if (skipped.has(i)) continue;
      const lookup = lookups.at(lookups.u16(2 + i * 2));
      const type = lookup.u16(0);
      for (let s = 0; s < lookup.u16(4); s++) subtable(type, lookup.at(lookup.u16(6 + s * 2)));
    }
  }
}

/** The glyphs a composite glyph is made of. */
function components(glyph: Reader, out: number[]): void {
  let at = 10;
  for (;;) {
    const flags = glyph.u16(at);
    out.push(glyph.u16(at + 2));
    at += 4 + (flags & 0x0001 ? 4 : 2);
    if (flags & 0x0008) at += 2;
    else if (flags & 0x0040) at += 4;
    else if (flags & 0x0080) at += 8;
    if (!(flags & 0x0020)) return;
  }
}

function checksum(bytes: Uint8Array, offset: number, length: number): number {
  const view = new DataView(bytes.buffer, bytes.byteOffset);
  let sum = 0;
  for (let i = 0; i < length; i += 4) {
    const left = length - i;
    const word =
      left >= 4
        ? view.getUint32(offset + i)
        : [0, 1, 2, 3].reduce((w, k) => (w << 8) | (k < left ? bytes[offset + i + k] : 0), 0) >>> 0;
    sum = (sum + word) >>> 0;
  }
  return sum;
}

function reduce(font: Uint8Array, text: string): Uint8Array {
  const view = new DataView(font.buffer, font.byteOffset, font.byteLength);
  if (view.getUint32(0) !== 0x00010000) throw new Error('not TrueType');
  const tables = tablesOf(view);
  const table = (tag: string) => {
    const found = tables.get(tag);
    if (!found) throw new Error(`no ${tag}`);
    return found;
  };
  const [head, maxp, loca, glyf] = ['head', 'maxp', 'loca', 'glyf'].map(table);
  const root = new Reader(view);
  const longOffsets = root.i16(head.offset + 50) === 1;
  const glyphCount = root.u16(maxp.offset + 4);
  const start = (g: number) =>
    glyf.offset + (longOffsets ? root.u32(loca.offset + g * 4) : root.u16(loca.offset + g * 2) * 2);

  const mapped = cmapEntries(root.at(table('cmap').offset));
  const keep = new Set<number>([0]);
  for (const char of `${measuredLetters}${text}`) {
    const glyph = mapped.get(char.codePointAt(0) ?? 0);
    if (glyph !== undefined) keep.add(glyph);
  }
  const gsub = tables.get('GSUB');
  if (gsub) addSubstitutions(root.at(gsub.offset), keep);
  const pending = [...keep];
  while (pending.length > 0) {
    const g = pending.pop() ?? 0;
    if (g >= glyphCount || start(g + 1) === start(g) || root.i16(start(g)) >= 0) continue;
    const parts: number[] = [];
    components(root.at(start(g)), parts);
    for (const part of parts) if (!keep.has(part)) pending.push(keep.add(part) && part);
  }

  // The new outlines and their offsets, in the font's own offset format.
  let size = 0;
  for (let g = 0; g < glyphCount; g++) if (keep.has(g)) size += start(g + 1) - start(g);
  const outlines = new Uint8Array(size);
  const offsets = new Uint8Array((glyphCount + 1) * (longOffsets ? 4 : 2));
  const offsetView = new DataView(offsets.buffer);
  let at = 0;
  for (let g = 0; g <= glyphCount; g++) {
    if (longOffsets) offsetView.setUint32(g * 4, at);
    else offsetView.setUint16(g * 2, at / 2);
    if (g === glyphCount || !keep.has(g)) continue;
    outlines.set(font.subarray(start(g), start(g + 1)), at);
    at += start(g + 1) - start(g);
  }
  const replaced = new Map<string, Uint8Array>([
    ['glyf', outlines],
    ['loca', offsets],
  ]);
  const post = tables.get('post');
  if (post && post.length >= 32) {
    // Version 3: no glyph names, which draw nothing.
    const names = font.slice(post.offset, post.offset + 32);
    new DataView(names.buffer).setUint32(0, 0x00030000);
    replaced.set('post', names);
  }

  const ordered = [...tables.values()];
  const directory = 12 + ordered.length * 16;
  const bodies = ordered.map(
    (t) => replaced.get(t.tag) ?? font.subarray(t.offset, t.offset + t.length),
  );
  const total = bodies.reduce((sum, body) => sum + ((body.length + 3) & ~3), directory);
  const out = new Uint8Array(total);
  out.set(font.subarray(0, 12));
  const outView = new DataView(out.buffer);
  let offset = directory;
  let headAt = 0;
  ordered.forEach((t, i) => {
    const body = bodies[i];
    out.set(body, offset);
    if (t.tag === 'head') {
      headAt = offset;
      outView.setUint32(offset + 8, 0);
    }
    const record = 12 + i * 16;
    out.set(font.subarray(12 + i * 16, 12 + i * 16 + 4), record);
    outView.setUint32(record + 4, checksum(out, offset, body.length));
    outView.setUint32(record + 8, offset);
    outView.setUint32(record + 12, body.length);
    offset += (body.length + 3) & ~3;
  });
  outView.setUint32(headAt + 8, (0xb1b0afba - checksum(out, 0, total)) >>> 0);
  return out;
}

/** The font with only the outlines the text can use; the font itself where it cannot be read. */
export function fontForText(font: Uint8Array, text: string): Uint8Array {
  try {
    return reduce(font, text);
  } catch {
    return font;
  }
}
