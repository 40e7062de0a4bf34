// Turns the wishlist page into a real PDF inside the browser: the page is parsed and read as a
// tree of boxes (lines of text cells with their weight, size and alignment, pictures, and rows
// of columns), which is then set on A4 pages. Loaded only when a PDF is made, so the app's
// first download does not carry the PDF library.
import type { PDFDocument as Doc, PDFFont, PDFImage, PDFName, PDFOperator, PDFPage } from 'pdf-lib';
import {
  PDFDocument,
  StandardFonts,
  TextRenderingMode,
  beginText,
  endText,
  popGraphicsState,
  pushGraphicsState,
  rgb,
  setFillingRgbColor,
  setFontAndSize,
  setLineWidth,
  setStrokingRgbColor,
  setTextMatrix,
  setTextRenderingMode,
  showText,
} from 'pdf-lib/dist/pdf-lib.min.js';

import { evenGlyphs } from './evenGlyphs';
import { faceFor, loadFace, type FaceLoader, type FaceName } from './pdfFaces';

export type Align = 'left' | 'right' | 'center';
/** Text placed between the fractions `from`..`to` of its box's width. */
export type Cell = {
  text: string;
  bold: boolean;
  size: number;
  align: Align;
  from: number;
  to: number;
};
export type Box =
  | { kind: 'line'; cells: Cell[]; ruleAbove: boolean; shade: boolean }
  | { kind: 'rule' }
  | { kind: 'picture'; src: string; width: number; align: Align }
  | { kind: 'columns'; columns: { from: number; to: number; boxes: Box[] }[] };

const BLOCKS = new Set([
  'DIV',
  'P',
  'TABLE',
  'TBODY',
  'THEAD',
  'TR',
  'H1',
  'H2',
  'H3',
  'UL',
  'LI',
  'IMG',
]);

type Style = { bold: boolean; size: number; align: Align };

function cssOf(el: Element): string {
  return (el.getAttribute('style') ?? '').toLowerCase();
}

function styleOf(el: Element, inherited: Style): Style {
  const css = cssOf(el);
  const weight = /font-weight\s*:\s*(bold|[6-9]00)/.test(css);
  const size = /font-size\s*:\s*(\d+(?:\.\d+)?)px/.exec(css);
  const align = /text-align\s*:\s*(left|right|center)/.exec(css)?.[1] ?? el.getAttribute('align');
  const tag = el.tagName;
  return {
    bold: inherited.bold || weight || tag === 'B' || tag === 'STRONG' || tag === 'TH',
    size: size ? Number(size[1]) : inherited.size,
    align: align === 'left' || align === 'right' || align === 'center' ? align : inherited.align,
  };
}

function textOf(el: Element): string {
  return (el.textContent ?? '').replace(/\s+/g, ' ').trim();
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

function textCell(el: Element, style: Style, from: number, to: number): Cell {
  return {
    text: textOf(el),
    bold: style.bold || el.querySelector('b, strong') !== null,
    size: style.size,
    align: style.align,
    from,
    to,
  };
}

function walk(el: Element, inherited: Style, out: Box[]): void {
  const tag = el.tagName;
  if (tag === 'SCRIPT' || tag === 'STYLE') return;
  const style = styleOf(el, inherited);
  if (tag === 'IMG') {
    const src = el.getAttribute('src');
    const width = Number(el.getAttribute('width'));
    if (src) out.push({ kind: 'picture', src, width: width > 0 ? width : 150, align: style.align });
    return;
  }
  const ruleAbove = cssOf(el).includes('border-top');
  if (tag === 'TR') {
    const cells = Array.from(el.children).filter((c) => c.tagName === 'TD' || c.tagName === 'TH');
    const parts = spans(cells);
    const cellRule = cells.some((c) => cssOf(c).includes('border-top'));
    if (cells.some(hasBlockChild)) {
      if (ruleAbove || cellRule) out.push({ kind: 'rule' });
      out.push({
        kind: 'columns',
        columns: cells.map((c, i) => {
          const [from, to] = parts[i] as [number, number];
          const cs = styleOf(c, style);
          const boxes: Box[] = [];
          if (hasBlockChild(c)) Array.from(c.children).forEach((child) => walk(child, cs, boxes));
          else if (textOf(c) !== '') {
            boxes.push({
              kind: 'line',
              cells: [textCell(c, cs, 0, 1)],
              ruleAbove: false,
              shade: false,
            });
          }
          return { from, to, boxes };
        }),
      });
      return;
    }
    const line = cells
      .map((c, i) => textCell(c, styleOf(c, style), ...(parts[i] as [number, number])))
      .filter((c) => c.text !== '');
    if (line.length > 0 || ruleAbove || cellRule) {
      out.push({
        kind: 'line',
        cells: line,
        ruleAbove: ruleAbove || cellRule,
        shade: /background(-color)?\s*:/.test(cssOf(el)),
      });
    }
    return;
  }
  if (hasBlockChild(el)) {
    if (ruleAbove) out.push({ kind: 'rule' });
    Array.from(el.children).forEach((child) => walk(child, style, out));
    return;
  }
  const text = textOf(el);
  if (text === '' && !ruleAbove) return;
  out.push({
    kind: 'line',
    cells: text === '' ? [] : [textCell(el, style, 0, 1)],
    ruleAbove,
    shade: false,
  });
}

export function readBoxes(html: string): Box[] {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  const out: Box[] = [];
  const base: Style = { bold: false, size: 12, align: 'left' };
  Array.from(doc.body.children).forEach((child) => walk(child, base, out));
  return out;
}

/** The bytes of a picture, or null when it cannot be had. */
export type PictureLoader = (src: string) => Promise<Uint8Array | null>;

// A picture host that never answers must not hold the PDF back for ever.
const PICTURE_WAIT_MS = 8000;

export const loadPicture: PictureLoader = async (src) => {
  if (typeof fetch !== 'function') return null;
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), PICTURE_WAIT_MS);
  try {
    const answer = await fetch(src, { signal: abort.signal });
    if (!answer.ok) return null;
    return new Uint8Array(await answer.arrayBuffer());
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
};

