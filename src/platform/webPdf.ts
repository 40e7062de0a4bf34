// Turns the wishlist page into a real PDF inside the browser: the page is parsed, read as lines
// of text (rows of cells, with their weight, size and alignment) and set on A4 pages. Loaded
// only when a PDF is made, so the app's first download does not carry the PDF library.
import type { PDFFont, PDFPage } from 'pdf-lib';
import { PDFDocument, StandardFonts, rgb } from 'pdf-lib/dist/pdf-lib.min.js';

export type Align = 'left' | 'right' | 'center';
export type Cell = {
  text: string;
  bold: boolean;
  size: number;
  align: Align;
  from: number;
  to: number;
};
/** One line of the page: cells placed between fractions `from`..`to` of the text width. */
export type Line = { cells: Cell[]; ruleAbove: boolean; shade: boolean };

const BLOCKS = new Set(['DIV', 'P', 'TABLE', 'TBODY', 'THEAD', 'TR', 'H1', 'H2', 'H3', 'UL', 'LI']);

type Style = { bold: boolean; size: number; align: Align };

function styleOf(el: Element, inherited: Style): Style {
  const css = (el.getAttribute('style') ?? '').toLowerCase();
  const weight = /font-weight\s*:\s*(bold|[6-9]00)/.test(css);
  const size = /font-size\s*:\s*(\d+(?:\.\d+)?)px/.exec(css);
  const alignCss = /text-align\s*:\s*(left|right|center)/.exec(css)?.[1];
  const alignAttr = el.getAttribute('align')?.toLowerCase();
  const align = (alignCss ?? alignAttr ?? inherited.align) as Align;
  return {
    bold:
      inherited.bold ||
      weight ||
      el.tagName === 'B' ||
      el.tagName === 'STRONG' ||
      el.tagName === 'TH',
    size: size ? Number(size[1]) : inherited.size,
    align: align === 'left' || align === 'right' || align === 'center' ? align : inherited.align,
  };
}

function textOf(el: Element): string {
  return (el.textContent ?? '').replace(/\s+/g, ' ').trim();
}

function boldInside(el: Element): boolean {
  return el.querySelector('b, strong') !== null;
}

function hasBlockChild(el: Element): boolean {
  return Array.from(el.children).some((c) => BLOCKS.has(c.tagName));
}

/** Fractions of the row's width taken by its cells: given percentages, the rest shared. */
function spans(cells: Element[]): [number, number][] {
  const given = cells.map((c) => {
    const m = /^(\d+(?:\.\d+)?)%$/.exec(c.getAttribute('width') ?? '');
    return m ? Number(m[1]) / 100 : null;
  });
  const fixed = given.reduce<number>((s, g) => s + (g ?? 0), 0);
  const open = given.filter((g) => g === null).length;
  const share = open > 0 ? Math.max(0, 1 - fixed) / open : 0;
  let at = 0;
  return given.map((g) => {
    const w = g ?? share;
    const span: [number, number] = [at, Math.min(1, at + w)];
    at += w;
    return span;
  });
}

export function readLines(html: string): Line[] {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  const lines: Line[] = [];
  const base: Style = { bold: false, size: 12, align: 'left' };

  const walk = (el: Element, style: Style, from: number, to: number) => {
    if (el.tagName === 'IMG' || el.tagName === 'SCRIPT' || el.tagName === 'STYLE') return;
    const own = styleOf(el, style);
    const css = (el.getAttribute('style') ?? '').toLowerCase();
    const ruleAbove = css.includes('border-top');
    if (el.tagName === 'TR') {
      const cells = Array.from(el.children).filter((c) => c.tagName === 'TD' || c.tagName === 'TH');
      const parts = spans(cells).map(([a, b]) => [from + a * (to - from), from + b * (to - from)]);
      const cellRule = cells.some((c) => (c.getAttribute('style') ?? '').includes('border-top'));
      if (cells.some((c) => c.querySelector('table, div') !== null)) {
        if (ruleAbove || cellRule) lines.push({ cells: [], ruleAbove: true, shade: false });
        cells.forEach((c, i) => {
          const [a, b] = parts[i] as [number, number];
          const cs = styleOf(c, own);
          Array.from(c.children).forEach((child) => walk(child, cs, a, b));
        });
        return;
      }
      const out: Cell[] = [];
      cells.forEach((c, i) => {
        const text = textOf(c);
        if (text === '') return;
        const cs = styleOf(c, own);
        const [a, b] = parts[i] as [number, number];
        out.push({
          text,
          bold: cs.bold || boldInside(c),
          size: cs.size,
          align: cs.align,
          from: a,
          to: b,
        });
      });
      if (out.length > 0 || ruleAbove || cellRule) {
        lines.push({
          cells: out,
          ruleAbove: ruleAbove || cellRule,
          shade: /background(-color)?\s*:/.test(css),
        });
      }
      return;
    }
    if (hasBlockChild(el)) {
      if (ruleAbove) lines.push({ cells: [], ruleAbove: true, shade: false });
      Array.from(el.children).forEach((child) => walk(child, own, from, to));
      return;
    }
    const text = textOf(el);
    if (text === '' && !ruleAbove) return;
    lines.push({
      cells:
        text === ''
          ? []
          : [
              {
                text,
                bold: own.bold || boldInside(el),
                size: own.size,
                align: own.align,
                from,
                to,
              },
            ],
      ruleAbove,
      shade: false,
    });
  };

  Array.from(doc.body.children).forEach((child) => walk(child, base, 0, 1));
  return lines;
}

