import { PDFDocument, rgb, StandardFonts, type PDFFont, type PDFPage, type RGB } from 'pdf-lib';
import fontkit from '@pdf-lib/fontkit';
import type { PdfFont } from './pdfFont';

/** A4 portrait in points. */
const PAGE_WIDTH = 595.28;
const PAGE_HEIGHT = 841.89;
const PAGE_MARGIN = 36;
const LINE_HEIGHT = 1.25;
// The share of a line above the baseline (Noto and Helvetica alike, near enough for placing text).
const ASCENT = 0.95;
const FOOTER_SIZE = 8;
const FOOTER_GAP = 6;
const CELL_PADDING = 4;
const BORDER_WIDTH = 0.4;

// Contextual substitutions of the CJK font swap digits and punctuation for glyphs whose text the PDF
// cannot map back (text extraction and search then read other characters); plain glyphs read back.
const PLAIN_GLYPHS = { liga: false, calt: false, locl: false, ccmp: false, kern: false };

export const hexColor = (hex: string): RGB => {
  const n = parseInt(hex.slice(1), 16);
  return rgb(((n >> 16) & 0xff) / 255, ((n >> 8) & 0xff) / 255, (n & 0xff) / 255);
};

/** The faces of a document and the way its text is made drawable. */
interface FlowFonts {
  readonly regular: PDFFont;
  readonly bold: PDFFont;
  /** Characters the faces cannot encode become "?" (the built-in faces know WinAnsi only). */
  readonly drawable: (text: string) => string;
}

/** Embeds the report font whole as both faces, or the built-in Helvetica faces without one. */
export async function embedPdfFonts(doc: PDFDocument, font: PdfFont | null): Promise<FlowFonts> {
  if (font) {
    doc.registerFontkit(fontkit);
    // Subsetting through fontkit drops glyphs of these fonts (Latin and CJK alike): the whole file goes in.
    const face = await doc.embedFont(font.bytes, { subset: false, features: PLAIN_GLYPHS });
    return { regular: face, bold: face, drawable: (t) => t };
  }
  const regular = await doc.embedFont(StandardFonts.Helvetica);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  const known = new Set(regular.getCharacterSet());
  return {
    regular,
    bold,
    drawable: (text) => Array.from(text, (ch) => (known.has(ch.codePointAt(0)!) || ch === '\n' ? ch : '?')).join(''),
  };
}

export interface TextStyle {
  readonly size: number;
  readonly bold?: boolean;
  readonly color: RGB;
}

export interface Cell extends TextStyle {
  readonly text: string;
  readonly align?: 'left' | 'right';
}

export interface TableRow {
  readonly cells: readonly Cell[];
  readonly fill?: RGB;
}

/**
 * One flowing column of text and tables over as many A4 pages as it needs. The cursor runs top-down;
 * a block that does not fit the rest of the page starts the next one (a table between its rows).
 */
export class PdfFlow {
  readonly #doc: PDFDocument;
  readonly #fonts: FlowFonts;
  #page: PDFPage;
  #y: number;
  readonly width = PAGE_WIDTH - 2 * PAGE_MARGIN;
  readonly #bottom = PAGE_MARGIN + FOOTER_SIZE * LINE_HEIGHT + FOOTER_GAP;

  constructor(doc: PDFDocument, fonts: FlowFonts) {
    this.#doc = doc;
    this.#fonts = fonts;
    this.#page = this.#newPage();
    this.#y = PAGE_HEIGHT - PAGE_MARGIN;
  }

