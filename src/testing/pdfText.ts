// Reads back what a PDF shows, for tests: one text for each text object of its pages (a line
// drawn in several faces is still one text), decoded as a reader decodes it when the user
// selects and copies it: through the font's ToUnicode map where it has one, else as the
// standard fonts' single bytes.
import {
  PDFArray,
  PDFDict,
  PDFDocument,
  PDFName,
  PDFRawStream,
  PDFRef,
  decodePDFRawStream,
  type PDFPage,
} from 'pdf-lib';

/**
 * Turns the bytes of one drawn string into text; which one applies depends on the font in force.
 */
type Decoder = (bytes: Buffer) => string;

const latin1: Decoder = (bytes) => bytes.toString('latin1');

/**
 * PDF stores UTF-16 with the high byte first, while Node reads only low byte first, hence the
 * swap: '0041' becomes 41 00 and reads as A. swap16 throws on an odd number of bytes.
 */
function utf16(hex: string): string {
  return Buffer.from(hex, 'hex').swap16().toString('utf16le');
}

/** A ToUnicode map of two-byte codes, as the bfchar and bfrange sections give it. */
function cmapDecoder(cmap: string): Decoder {
  const map = new Map<number, string>();
  for (const section of cmap.matchAll(/beginbfchar([^]*?)endbfchar/g)) {
    for (const m of (section[1] ?? '').matchAll(/<([0-9a-f]+)>\s*<([0-9a-f]*)>/gi)) {
      map.set(parseInt(m[1] ?? '', 16), utf16(m[2] ?? ''));
    }
  }
  for (const section of cmap.matchAll(/beginbfrange([^]*?)endbfrange/g)) {
    const body = section[1] ?? '';
    // A range has a first code, a last code and a target. With <0003> <0005> <0041>, codes 3, 4
    // and 5 read as A, B and C.
    for (const m of body.matchAll(/<([0-9a-f]+)>\s*<([0-9a-f]+)>\s*(<[0-9a-f]*>|\[[^\]]*\])/gi)) {
      const from = parseInt(m[1] ?? '', 16);
      const to = parseInt(m[2] ?? '', 16);
      const target = m[3] ?? '';
      if (target.startsWith('[')) {
        // The list form gives each code its own text, counted from `from`.
        [...target.matchAll(/<([0-9a-f]*)>/gi)].forEach((t, i) =>
          map.set(from + i, utf16(t[1] ?? '')),
        );
      } else {
        const first = Buffer.from(target.slice(1, -1), 'hex');
        for (let code = from; code <= to; code += 1) {
          // Copied for each code, because the offset is added to the original target; only its
          // last UTF-16 unit is raised.
          const out = Buffer.from(first);
          out.writeUInt16BE(out.readUInt16BE(out.length - 2) + code - from, out.length - 2);
          map.set(code, utf16(out.toString('hex')));
        }
      }
    }
  }
  // Codes are read two bytes at a time. One without an entry becomes U+FFFD, so a gap in the map
  // is visible in the text.
  return (bytes) => {
    let text = '';
    for (let i = 0; i + 1 < bytes.length; i += 2)
      text += map.get(bytes.readUInt16BE(i)) ?? '\uFFFD';
    return text;
  };
}

function streamText(stream: unknown): string {
  if (!(stream instanceof PDFRawStream)) return '';
  // Latin-1 maps each byte to one character, so string bytes can be recovered unchanged later.
  return Buffer.from(decodePDFRawStream(stream).decode()).toString('latin1');
}

function fontDecoders(doc: PDFDocument, page: PDFPage): Map<string, Decoder> {
  const decoders = new Map<string, Decoder>();
  const fonts = page.node.Resources()?.lookup(PDFName.of('Font'));
  if (!(fonts instanceof PDFDict)) return decoders;
  for (const [name, ref] of fonts.entries()) {
    const font = doc.context.lookup(ref);
    const toUnicode = font instanceof PDFDict ? font.lookup(PDFName.of('ToUnicode')) : undefined;
    // The key keeps its leading slash, as in /F1, and so matches the name captured before Tf.
    decoders.set(name.asString(), toUnicode ? cmapDecoder(streamText(toUnicode)) : latin1);
  }
  return decoders;
}

function pageContent(doc: PDFDocument, page: PDFPage): string {
  const contents = page.node.Contents();
  // A page may hold its content as one stream or as a list of them. They are joined by a line
  // break so that operators at a seam do not run together.
  const parts: unknown[] =
    contents instanceof PDFArray
      ? contents.asArray().map((ref) => (ref instanceof PDFRef ? doc.context.lookup(ref) : ref))
      : [contents];
  return parts.map(streamText).join('\n');
}

function literalBytes(body: string): Buffer {
  // A single pass, so an escaped backslash followed by n stays those two characters. \101 is octal
  // 65, an A; an escaped bracket stands for itself.
  const unescaped = body.replace(/\\([nrtbf()\\]|[0-7]{1,3})/g, (_, e: string) => {
    const named: Record<string, string> = { n: '\n', r: '\r', t: '\t', b: '\b', f: '\f' };
    return named[e] ?? (/^[0-7]/.test(e) ? String.fromCharCode(parseInt(e, 8)) : e);
  });
  return Buffer.from(unescaped, 'latin1');
}

export async function pdfTexts(bytes: Uint8Array): Promise<string[]> {
  const doc = await PDFDocument.load(bytes);
  const texts: string[] = [];
  for (const page of doc.getPages()) {
    const decoders = fontDecoders(doc, page);
    const content = pageContent(doc, page);
    // Group 1 is a font name before Tf, group 2 a hex string and group 3 a literal string before
    // Tj.
    const ops =
      /\bBT\b|\bET\b|(\/[^\s/<>[\]()]+)\s+[-\d.]+\s+Tf|<([0-9A-Fa-f]*)>\s*Tj|\(((?:\\.|[^\\)])*)\)\s*Tj/g;
    // Declared outside the loop because a font stays in force across text objects until the next
    // Tf.
    let decode = latin1;
    let line: string | null = null;
    for (const m of content.matchAll(ops)) {
      // BT opens a text and ET stores it if it is not empty. A font change in between only
      // switches the decoder, so the pieces join into one text.
      if (m[0] === 'BT') line = '';
      else if (m[0] === 'ET') {
        if (line !== null && line !== '') texts.push(line);
        line = null;
      } else if (m[1] !== undefined) decode = decoders.get(m[1]) ?? latin1;
      else {
        const raw = m[2] !== undefined ? Buffer.from(m[2], 'hex') : literalBytes(m[3] ?? '');
        line = (line ?? '') + decode(raw);
      }
    }
  }
  return texts;
}
