import type { AppServices } from '../../frame/root/appServices';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import { currencySymbol, loadCurrencySetting } from '../../ui/format/currency';
import type { PdfReportContext } from './pdfReportService';
import { webPdfFonts } from './webPdfFonts';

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
    fonts: webPdfFonts,
  };
}
