// fontkit shapes Indic scripts with generator functions compiled for a global
// `regeneratorRuntime`, which neither Hermes nor Node defines. It must be in place before
// fontkit is loaded.
import 'regenerator-runtime/runtime';

import fontkit from '@pdf-lib/fontkit';
import {
  PDFDocument,
  type PDFFont,
  type PDFHexString,
  type PDFName,
  type PDFOperator,
  type PDFPage,
  TextRenderingMode,
  degrees,
  drawText,
  popGraphicsState,
  pushGraphicsState,
  rgb,
  setLineWidth,
  setStrokingColor,
  setTextRenderingMode,
} from 'pdf-lib';

/** A page's size in points. */
export interface PageFormat {
  readonly width: number;
  readonly height: number;
}

export interface Edges {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export type TextAlign = 'left' | 'center' | 'right';

export interface BoxText {
  readonly text: string;
  readonly align: TextAlign;
}

/** A framed box holding a row of texts, each in an equal share of the width. */
export interface BoxBlock {
  readonly kind: 'box';
  readonly texts: readonly BoxText[];
  readonly size: number;
  readonly bold: boolean;
  /** Which sides get a line. */
  readonly lines: {
    readonly top: boolean;
    readonly left: boolean;
    readonly right: boolean;
    readonly bottom: boolean;
  };
  readonly padding: Edges;
}

export interface GapBlock {
  readonly kind: 'gap';
  readonly height: number;
}

/** A table of text cells in a grid; its rows flow over as many pages as they need. */
export interface TableBlock {
  readonly kind: 'table';
  /** Relative column widths. */
  readonly columnWidths: readonly number[];
  readonly rows: readonly (readonly string[])[];
  /** How many leading rows print in bold. */
  readonly boldRows: number;
  readonly columnAlign: readonly TextAlign[];
}

export type PdfBlock = BoxBlock | GapBlock | TableBlock;

export interface PdfFlowContent {
  /** A TrueType font; every text of the document is set in it. */
  readonly fontBytes: Uint8Array;
  readonly format: PageFormat;
  readonly margins: Edges;
  readonly blocks: readonly PdfBlock[];
}

const BLACK = rgb(0, 0, 0);
const LINE_WIDTH = 1;
const TABLE_TEXT_SIZE = 10;
const CELL_PADDING_X = 4;
const CELL_PADDING_Y = 3;
// The one font has no bold face: bold text is filled and outlined with a stroke this share of
// its size, as readers embolden a font that lacks one.
const BOLD_STROKE = 0.025;
const NO_TURN = degrees(0);

// fontkit picks one script for the whole text it shapes, from the first letter it recognises: a
// Gujarati word after a Latin one would be set without its vowel signs reordered and joined. Each
// stretch of Gujarati words (with the joiners) is therefore shaped on its own.
const SCRIPT_RUNS =
  /[\u0A80-\u0AFF\u200C\u200D]+(?: +[\u0A80-\u0AFF\u200C\u200D]+)*|[^\u0A80-\u0AFF\u200C\u200D]+/g;
// A letter with its combining marks; a virama joins the next letter to it.
const CLUSTERS = /\P{M}\p{M}*/gu;
const VIRAMA = '\u0ACD';

/** The font's bytes are no font that the writer can read. */
export class PdfFontError extends Error {
  constructor(cause: unknown) {
    super('The font cannot be read.', { cause });
    this.name = 'PdfFontError';
  }
}

/** Lays the blocks out top to bottom, a new page when the next piece does not fit. */
export async function writeFlowingPdf(content: PdfFlowContent): Promise<PDFDocument> {
  const document = await PDFDocument.create();
  document.registerFontkit(fontkit);
  let font: PDFFont;
  try {
    // Only the glyphs that are used go into the file.
    font = await document.embedFont(content.fontBytes, { subset: true });
  } catch (error) {
    throw new PdfFontError(error);
  }
  const flow = new Flow(document, new TextSetter(font), content.format, content.margins);
  for (const block of content.blocks) {
    if (block.kind === 'box') flow.box(block);
    else if (block.kind === 'gap') flow.gap(block.height);
    else flow.table(block);
  }
  return document;
}

/** Measures, breaks and draws text in the one font. */
class TextSetter {
  // Shaping is most of the work: each text is shaped once for its width and once for its glyphs.
  private readonly widths = new Map<string, number>();
  private readonly glyphs = new Map<string, PDFHexString>();

  constructor(private readonly font: PDFFont) {}

  /** Puts the font into a page's resources; the page's text names it by the key returned. */
  addTo(page: PDFPage): PDFName {
    return page.node.newFontDictionary(this.font.name, this.font.ref);
  }