  #newPage(): PDFPage {
    const page = this.#doc.addPage([PAGE_WIDTH, PAGE_HEIGHT]);
    this.#y = PAGE_HEIGHT - PAGE_MARGIN;
    return page;
  }

  #font(style: TextStyle): PDFFont {
    return style.bold ? this.#fonts.bold : this.#fonts.regular;
  }

  #ensure(height: number): void {
    if (this.#y - height < this.#bottom && this.#y < PAGE_HEIGHT - PAGE_MARGIN) this.#page = this.#newPage();
  }

  measure(text: string, style: TextStyle): number {
    return this.#font(style).widthOfTextAtSize(this.#fonts.drawable(text), style.size);
  }

  /**
   * The text broken into lines no wider than width: between words, or inside a word longer than a
   * line. Each word and character is measured once and a line's width summed, so the work grows with
   * the text, not with the text times the line (shaping a line again for every character took a
   * minute over a long note). Widths add up: the faces are drawn without kerning or ligatures.
   */
  wrap(text: string, style: TextStyle, width: number): string[] {
    const font = this.#font(style);
    const measured = new Map<string, number>();
    const widthOf = (t: string) => {
      let w = measured.get(t);
      if (w === undefined) measured.set(t, (w = font.widthOfTextAtSize(t, style.size)));
      return w;
    };
    const lines: string[] = [];
    for (const paragraph of this.#fonts.drawable(text).split('\n')) {
      let line = '';
      let lineWidth = 0;
      for (const word of paragraph.split(/(?<=\s)/)) {
        const wordWidth = widthOf(word);
        if (lineWidth + wordWidth <= width) {
          line += word;
          lineWidth += wordWidth;
          continue;
        }
        if (line.trim() !== '') lines.push(line.trimEnd());
        line = '';
        lineWidth = 0;
        for (const ch of Array.from(word)) {
          const chWidth = widthOf(ch);
          if (line !== '' && lineWidth + chWidth > width) {
            lines.push(line);
            line = '';
            lineWidth = 0;
          }
          line += ch;
          lineWidth += chWidth;
        }
      }
      lines.push(line.trimEnd());
    }
    return lines;
  }

  space(points: number): void {
    this.#y -= points;
  }

  /** A paragraph over the full width. */
  text(text: string, style: TextStyle): void {
    for (const line of this.wrap(text, style, this.width)) {
      const height = style.size * LINE_HEIGHT;
      this.#ensure(height);
      this.#draw(line, PAGE_MARGIN, this.#y, style);
      this.#y -= height;
    }
  }

  #draw(line: string, x: number, top: number, style: TextStyle): void {
    if (line === '') return;
    this.#page.drawText(line, { x, y: top - style.size * ASCENT, size: style.size, font: this.#font(style), color: style.color });
  }

  /** A table whose column widths keep the ratios; every cell bordered, rows kept whole on one page. */
  table(ratios: readonly number[], rows: readonly TableRow[], border: RGB): void {
    const sum = ratios.reduce((a, b) => a + b, 0);
    const widths = ratios.map((r) => (r / sum) * this.width);
    for (const row of rows) {
      const wrapped = row.cells.map((cell, i) => this.wrap(cell.text, cell, widths[i] - 2 * CELL_PADDING));
      const height = Math.max(...row.cells.map((cell, i) => wrapped[i].length * cell.size * LINE_HEIGHT)) + 2 * CELL_PADDING;
      this.#ensure(height);
      let x = PAGE_MARGIN;
      row.cells.forEach((cell, i) => {
        const w = widths[i];
        this.#page.drawRectangle({ x, y: this.#y - height, width: w, height, color: row.fill, borderColor: border, borderWidth: BORDER_WIDTH });
        let top = this.#y - CELL_PADDING;
        for (const line of wrapped[i]) {
          const lineX = cell.align === 'right' ? x + w - CELL_PADDING - this.#font(cell).widthOfTextAtSize(line, cell.size) : x + CELL_PADDING;
          this.#draw(line, lineX, top, cell);
          top -= cell.size * LINE_HEIGHT;
        }
        x += w;
      });
      this.#y -= height;
    }
  }

  /**
   * A line of parts side by side: each with a fixed width, or (width null) its own width; one part may
   * take what is left (width "rest"), wrapping inside it.
   */
  line(parts: readonly (Cell & { readonly width: number | null | 'rest' })[], gap: number): void {
    const own = parts.map((p) => (typeof p.width === 'number' ? p.width : p.width === null ? this.measure(p.text, p) : 0));
    const fixed = own.reduce((a, b) => a + b, 0) + gap * (parts.length - 1);
    const widths = parts.map((p, i) => (p.width === 'rest' ? Math.max(this.width - fixed, 24) : own[i]));
    const wrapped = parts.map((p, i) => this.wrap(p.text, p, widths[i] + 0.01));
    const height = Math.max(...parts.map((p, i) => wrapped[i].length * p.size * LINE_HEIGHT));
    this.#ensure(height);
    let x = PAGE_MARGIN;
    parts.forEach((p, i) => {
      let top = this.#y;
      for (const l of wrapped[i]) {
        this.#draw(l, x, top, p);
        top -= p.size * LINE_HEIGHT;
      }
      x += widths[i] + gap;
    });
    this.#y -= height;
  }

  /** Writes the footer text, right-aligned, on every page. */
  footer(text: string, color: RGB): void {
    const style = { size: FOOTER_SIZE, color };
    const line = this.#fonts.drawable(text);
    const width = this.measure(text, style);
    for (const page of this.#doc.getPages()) {
      page.drawText(line, { x: PAGE_WIDTH - PAGE_MARGIN - width, y: PAGE_MARGIN, size: FOOTER_SIZE, font: this.#fonts.regular, color });
    }
  }
}
