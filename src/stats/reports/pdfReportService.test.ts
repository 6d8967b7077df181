/*
 * Runs shareReport from records to shared PDF with English texts, a fixed clock, in-memory files
 * and a share that records its calls. Each test gets its own files and share from context(), while
 * the fonts and the clock are common to the suite. The finished PDF is read back as text, and
 * captured log lines show which outcomes count as failures.
 */
import { exportTimestamp } from '../../backup/backupNames';
import { describe, expect, it } from 'vitest';
import { aFuelLog, aVehicle } from '../../data/testing/testRecords';
import type { Vehicle } from '../../data/models/vehicle';
import { loadAppLocalizations } from '../../l10n/testing/testCatalogues';
import { MemoryAppFiles } from '../../platform/testing/memory/memoryAppFiles';
import type { Share, ShareFile, ShareOutcome } from '../../platform/share';
import { timeAt } from '../testing/statsTestTime';
import { PdfFontCache } from './pdfFont';
import { shareReport, vehicleLabel, type PdfReportContext } from './pdfReportService';
import { ShareHelper } from '../../platform/shareHelper';
import { readNodePdfFont } from './testing/nodePdfFonts';
import { pdfPageTexts } from './testing/pdfText';
import { captureLogLines } from './testing/logLines';

type Call = { files: readonly ShareFile[]; text?: string; subject?: string };

class RecordingShare implements Share {
  readonly calls: Call[] = [];
  /**
   * An Error given here is thrown by shareFiles; any other value is returned as the outcome.
   */
  constructor(public outcome: ShareOutcome | Error = 'shared') {}
  async shareFiles(files: readonly ShareFile[], options: { text?: string; subject?: string } = {}) {
    // Recorded before the throw, so a failing attempt also appears in calls.
    this.calls.push({ files, ...options });
    if (this.outcome instanceof Error) throw this.outcome;
    return this.outcome;
  }
  async shareText(): Promise<ShareOutcome> {
    return 'unavailable';
  }
}

// Embedding whole fonts and reading the PDF back takes seconds on a busy machine.
const PDF_TEST_TIMEOUT_MS = 60_000;
/**
 * The month counts from 1 here, so this is 1 May, unlike the Date constructor below, where month 3
 * is April.
 */
const time = timeAt('Europe/Berlin', 2024, 5, 1, 14);
// The stamp is the device's local time.
const fileName = `Torvane_Report_${exportTimestamp(time.clock)}.pdf`;
const fonts = new PdfFontCache(readNodePdfFont);

async function context(share: Share, over: Partial<PdfReportContext> = {}) {
  const files = new MemoryAppFiles();
  const c: PdfReportContext = {
    texts: await loadAppLocalizations('en'),
    locale: 'en',
    currencySymbol: async () => '€',
    // Only vehicle 1 has a record; any other id, such as 7 in the last test, gives an empty
    // report.
    fuelLogsOf: (id) => (id === 1 ? [aFuelLog({ vehicleId: 1, date: new Date(2024, 3, 20) })] : []),
    serviceRecordsOf: () => [],
    expensesOf: () => [],
    files,
    share: new ShareHelper(share),
    fonts,
    time,
    ...over,
  };
  return { c, files };
}

describe('PdfReportService.shareReport', { timeout: PDF_TEST_TIMEOUT_MS }, () => {
  // Has to be called in the suite body, because it registers the hooks that start and stop the
  // capture. The array is emptied in place after each test, so this one reference stays valid.
  const lines = captureLogLines();

  it('writes the report to the temporary folder and shares it with its text as text and subject', async () => {
    const share = new RecordingShare('shared');
    const { c, files } = await context(share);
    const vehicle = aVehicle({ id: 1, make: ' Skoda ', model: 'Octavia ' });
    expect(await shareReport(c, 'allTime', vehicle)).toBe(true);
    const name = fileName;
    // The hour is left open because it depends on the machine's zone: 14:00 in Berlin is 12:00 in
    // UTC.
    expect(name).toMatch(/^Torvane_Report_2024-05-01T\d\d-00-00\.pdf$/);
    const bytes = await files.readBytes(`temporary/${name}`);
    expect(new TextDecoder().decode(bytes.slice(0, 4))).toBe('%PDF');
    const text = 'Torvane report: Skoda Octavia (All time)';
    expect(share.calls).toEqual([{ files: [{ name, bytes, mimeType: 'application/pdf' }], text, subject: text }]);
    // The all-time range runs from the single fuel log's date to the clock's today. The pages are
    // flattened, so the line may stand on any of them.
    expect((await pdfPageTexts(bytes)).flat()).toContain('All time: 4/20/2024 — 5/1/2024');
  });

  // The third column is the expected log line; null means none, since a cancel is a normal outcome
  // and not an error.
  it.each([
    ['a cancelled share', new RecordingShare('dismissed'), null],
    ['a failing share', new RecordingShare(new Error('sheet gone')), 'PdfReportService: Failed to build/share PDF report: Error: sheet gone'],
  ])('returns false after %s, the file kept', async (_, share, line) => {
    const { c, files } = await context(share);
    expect(await shareReport(c, 'thisYear', aVehicle({ id: 1 }))).toBe(false);
    // The file is written before the share starts, so neither outcome removes it.
    expect((await files.list('temporary')).map((f) => f.name)).toEqual([fileName]);
    expect(lines).toEqual(line ? [line] : []);
  });

  it('never throws: a vehicle without id or a failing read is logged and gives false', async () => {
    const share = new RecordingShare();
    const { c } = await context(share, { expensesOf: () => { throw new Error('not loaded'); } });
    expect(await shareReport(c, 'allTime', aVehicle({ id: 1 }))).toBe(false);
    // The failing expensesOf is still in place, yet the second logged error is about the id,
    // because shareReport checks that before it reads any records.
    expect(await shareReport(c, 'allTime', aVehicle({ id: null }))).toBe(false);
    expect(lines).toEqual([
      'PdfReportService: Failed to build/share PDF report: Error: not loaded',
      'PdfReportService: Failed to build/share PDF report: Error: vehicle without id',
    ]);
    expect(share.calls).toEqual([]);
  });

  it('produces a report for a vehicle without records, sharing it under the name when make and model are empty', async () => {
    const share = new RecordingShare();
    const { c } = await context(share);
    // A blank make and an empty model trim to nothing, which makes vehicleLabel fall back to the
    // name.
    const vehicle: Vehicle = aVehicle({ id: 7, name: 'Red one', make: ' ', model: '' });
    expect(vehicleLabel(vehicle)).toBe('Red one');
    expect(await shareReport(c, 'allTime', vehicle)).toBe(true);
    expect(share.calls[0].text).toBe('Torvane report: Red one (All time)');
  });
});