  lineHeight(size: number): number {
    return this.font.heightAtSize(size);
  }

  ascent(size: number): number {
    return this.font.heightAtSize(size, { descender: false });
  }

  width(text: string, size: number): number {
    let width = this.widths.get(text);
    if (width === undefined) {
      width = 0;
      for (const run of scriptRuns(text)) width += this.font.widthOfTextAtSize(run, 1000);
      this.widths.set(text, width);
    }
    return (width * size) / 1000;
  }

  private encoded(run: string): PDFHexString {
    let glyphs = this.glyphs.get(run);
    if (glyphs === undefined) {
      glyphs = this.font.encodeText(run);
      this.glyphs.set(run, glyphs);
    }
    return glyphs;
  }

  /**
   * The lines a text takes within a width: broken at spaces, and inside words too long. A line
   * is measured as its words and the spaces between them.
   */
  wrap(text: string, maxWidth: number, size: number): string[] {
    const lines: string[] = [];
    const space = this.width(' ', size);
    for (const paragraph of printable(text).split('\n')) {
      if (this.width(paragraph, size) <= maxWidth) {
        lines.push(paragraph);
        continue;
      }
      let line = '';
      let lineWidth = 0;
      for (const word of paragraph.split(' ')) {
        const wordWidth = this.width(word, size);
        const joinedWidth = line === '' ? wordWidth : lineWidth + space + wordWidth;
        if (joinedWidth <= maxWidth) {
          line = line === '' ? word : `${line} ${word}`;
          lineWidth = joinedWidth;
          continue;
        }
        if (line !== '') lines.push(line);
        const pieces = this.breakWord(word, maxWidth, size);
        line = pieces.pop() ?? '';
        lineWidth = this.width(line, size);
        lines.push(...pieces);
      }
      lines.push(line);
    }
    return lines;
  }

  private breakWord(word: string, maxWidth: number, size: number): string[] {
    if (this.width(word, size) <= maxWidth) return [word];
    const pieces: string[] = [];
    let piece = '';
    for (const cluster of clusters(word)) {
      if (piece !== '' && this.width(piece + cluster, size) > maxWidth) {
        pieces.push(piece);
        piece = '';
      }
      piece += cluster;
    }
    pieces.push(piece);
    return pieces;
  }

  /** Draws one line with its baseline at y (points from the page's foot). */
  draw(
    page: PDFPage,
    fontKey: PDFName,
    text: string,
    x: number,
    y: number,
    size: number,
    bold: boolean,
  ) {
    const operators: PDFOperator[] = [];
    if (bold) {
      operators.push(
        pushGraphicsState(),
        setTextRenderingMode(TextRenderingMode.FillAndOutline),
        setLineWidth(size * BOLD_STROKE),
        setStrokingColor(BLACK),
      );
    }
    let runX = x;
    for (const run of scriptRuns(text)) {
      if (run.trim() !== '') {
        operators.push(
          ...drawText(this.encoded(run), {
            color: BLACK,
            font: fontKey,
            size,
            rotate: NO_TURN,
            xSkew: NO_TURN,
            ySkew: NO_TURN,
            x: runX,
            y,
          }),
        );
      }
      runX += this.width(run, size);
    }
    if (bold) operators.push(popGraphicsState());
    page.pushOperators(...operators);
  }
}

function scriptRuns(text: string): string[] {
  return text.match(SCRIPT_RUNS) ?? [];
}

function clusters(word: string): string[] {
  const found: string[] = [];
  for (const cluster of word.match(CLUSTERS) ?? []) {
    const previous = found.at(-1);
    if (previous?.endsWith(VIRAMA)) found[found.length - 1] = previous + cluster;
    else found.push(cluster);
  }
  return found;
}

/** Line breaks as "\n", tabs and other control characters as spaces. */
function printable(text: string): string {
  return text.replace(/\r\n?/g, '\n').replace(/[\u0000-\u0009\u000B-\u001F\u007F]/g, ' ');
}

/** Where the next block goes: the page being filled and how far down it is filled. */
class Flow {
  private page: PDFPage;
  /** The font's name in the current page's resources. */
  private fontKey: PDFName;
  /** Points from the top of the page to the top of the next block. */
  private cursor: number;

  constructor(
    private readonly document: PDFDocument,
    private readonly text: TextSetter,
    private readonly format: PageFormat,
    private readonly margins: Edges,
  ) {
    this.page = this.document.addPage([format.width, format.height]);
    this.fontKey = text.addTo(this.page);
    this.cursor = margins.top;
  }

