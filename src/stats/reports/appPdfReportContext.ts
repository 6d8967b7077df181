import type { AppServices } from '../../frame/root/appServices';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import { currencySymbol, loadCurrencySetting } from '../../ui/format/currency';
import type { PdfFontCache } from './pdfFont';
import type { PdfReportContext } from './pdfReportService';
import { createWebPdfFonts } from './webPdfFonts';

/** Where the run keeps its report fonts: made empty by the start-up, filled by the first report. */
interface PdfFontSlot {
  fonts: PdfFontCache | null;
}

// The app's services carry the run's slot; the start-up fills it.
declare module '../../frame/root/appServices' {
  interface AppServices {
    readonly pdfFonts?: PdfFontSlot;
  }
}

/** The slot's fonts, made on the first report; without a slot, fonts for this report alone. */
function reportFonts(slot: PdfFontSlot | undefined): PdfFontCache {
  if (!slot) return createWebPdfFonts();
  return (slot.fonts ??= createWebPdfFonts());
}

/** The report's context over the app-wide controllers, with the files and share sheet of the backup services. */
export async function appPdfReportContext(services: AppServices, texts: AppLocalizations): Promise<PdfReportContext> {
  // The backup services own the app's files and share sheet; their code loads only when a report is made.
  const backups = await (services.backups?.() ?? Promise.reject(new Error('No backup services')));
  const locale = texts.localeName;
  return {
    texts,
    locale,
    currencySymbol: async () => currencySymbol(await loadCurrencySetting(services.settings), locale),
    fuelLogsOf: (id) => services.fuelProvider.logs.filter((l) => l.vehicleId === id),
    serviceRecordsOf: (id) => services.serviceHistoryProvider.serviceRecords.filter((r) => r.vehicleId === id),
    expensesOf: (id) => services.expenseProvider.expenses.filter((e) => e.vehicleId === id),
    files: backups.files,
    share: backups.shareHelper(),
    fonts: reportFonts(services.pdfFonts),
  };
}