async function embed(pdf: Doc, bytes: Uint8Array | null): Promise<PDFImage | null> {
  if (!bytes || bytes.length < 4) return null;
  try {
    if (bytes[0] === 0xff && bytes[1] === 0xd8) return await pdf.embedJpg(bytes);
    if (bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) {
      return await pdf.embedPng(bytes);
    }
  } catch {
    // A damaged picture is left out, as a browser would leave it.
  }
  return null;
}

function picturesOf(boxes: readonly Box[], into: Set<string> = new Set()): Set<string> {
  for (const b of boxes) {
    if (b.kind === 'picture') into.add(b.src);
    if (b.kind === 'columns') b.columns.forEach((c) => picturesOf(c.boxes, into));
  }
  return into;
}

const PAGE = { width: 595.28, height: 841.89, margin: 40 };
// CSS pixels are a little large on paper; three quarters keeps the page's proportions.
const SCALE = 0.75;
const RULE_HEIGHT = 10;

/** One typeface of the document and the letters it can draw. */
type Face = { font: PDFFont; has: ReadonlySet<number>; fauxBold: boolean };
/** The faces tried in turn for one weight; the first is a standard PDF font. */
type Chain = readonly [Face, ...Face[]];
type Run = { face: Face; text: string };

type Kit = {
  regular: Chain;
  bold: Chain;
  images: Map<string, PDFImage>;
};

const codes = (text: string) => Array.from(text, (ch) => ch.codePointAt(0) ?? 0);

function faceOf(text: string, chain: Chain): Face | undefined {
  return chain.find((f) => codes(text).every((c) => f.has.has(c)));
}

/**
 * Splits a text into runs of one face each. A word stays in one face where one face can draw
 * all of it, so that a name does not change typeface in the middle; a letter no face has
 * becomes "?", as a reader would otherwise show an empty box.
 */
function runsOf(text: string, chain: Chain): Run[] {
  const runs: Run[] = [];
  const add = (face: Face, part: string) => {
    const last = runs[runs.length - 1];
    if (last && (last.face === face || part === ' ')) last.text += part;
    else runs.push({ face, text: part });
  };
  for (const word of text.split(/( )/)) {
    if (word === '') continue;
    const face = faceOf(word, chain);
    if (face) add(face, word);
    else {
      for (const ch of word) {
        const one = faceOf(ch, chain);
        add(one ?? chain[0], one ? ch : '?');
      }
    }
  }
  return runs;
}

function widthOf(text: string, chain: Chain, size: number): number {
  return runsOf(text, chain).reduce((w, r) => w + r.face.font.widthOfTextAtSize(r.text, size), 0);
}

/** Each page names each font once in its resources, however many runs use it. */
const fontKeys = new WeakMap<PDFPage, Map<PDFFont, PDFName>>();

function fontKey(page: PDFPage, font: PDFFont): PDFName {
  let keys = fontKeys.get(page);
  if (!keys) fontKeys.set(page, (keys = new Map()));
  let key = keys.get(font);
  if (!key) keys.set(font, (key = page.node.newFontDictionary(font.name, font.ref)));
  return key;
}

/**
 * Draws one line of text as one text object, switching faces between runs, so that a reader
 * selects and copies the line as one piece. A face without a bold weight of its own is drawn
 * bold by outlining its letters as well as filling them.
 */