const PAGE = { width: 595.28, height: 841.89, margin: 40 };
// CSS pixels are a little large on paper; three quarters keeps the page's proportions.
const SCALE = 0.75;

function encodable(font: PDFFont): (text: string) => string {
  const known = new Set(font.getCharacterSet());
  return (text) =>
    Array.from(text)
      .map((ch) => (known.has(ch.codePointAt(0) ?? -1) ? ch : '?'))
      .join('');
}

function wrap(text: string, font: PDFFont, size: number, width: number): string[] {
  const words = text.split(' ');
  const out: string[] = [];
  let current = '';
  for (const word of words) {
    const next = current === '' ? word : `${current} ${word}`;
    if (current !== '' && font.widthOfTextAtSize(next, size) > width) {
      out.push(current);
      current = word;
    } else {
      current = next;
    }
  }
  if (current !== '') out.push(current);
  return out.length > 0 ? out : [''];
}

export async function linesToPdf(lines: readonly Line[]): Promise<Uint8Array> {
  const pdf = await PDFDocument.create();
  const regular = await pdf.embedFont(StandardFonts.Helvetica);
  const bold = await pdf.embedFont(StandardFonts.HelveticaBold);
  const clean = encodable(regular);
  const width = PAGE.width - 2 * PAGE.margin;
  let page: PDFPage = pdf.addPage([PAGE.width, PAGE.height]);
  let y = PAGE.height - PAGE.margin;
  const room = (h: number) => {
    if (y - h < PAGE.margin) {
      page = pdf.addPage([PAGE.width, PAGE.height]);
      y = PAGE.height - PAGE.margin;
    }
  };

  for (const line of lines) {
    if (line.ruleAbove) {
      room(8);
      y -= 4;
      page.drawLine({
        start: { x: PAGE.margin, y },
        end: { x: PAGE.margin + width, y },
        thickness: 1.5,
        color: rgb(0.83, 0.83, 0.83),
      });
      y -= 6;
    }
    if (line.cells.length === 0) continue;
    // Each cell wraps within its own span; the row is as tall as its tallest cell.
    const laid = line.cells.map((c) => {
      const font = c.bold ? bold : regular;
      const size = c.size * SCALE;
      const x0 = PAGE.margin + c.from * width;
      const w = Math.max(10, (c.to - c.from) * width - 4);
      return { c, font, size, x0, w, rows: wrap(clean(c.text), font, size, w) };
    });
    const lead = Math.max(...laid.map((l) => l.size)) * 1.45;
    const height = Math.max(...laid.map((l) => l.rows.length)) * lead;
    room(height);
    if (line.shade) {
      page.drawRectangle({
        x: PAGE.margin,
        y: y - height,
        width,
        height,
        color: rgb(0.93, 0.93, 0.93),
      });
    }
    for (const l of laid) {
      l.rows.forEach((row, i) => {
        const tw = l.font.widthOfTextAtSize(row, l.size);
        const x =
          l.c.align === 'right'
            ? l.x0 + l.w - tw
            : l.c.align === 'center'
              ? l.x0 + (l.w - tw) / 2
              : l.x0;
        page.drawText(row, {
          x,
          y: y - (i + 1) * lead + (lead - l.size) / 2 + 1,
          size: l.size,
          font: l.font,
          color: rgb(0, 0, 0),
        });
      });
    }
    y -= height;
  }
  return pdf.save();
}

export async function htmlToPdf(html: string): Promise<Uint8Array> {
  return linesToPdf(readLines(html));
}
