// Reads back what a PDF shows, for tests: every text drawn by its content streams (inflated
// where they are compressed), as the PDF's own string operands.
import { inflateSync } from 'node:zlib';

export function pdfTexts(bytes: Uint8Array): string[] {
  const raw = Buffer.from(bytes).toString('latin1');
  const texts: string[] = [];
  const streams = /<<([^]*?)>>\s*stream\r?\n([^]*?)\r?\nendstream/g;
  for (let m = streams.exec(raw); m; m = streams.exec(raw)) {
    const data = Buffer.from(m[2] ?? '', 'latin1');
    let content: string;
    try {
      content = /FlateDecode/.test(m[1] ?? '')
        ? inflateSync(data).toString('latin1')
        : (m[2] ?? '');
    } catch {
      continue;
    }
    for (const t of content.matchAll(/<([0-9A-Fa-f]*)>\s*Tj|\(((?:\\.|[^\\)])*)\)\s*Tj/g)) {
      texts.push(t[1] !== undefined ? Buffer.from(t[1], 'hex').toString('latin1') : (t[2] ?? ''));
    }
  }
  return texts;
}