function drawRuns(page: PDFPage, runs: readonly Run[], x: number, y: number, size: number) {
  const ops: PDFOperator[] = [pushGraphicsState(), beginText(), setFillingRgbColor(0, 0, 0)];
  let at = x;
  for (const run of runs) {
    ops.push(setFontAndSize(fontKey(page, run.face.font), size), setTextMatrix(1, 0, 0, 1, at, y));
    if (run.face.fauxBold) {
      ops.push(
        setTextRenderingMode(TextRenderingMode.FillAndOutline),
        setStrokingRgbColor(0, 0, 0),
        setLineWidth(size * 0.035),
      );
    }
    ops.push(showText(run.face.font.encodeText(run.text)));
    if (run.face.fauxBold) ops.push(setTextRenderingMode(TextRenderingMode.Fill));
    at += run.face.font.widthOfTextAtSize(run.text, size);
  }
  ops.push(endText(), popGraphicsState());
  page.pushOperators(...ops);
}

function wrap(text: string, chain: Chain, size: number, width: number): string[] {
  const out: string[] = [];
  let current = '';
  for (const word of text.split(' ')) {
    const next = current === '' ? word : `${current} ${word}`;
    if (current !== '' && widthOf(next, chain, size) > width) {
      out.push(current);
      current = word;
    } else {
      current = next;
    }
  }
  if (current !== '') out.push(current);
  return out.length > 0 ? out : [''];
}

type Placed = { height: number; draw: (page: PDFPage, x: number, top: number) => void };

/** Measures a box set in `width` points and returns how to draw it with its top at `top`. */
function place(box: Box, width: number, kit: Kit): Placed {
  switch (box.kind) {
    case 'rule':
      return {
        height: RULE_HEIGHT,
        draw: (page, x, top) =>
          page.drawLine({
            start: { x, y: top - RULE_HEIGHT / 2 },
            end: { x: x + width, y: top - RULE_HEIGHT / 2 },
            thickness: 1.5,
            color: rgb(0.83, 0.83, 0.83),
          }),
      };
    case 'picture': {
      const image = kit.images.get(box.src);
      if (!image) return { height: 0, draw: () => undefined };
      const w = Math.min(width, box.width * SCALE);
      const h = (image.height / image.width) * w;
      const offset =
        box.align === 'center' ? (width - w) / 2 : box.align === 'right' ? width - w : 0;
      return {
        height: h + 4,
        draw: (page, x, top) =>
          page.drawImage(image, { x: x + offset, y: top - h - 2, width: w, height: h }),
      };
    }
    case 'columns': {
      const cols = box.columns.map((c) => {
        const w = (c.to - c.from) * width;
        const placed = c.boxes.map((b) => place(b, Math.max(10, w - 4), kit));
        return { x: c.from * width, placed, height: placed.reduce((s, p) => s + p.height, 0) };
      });
      return {
        height: Math.max(0, ...cols.map((c) => c.height)) + 6,
        draw: (page, x, top) => {
          for (const c of cols) {
            let y = top - 3;
            for (const p of c.placed) {
              p.draw(page, x + c.x, y);
              y -= p.height;
            }
          }
        },
      };
    }
    case 'line': {
      const laid = box.cells.map((c) => {
        const chain = c.bold ? kit.bold : kit.regular;
        const size = c.size * SCALE;
        const w = Math.max(10, (c.to - c.from) * width - 4);
        return {
          c,
          chain,
          size,
          x0: c.from * width,
          w,
          rows: wrap(c.text, chain, size, w).map((row) => runsOf(row, chain)),
        };
      });
      const rule = box.ruleAbove ? RULE_HEIGHT : 0;
      const lead = laid.length > 0 ? Math.max(...laid.map((l) => l.size)) * 1.45 : 0;
      const textHeight = Math.max(0, ...laid.map((l) => l.rows.length)) * lead;
      return {
        height: rule + textHeight,
        draw: (page, x, top) => {
          if (box.ruleAbove) place({ kind: 'rule' }, width, kit).draw(page, x, top);
          const y0 = top - rule;
          if (box.shade && textHeight > 0) {
            page.drawRectangle({
              x,
              y: y0 - textHeight,
              width,
              height: textHeight,
              color: rgb(0.93, 0.93, 0.93),
            });
          }
          for (const l of laid) {
            l.rows.forEach((runs, i) => {
              const tw = runs.reduce(
                (w, r) => w + r.face.font.widthOfTextAtSize(r.text, l.size),
                0,
              );
              const at =
                l.c.align === 'right' ? l.w - tw : l.c.align === 'center' ? (l.w - tw) / 2 : 0;
              drawRuns(
                page,
                runs,
                x + l.x0 + at,
                y0 - (i + 1) * lead + (lead - l.size) / 2 + 1,
                l.size,
              );
            });
          }
        },
      };
    }
  }
}

