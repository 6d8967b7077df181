import { log } from '../../platform/log';
import { languageCodeOf } from '../../ui/format/localeCode';

const TAG = 'PdfReportService';

/** Which font file a report needs: the CJK one only for Chinese. */
export type PdfFontScript = 'latin' | 'cjk';

/** A TrueType font for the report, embedded whole (see `embedPdfFont`). */
export interface PdfFont {
  readonly script: PdfFontScript;
  readonly bytes: Uint8Array;
}

/** Reads the font file of a script; rejects when it cannot. */
type PdfFontSource = (script: PdfFontScript) => Promise<Uint8Array>;

const pdfFontScript = (locale: string): PdfFontScript => (languageCodeOf(locale) === 'zh' ? 'cjk' : 'latin');

/** Font files read once per process: a success stays, a failure is tried again on the next report. */
export class PdfFontCache {
  readonly #fonts = new Map<PdfFontScript, PdfFont>();

  constructor(private readonly source: PdfFontSource) {}

  /** The font for the locale, or null (logged) when its file cannot be read. */
  async load(locale: string): Promise<PdfFont | null> {
    const script = pdfFontScript(locale);
    const cached = this.#fonts.get(script);
    if (cached) return cached;
    try {
      const bytes = await this.source(script);
      if (bytes.length === 0) throw new Error(`empty ${script} font file`);
      const font = { script, bytes };
      this.#fonts.set(script, font);
      return font;
    } catch (e) {
      log('PDF font load failed, fallback to Helvetica: ' + e, TAG, e);
      return null;
    }
  }
}
