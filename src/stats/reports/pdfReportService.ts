import { exportTimestamp } from '../../backup/backupNames';
import type { Expense } from '../../data/models/expense';
import type { FuelLog } from '../../data/models/fuelLog';
import type { ServiceRecord } from '../../data/models/serviceRecord';
import type { Vehicle } from '../../data/models/vehicle';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import { appPath, type AppFiles } from '../../platform/appFiles';
import { log } from '../../platform/log';
import { systemStatsTime, type StatsTime } from '../statsTime';
import type { PdfFontCache } from './pdfFont';
import { buildPdfReport } from './pdfReport';
import { buildPdfReportData, type PdfReportPeriod } from './pdfReportData';
import { buildPdfReportLabels } from './pdfReportLabels';
import type { ShareHelper } from '../../platform/shareHelper';

const TAG = 'PdfReportService';
const PDF_MIME_TYPE = 'application/pdf';

/** What a report reads of the app: the texts, the loaded records and the file and share services. */
export interface PdfReportContext {
  readonly texts: AppLocalizations;
  readonly locale: string;
  currencySymbol(): Promise<string>;
  fuelLogsOf(vehicleId: number): readonly FuelLog[];
  serviceRecordsOf(vehicleId: number): readonly ServiceRecord[];
  expensesOf(vehicleId: number): readonly Expense[];
  readonly files: AppFiles;
  readonly share: ShareHelper;
  readonly fonts: PdfFontCache;
  readonly time?: StatsTime;
}

/** The trimmed make and model, or the name when both are empty. */
export function vehicleLabel(vehicle: Pick<Vehicle, 'make' | 'model' | 'name'>): string {
  const makeModel = `${vehicle.make.trim()} ${vehicle.model.trim()}`.trim();
  return makeModel !== '' ? makeModel : vehicle.name;
}

const reportFileName = (stamp: string) => `Torvane_Report_${stamp}.pdf`;

/**
 * Builds the vehicle's report over the period, writes it to the temporary folder and shares it.
 * True when the share sheet reports success; false after a cancel or any failure (logged). Never throws.
 */
export async function shareReport(context: PdfReportContext, period: PdfReportPeriod, vehicle: Vehicle): Promise<boolean> {
  try {
    const { texts, locale } = context;
    const time = context.time ?? systemStatsTime;
    const id = vehicle.id;
    if (id === null || id === undefined) throw new Error('vehicle without id');
    const data = buildPdfReportData(context.expensesOf(id), context.fuelLogsOf(id), context.serviceRecordsOf(id), period, vehicle, time);
    const labels = buildPdfReportLabels(texts, data);
    const shareText = texts.reportTitle(vehicleLabel(vehicle), labels.periodName);
    const currency = await context.currencySymbol();
    const font = await context.fonts.load(locale);
    const bytes = await buildPdfReport(data, currency, font, labels, locale, time);
    const name = reportFileName(exportTimestamp(time.clock));
    await context.files.writeBytes(appPath('temporary', name), bytes);
    const result = await context.share.shareFiles([{ name, bytes, mimeType: PDF_MIME_TYPE }], shareText, { subject: shareText });
    return result.status === 'success';
  } catch (e) {
    log('Failed to build/share PDF report: ' + e, TAG, e);
    return false;
  }
}
