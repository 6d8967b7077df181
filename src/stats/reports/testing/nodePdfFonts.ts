import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import type { PdfFontScript } from '../pdfFont';

const require = createRequire(import.meta.url);

const FONT_FILES: Record<PdfFontScript, string> = {
  latin: '@expo-google-fonts/noto-sans/400Regular/NotoSans_400Regular.ttf',
  cjk: '@expo-google-fonts/noto-sans-sc/400Regular/NotoSansSC_400Regular.ttf',
};

/** The report fonts read from the installed packages, for tests and benchmarks in Node. */
export async function readNodePdfFont(script: PdfFontScript): Promise<Uint8Array> {
  return new Uint8Array(await readFile(require.resolve(FONT_FILES[script])));
}
