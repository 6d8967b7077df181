// Only the addresses are bundled here; the files are fetched when a report first needs them.
import latinFontUrl from '@expo-google-fonts/noto-sans/400Regular/NotoSans_400Regular.ttf?url';
import cjkFontUrl from '@expo-google-fonts/noto-sans-sc/400Regular/NotoSansSC_400Regular.ttf?url';
import { PdfFontCache, type PdfFontScript } from './pdfFont';

const FONT_URLS: Record<PdfFontScript, string> = { latin: latinFontUrl, cjk: cjkFontUrl };

async function fetchFont(script: PdfFontScript): Promise<Uint8Array> {
  const response = await fetch(FONT_URLS[script]);
  if (!response.ok) throw new Error(`HTTP ${response.status} for the ${script} font`);
  return new Uint8Array(await response.arrayBuffer());
}

/** The browser's report fonts, fetched on a report's first need of each. */
export function createWebPdfFonts(): PdfFontCache {
  return new PdfFontCache(fetchFont);
}
