/*
 * Checks how PdfFlow breaks text into lines, using the built-in Helvetica faces so that no font
 * file is read. Each test makes its own document and flow, so none sees another's cursor or pages.
 * Long inputs also exercise the width sums over many lines.
 */
import { PDFDocument, rgb } from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import { embedPdfFonts, PdfFlow } from './pdfFlow';

const STYLE = { size: 10, color: rgb(0, 0, 0) };

async function helveticaFlow() {
  const doc = await PDFDocument.create();
  const fonts = await embedPdfFonts(doc, null);
  return { flow: new PdfFlow(doc, fonts), width: (t: string) => fonts.regular.widthOfTextAtSize(t, STYLE.size) };
}

describe('PdfFlow.wrap', () => {
  // Helvetica's "a" is 556/1000 em wide: 5.56 pt at 10 pt, so 94 fit in the 523.28 pt column.
  it('breaks a 100,000-character word into full lines that keep every character', async () => {
    const { flow } = await helveticaFlow();
    const lines = flow.wrap('a'.repeat(100_000), STYLE, flow.width);
    expect(lines.length).toBe(Math.ceil(100_000 / 94));
    // The last line is left out because it holds the remainder: 1063 full lines take 99,922
    // characters, which leaves 78.
    expect(lines.slice(0, -1).every((l) => l.length === 94)).toBe(true);
    expect(lines.join('')).toBe('a'.repeat(100_000));
  });

  it('breaks a 100,000-character note between words, each line as full as the column allows', async () => {
    const { flow, width } = await helveticaFlow();
    const words = Array.from({ length: 12_500 }, (_, i) => ['oil', 'filter', 'replaced', 'WWWW', 'at'][i % 5] + (i % 7));
    const note = words.join(' ').slice(0, 100_000);
    const lines = flow.wrap(note, STYLE, flow.width);
    // Wrapping trims the space at each break, so joining with single spaces must restore the note
    // exactly.
    expect(lines.join(' ')).toBe(note);
    for (const [i, line] of lines.entries()) {
      // The tolerance absorbs float differences between the summed word widths and the width of
      // the whole line.
      expect(width(line)).toBeLessThanOrEqual(flow.width + 1e-6);
      // Greedy: the next line's first word would not have fitted on this one.
      if (i + 1 < lines.length) expect(width(`${line} ${lines[i + 1].split(' ')[0]}`)).toBeGreaterThan(flow.width);
    }
  });

  // Empty text still yields one empty line, so a blank paragraph keeps its height on the page.
  it.each([
    ['', ['']],
    ['one\ntwo', ['one', 'two']],
    ['trailing space   ', ['trailing space']],
  ])('wraps %j as %j', async (text, lines) => {
    const { flow } = await helveticaFlow();
    expect(flow.wrap(text, STYLE, flow.width)).toEqual(lines);
  });
});
