// The font engine copies each glyph's bytes into the subset it embeds and, when the subset is
// small, writes the glyph offsets in the short form, which halves them. A face whose glyphs
// have odd lengths (allowed with long offsets, and common in the faces we embed) then comes out
// with its glyphs shifted by a byte: the letters are in the text but draw as nothing. Padding
// every glyph to an even length beforehand keeps the halved offsets exact.

type Table = { record: number; offset: number; length: number };

function tablesOf(view: DataView): Map<string, Table> {
  const tables = new Map<string, Table>();
  const count = view.getUint16(4);
  for (let i = 0; i < count; i += 1) {
    const record = 12 + 16 * i;
    let tag = '';
    for (let k = 0; k < 4; k += 1) tag += String.fromCharCode(view.getUint8(record + k));
    tables.set(tag, {
      record,
      offset: view.getUint32(record + 8),
      length: view.getUint32(record + 12),
    });
  }
  return tables;
}

const align4 = (n: number) => (n + 3) & ~3;

/**
 * A copy of a TrueType file whose glyphs all have even lengths, with the new glyph table and
 * offsets placed after the old ones; the file itself when nothing needs changing or it is not
 * a TrueType file with glyph outlines.
 */
export function evenGlyphs(bytes: Uint8Array): Uint8Array {
  if (bytes.length < 12) return bytes;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const tables = tablesOf(view);
  const head = tables.get('head');
  const maxp = tables.get('maxp');
  const loca = tables.get('loca');
  const glyf = tables.get('glyf');
  if (!head || !maxp || !loca || !glyf) return bytes;
  // Short offsets count in two-byte steps, so their glyphs are even already.
  if (view.getInt16(head.offset + 50) !== 1) return bytes;
  const glyphs = view.getUint16(maxp.offset + 4);
  if (loca.length < (glyphs + 1) * 4) return bytes;
  const offsets = Array.from({ length: glyphs + 1 }, (_, i) => view.getUint32(loca.offset + 4 * i));
  const lengths = offsets.slice(0, -1).map((at, i) => (offsets[i + 1] ?? at) - at);
  // Offsets that run backwards or past the table are left for the engine to refuse.
  if (lengths.some((n) => n < 0) || (offsets[glyphs] ?? 0) > glyf.length) return bytes;
  if (lengths.every((n) => n % 2 === 0)) return bytes;

  const glyfLength = lengths.reduce((sum, n) => sum + n + (n % 2), 0);
  const glyfAt = align4(bytes.length);
  const locaAt = align4(glyfAt + glyfLength);
  const out = new Uint8Array(locaAt + (glyphs + 1) * 4);
  out.set(bytes);
  const outView = new DataView(out.buffer);
  let at = 0;
  lengths.forEach((n, i) => {
    const from = glyf.offset + (offsets[i] ?? 0);
    outView.setUint32(locaAt + 4 * i, at);
    out.set(bytes.subarray(from, from + n), glyfAt + at);
    at += n + (n % 2);
  });
  outView.setUint32(locaAt + 4 * glyphs, at);
  outView.setUint32(glyf.record + 8, glyfAt);
  outView.setUint32(glyf.record + 12, glyfLength);
  outView.setUint32(loca.record + 8, locaAt);
  outView.setUint32(loca.record + 12, (glyphs + 1) * 4);
  return out;
}