  private get contentWidth(): number {
    return this.format.width - this.margins.left - this.margins.right;
  }

  private get pageBottom(): number {
    return this.format.height - this.margins.bottom;
  }

  /** Starts a new page when a piece this high does not fit below what the page holds. */
  private makeRoom(height: number) {
    if (this.cursor + height > this.pageBottom && this.cursor > this.margins.top) {
      this.page = this.document.addPage([this.format.width, this.format.height]);
      this.fontKey = this.text.addTo(this.page);
      this.cursor = this.margins.top;
    }
  }

  /** Page y (from the foot) of a distance from the top. */
  private y(fromTop: number): number {
    return this.format.height - fromTop;
  }

  private line(x1: number, top1: number, x2: number, top2: number) {
    this.page.drawLine({
      start: { x: x1, y: this.y(top1) },
      end: { x: x2, y: this.y(top2) },
      thickness: LINE_WIDTH,
      color: BLACK,
    });
  }

  gap(height: number) {
    this.cursor = Math.min(this.cursor + height, this.pageBottom);
  }

  box(block: BoxBlock) {
    const { padding, size } = block;
    const left = this.margins.left;
    const right = left + this.contentWidth;
    const share = (this.contentWidth - padding.left - padding.right) / block.texts.length;
    const wrapped = block.texts.map((cell) => this.text.wrap(cell.text, share, size));
    const lineHeight = this.text.lineHeight(size);
    const height =
      padding.top + Math.max(...wrapped.map((lines) => lines.length)) * lineHeight + padding.bottom;
    this.makeRoom(height);
    const top = this.cursor;
    wrapped.forEach((lines, index) => {
      const cellLeft = left + padding.left + index * share;
      this.drawLines(
        lines,
        cellLeft,
        share,
        top + padding.top,
        size,
        block.bold,
        block.texts[index].align,
      );
    });
    const bottom = top + height;
    if (block.lines.top) this.line(left, top, right, top);
    if (block.lines.bottom) this.line(left, bottom, right, bottom);
    if (block.lines.left) this.line(left, top, left, bottom);
    if (block.lines.right) this.line(right, top, right, bottom);
    this.cursor = bottom;
  }

  table(block: TableBlock) {
    const total = block.columnWidths.reduce((sum, width) => sum + width, 0);
    const widths = block.columnWidths.map((width) => (width / total) * this.contentWidth);
    const lineHeight = this.text.lineHeight(TABLE_TEXT_SIZE);
    // A row taller than a whole page is cut to what a page holds.
    const maxLines = Math.max(
      1,
      Math.floor((this.pageBottom - this.margins.top - 2 * CELL_PADDING_Y) / lineHeight),
    );
    block.rows.forEach((row, rowIndex) => {
      const bold = rowIndex < block.boldRows;
      const cells = widths.map((width, column) =>
        this.text
          .wrap(row[column] ?? ' ', width - 2 * CELL_PADDING_X, TABLE_TEXT_SIZE)
          .slice(0, maxLines),
      );
      const height =
        2 * CELL_PADDING_Y + Math.max(...cells.map((lines) => lines.length)) * lineHeight;
      this.makeRoom(height);
      const top = this.cursor;
      let cellLeft = this.margins.left;
      cells.forEach((lines, column) => {
        const width = widths[column];
        this.page.drawRectangle({
          x: cellLeft,
          y: this.y(top + height),
          width,
          height,
          borderWidth: LINE_WIDTH,
          borderColor: BLACK,
        });
        this.drawLines(
          lines,
          cellLeft + CELL_PADDING_X,
          width - 2 * CELL_PADDING_X,
          top + CELL_PADDING_Y,
          TABLE_TEXT_SIZE,
          bold,
          block.columnAlign[column] ?? 'left',
        );
        cellLeft += width;
      });
      this.cursor = top + height;
    });
  }

  /** Lines of text, the first one's top at `top`, aligned within [left, left + width]. */
  private drawLines(
    lines: readonly string[],
    left: number,
    width: number,
    top: number,
    size: number,
    bold: boolean,
    align: TextAlign,
  ) {
    const lineHeight = this.text.lineHeight(size);
    const ascent = this.text.ascent(size);
    lines.forEach((line, index) => {
      const room = width - this.text.width(line, size);
      const x = align === 'left' ? left : align === 'center' ? left + room / 2 : left + room;
      this.text.draw(
        this.page,
        this.fontKey,
        line,
        x,
        this.y(top + index * lineHeight + ascent),
        size,
        bold,
      );
    });
  }
}