function cellsOf(boxes: readonly Box[], into: Cell[] = []): Cell[] {
  for (const b of boxes) {
    if (b.kind === 'line') into.push(...b.cells);
    if (b.kind === 'columns') b.columns.forEach((c) => cellsOf(c.boxes, into));
  }
  return into;
}

/** The faces to fetch: only those that letters of the document need. */
function facesNeeded(
  boxes: readonly Box[],
  standard: { regular: ReadonlySet<number>; bold: ReadonlySet<number> },
): Set<FaceName> {
  const needed = new Set<FaceName>();
  for (const cell of cellsOf(boxes)) {
    const known = cell.bold ? standard.bold : standard.regular;
    for (const code of codes(cell.text)) {
      if (!known.has(code)) needed.add(faceFor(code, cell.bold));
    }
  }
  return needed;
}

type Fontkit = Parameters<Doc['registerFontkit']>[0];

/** Where the faces' files and the font engine that reads them come from. */
export type FaceSource = { file: FaceLoader; engine: () => Promise<Fontkit> };

/** The font engine is needed only for embedded faces, so it comes in a file of its own. */
async function loadFontkit(): Promise<Fontkit> {
  const engine = (await import('@pdf-lib/fontkit/dist/fontkit.umd.min.js')) as {
    default?: Fontkit;
  } & Fontkit;
  return engine.default ?? engine;
}

const webFaces: FaceSource = { file: loadFace, engine: loadFontkit };

async function embedFaces(
  pdf: Doc,
  needed: ReadonlySet<FaceName>,
  source: FaceSource,
): Promise<Map<FaceName, Face>> {
  const faces = new Map<FaceName, Face>();
  if (needed.size === 0) return faces;
  const names = [...needed];
  const [fontkit, files] = await Promise.all([
    source.engine(),
    Promise.all(names.map((name) => source.file(name))),
  ]);
  pdf.registerFontkit(fontkit);
  for (const [i, name] of names.entries()) {
    const bytes = files[i];
    if (!bytes) continue;
    try {
      // Only the letters drawn go into the file, not the whole face.
      const font = await pdf.embedFont(evenGlyphs(bytes), { subset: true });
      faces.set(name, { font, has: new Set(font.getCharacterSet()), fauxBold: false });
    } catch {
      // A face that cannot be read leaves its letters as "?"; the PDF is still made.
    }
  }
  return faces;
}

export async function boxesToPdf(
  boxes: readonly Box[],
  load: PictureLoader = loadPicture,
  faceSource: FaceSource = webFaces,
): Promise<Uint8Array> {
  const pdf = await PDFDocument.create();
  const helvetica = await pdf.embedFont(StandardFonts.Helvetica);
  const helveticaBold = await pdf.embedFont(StandardFonts.HelveticaBold);
  const standard = (font: PDFFont): Face => ({
    font,
    has: new Set(font.getCharacterSet()),
    fauxBold: false,
  });
  const regular = standard(helvetica);
  const bold = standard(helveticaBold);
  const needed = facesNeeded(boxes, { regular: regular.has, bold: bold.has });
  const sources = [...picturesOf(boxes)];
  const [faces, loaded] = await Promise.all([
    embedFaces(pdf, needed, faceSource),
    Promise.all(sources.map(async (src) => embed(pdf, await load(src)))),
  ]);
  const images = new Map<string, PDFImage>();
  sources.forEach((src, i) => {
    const image = loaded[i];
    if (image) images.set(src, image);
  });
  const present = (...list: (Face | undefined)[]) => list.filter((f): f is Face => !!f);
  const emboldened = (face: Face | undefined) => face && { ...face, fauxBold: true };
  const kit: Kit = {
    regular: [regular, ...present(faces.get('sans'), faces.get('cjk'), faces.get('hangul'))],
    bold: [
      bold,
      ...present(
        faces.get('sansBold'),
        emboldened(faces.get('cjk')),
        emboldened(faces.get('hangul')),
      ),
    ],
    images,
  };

  const width = PAGE.width - 2 * PAGE.margin;
  const room = PAGE.height - 2 * PAGE.margin;
  let page = pdf.addPage([PAGE.width, PAGE.height]);
  let y = PAGE.height - PAGE.margin;
  for (const box of boxes) {
    const placed = place(box, width, kit);
    // A box that does not fit goes to the next page, unless it would not fit any page.
    if (y - placed.height < PAGE.margin && placed.height <= room && y < PAGE.height - PAGE.margin) {
      page = pdf.addPage([PAGE.width, PAGE.height]);
      y = PAGE.height - PAGE.margin;
    }
    placed.draw(page, PAGE.margin, y);
    y -= placed.height;
  }
  return pdf.save();
}

export async function htmlToPdf(
  html: string,
  load: PictureLoader = loadPicture,
  faceSource: FaceSource = webFaces,
): Promise<Uint8Array> {
  return boxesToPdf(readBoxes(html), load, faceSource);
}
