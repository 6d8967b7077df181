/*
 * Builds whole PDF reports from records, reads their text back page by page and compares it with
 * the labels and figures expected. A shared helper runs the path from records to data, labels,
 * bytes and page texts, with the clock fixed in one zone. Font files are read once and shared by
 * the tests, as they are large and embedded whole. The last two blocks leave the document aside:
 * one sets the report's cost per day against the statistics page's, the other tests the font cache
 * with a fake source.
 */
import { PDFDocument } from 'pdf-lib';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { aFuelLog, anExpense, aServiceRecord, aVehicle } from '../../data/testing/testRecords';
import type { Vehicle } from '../../data/models/vehicle';
import { LANGUAGE_CODES, type LanguageCode } from '../../l10n/appLanguages';
import { loadAppLocalizations } from '../../l10n/testing/testCatalogues';
import { addLogSink, setConsoleLogging } from '../../platform/log';
import { timeAt, wall } from '../testing/statsTestTime';
import { vehicleSummary } from '../vehicleFigures';
import { PdfFontCache, type PdfFont, type PdfFontScript } from './pdfFont';
import { buildPdfReport } from './pdfReport';
import { buildPdfReportData, type PdfReportPeriod } from './pdfReportData';
import { buildPdfReportLabels } from './pdfReportLabels';
import { readNodePdfFont } from './testing/nodePdfFonts';
import { pdfPageTexts } from './testing/pdfText';

// Embedding whole fonts and reading the PDF back takes seconds on a busy machine.
const PDF_TEST_TIMEOUT_MS = 60_000;
const ZONE = 'Europe/Berlin';
/**
 * Fixes "today", which ends the current-year period and is printed as the date of generation.
 */
const time = timeAt(ZONE, 2024, 6, 10);
const on = (month: number, day: number) => wall(ZONE, 2024, month, day, 10);

const fonts: Partial<Record<PdfFontScript, PdfFont>> = {};
/**
 * Keeps the bytes for later tests, so each script's file is read on its first use and not again.
 */
const fontFor = async (script: PdfFontScript): Promise<PdfFont> => (fonts[script] ??= { script, bytes: await readNodePdfFont(script) });

/**
 * Of the records tuple only the first three entries are used: expenses, fuel logs, service
 * records, in that order. The period and vehicle inside it are ignored, so a case that needs
 * others than the defaults must set those fields as well.
 */
interface ReportCase {
  vehicle?: Vehicle;
  language?: LanguageCode;
  period?: PdfReportPeriod;
  records?: Parameters<typeof buildPdfReportData>;
  font?: 'none';
}

async function report({ vehicle = aVehicle(), language = 'en', period = 'thisYear', font, records }: ReportCase = {}) {
  const t = await loadAppLocalizations(language);
  const data = records ? buildPdfReportData(records[0], records[1], records[2], period, vehicle, time) : buildPdfReportData([], [], [], period, vehicle, time);
  const labels = buildPdfReportLabels(t, data);
  const bytes = await buildPdfReport(data, '€', font === 'none' ? null : await fontFor(language === 'zh' ? 'cjk' : 'latin'), labels, language, time);
  return { bytes, t, labels, pages: await pdfPageTexts(bytes) };
}

/**
 * Puts all pages into one string, so that positions can be compared across page breaks.
 */
const joined = (pages: string[][]) => pages.flat().join('\n');

// Silences the console only; sinks added with addLogSink still get their entries, which the font
// test relies on.
beforeAll(() => setConsoleLogging(false));

describe('the PDF report document', { timeout: PDF_TEST_TIMEOUT_MS }, () => {
  it('prints its blocks in order on A4 pages, each ending with the product name', async () => {
    const vehicle = aVehicle({ name: 'Daily', make: 'Skoda', model: 'Octavia', year: 2019, licensePlate: ' B-TV 68 ', vin: 'ABCDEFGH123456789', currentMileage: 120500 });
    const fuel = [aFuelLog({ date: on(5, 1), mileage: 1000, stationName: 'Aral', totalCost: 60 }), aFuelLog({ date: on(6, 1), mileage: 1600, stationName: 'Shell', totalCost: 70, isFullTank: true })];
    const service = [aServiceRecord({ date: on(5, 20), cost: 200, serviceType: 'oilChange' })];
    // The income equals the expense in amount, yet is printed as −25.00 €, since it counts against
    // the costs.
    const expenses = [anExpense({ date: on(4, 2), amount: 25, category: 'parking' }), anExpense({ date: on(4, 3), type: 'income', category: 'sale', amount: 25 })];
    const { bytes, pages, labels } = await report({ vehicle, records: [expenses, fuel, service, 'thisYear', vehicle] });
    const doc = await PDFDocument.load(bytes);
    expect(doc.getPages().map((p) => [p.getWidth(), p.getHeight()])).toEqual([[595.28, 841.89]]);
    const text = joined(pages);
    const order = [
      labels.title,
      'Skoda Octavia (2019) · Daily',
      'B-TV 68 · VIN ABCDEFGH…56789 · 120,500 km',
      'This year: 1/1/2024 — 6/10/2024',
      'Generated: 6/10/2024',
      labels.totalLabel,
      labels.monthlyHeading,
      'Month',
      '2024-06',
      '2024-04',
      labels.stationsHeading,
      'Shell',
      'Aral',
      labels.breakdownLabel,
      'Torvane',
    ];
    // Takes the first occurrence of each text, so an expected string must not also appear earlier
    // in the report.
    const at = order.map((s) => text.indexOf(s));
    // Needed beside the order check: a missing text gives −1, which at the head of the list would
    // still count as ascending.
    expect(at.every((i) => i >= 0)).toBe(true);
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    expect([...at].sort((a, b) => a - b)).toEqual(at);
    expect(text).toContain('-25.00 €');
    expect(pages[0].at(-1)).toBe('Torvane');
  });

  // A long VIN keeps its first eight and last five characters around the ellipsis; 13 characters
  // would gain nothing from that and stay whole. Names are trimmed before they are compared with
  // make and model.
  it.each([
    ['a 17-character VIN is shortened', aVehicle({ vin: 'ABCDEFGH123456789' }), 'VIN ABCDEFGH…56789'],
    ['a 13-character VIN is whole', aVehicle({ vin: 'ABCDEFGH12345' }), 'VIN ABCDEFGH12345'],
    ['a car saved without a year shows none', aVehicle({ name: 'Old', make: 'Lada', model: '2101', year: null }), 'Lada 2101 · Old'],
    ['a name equal to make and model is left out', aVehicle({ name: ' Lada 2101 ', make: 'Lada', model: '2101', year: 1980 }), 'Lada 2101 (1980)'],
    ['without make and model the name is the title', aVehicle({ name: ' Mine ', make: '', model: '' }), 'Mine'],
  ])('%s', async (_, vehicle, line) => {
    const { pages } = await report({ vehicle, period: 'allTime' });
    expect(joined(pages)).toContain(line);
  });

  // The stored figure is per 100 km: 235.21 / 7.84 gives 30.0 mpg, and 18 × 1.609 gives 29.0 kWh
  // per 100 miles.
  it.each([
    ['petrol in miles and US gallons', aVehicle({ odometerUnit: 'mi', fuelUnit: 'gal' }), 7.84, '30.0 mpg'],
    ['electric in miles', aVehicle({ odometerUnit: 'mi', fuelType: 'electric' }), 18, '29.0 kWh/100 mi'],
    ['petrol in kilometres', aVehicle({ odometerUnit: 'km', fuelUnit: 'L' }), 7.84, '7.8 L/100km'],
  ])('writes the consumption of %s in its unit', async (_, vehicle, per100, text) => {
    // Two full fills 1000 km apart: the second's litres are the consumption per 100 km times ten.
    const fuel = [aFuelLog({ date: on(5, 1), mileage: 1000, isFullTank: true }), aFuelLog({ date: on(5, 20), mileage: 2000, liters: per100 * 10, isFullTank: true })];
    const { pages } = await report({ vehicle, records: [[], fuel, [], 'thisYear', vehicle] });
    // Compares with whole pieces of text, not substrings, so a stray digit or a wrong unit beside
    // the number fails.
    expect(pages.flat()).toContain(text);
  });

  it('prints income 0 without a minus, and a period without records with zeros and no tables', async () => {
    const { pages, labels } = await report({ period: 'last30Days' });
    const lines = pages.flat();
    expect(lines).toEqual(expect.arrayContaining([labels.fillUpsLabel, '0', '0.00 €', labels.dailyCostLabel]));
    // A real income carries a minus, so a zero one could easily turn into "-0.00 €".
    expect(lines).not.toContain('-0.00 €');
    for (const heading of [labels.monthlyHeading, labels.stationsHeading, labels.breakdownLabel]) expect(lines).not.toContain(heading);
  });

  it('continues a long table over three pages without repeating its header, the footer on each page', async () => {
    const vehicle = aVehicle();
    // One expense a month over six years: 72 month rows.
    const expenses = Array.from({ length: 72 }, (_, i) => anExpense({ date: wall(ZONE, 2016 + Math.floor(i / 12), (i % 12) + 1, 5, 10), amount: 10 + i }));
    // The period is passed twice: the helper reads its own field, not the one in the tuple.
    const { pages, labels } = await report({ vehicle, period: 'allTime', records: [expenses, [], [], 'allTime', vehicle] });
    expect(pages.length).toBe(3);
    for (const page of pages) expect(page.at(-1)).toBe('Torvane');
    // The column label stands for the table header, which is printed on the first page of the
    // table alone.
    expect(pages.flat().filter((s) => s === labels.expensesColumnLabel).length).toBe(1);
    const months = pages.flat().filter((s) => /^\d{4}-\d{2}$/.test(s));
    expect(months.length).toBe(72);
    // Rows run from the newest month back: index 71 falls in 2016 + 5, month 12, and index 0 in
    // January 2016.
    expect([months[0], months.at(-1)]).toEqual(['2021-12', '2016-01']);
  });

  // The vehicle and station are Cyrillic in every language, so the CJK file used for Chinese has
  // to hold those letters too. The year 2015 is the default of the vehicle helper.
  it.each(LANGUAGE_CODES.map((l) => [l]))('reads back the %s labels of the embedded font', async (language) => {
    const vehicle = aVehicle({ name: '', make: 'Лада', model: 'Веста' });
    const fuel = [aFuelLog({ date: on(5, 1), stationName: 'Лукойл' })];
    const { pages, labels } = await report({ language, vehicle, records: [[anExpense({ date: on(5, 2) })], fuel, [aServiceRecord({ date: on(5, 3), cost: 10 })], 'thisYear', vehicle] });
    const text = joined(pages);
    for (const label of [labels.title, labels.fuelCostLabel, labels.netLabel, labels.breakdownLabel, labels.monthlyHeading, labels.stationsHeading, labels.categoryLabels.parking!, 'Лада Веста (2015)', 'Лукойл', '2024-05'])
      expect(text).toContain(label);
  });

  it('is still written with the built-in faces, unknown characters as "?"', async () => {
    const vehicle = aVehicle({ name: '', make: 'Лада', model: 'Niva', year: 2020 });
    // Without a font the helper passes null, which selects the built-in faces; these know the
    // WinAnsi characters only.
    const { pages, bytes } = await report({ language: 'ru', vehicle, font: 'none' });
    expect(new TextDecoder().decode(bytes.slice(0, 5))).toBe('%PDF-');
    // One "?" stands for each unknown letter, so the four-letter make becomes four of them while
    // the Latin model and the digits stay.
    expect(pages.flat()).toContain('???? Niva (2020)');
  });
});

describe('the report beside the statistics page', () => {
  // Bought years before the first record: the page counts the days since the purchase, the report those of its period.
  const vehicle = aVehicle({ purchaseDate: on(1, 1) });
  const fuel = [aFuelLog({ date: on(5, 1), totalCost: 60 }), aFuelLog({ date: on(6, 1), mileage: 1600, totalCost: 70 })];
  const expenses = [anExpense({ date: on(5, 20), amount: 30 })];

  // The figures are the same in each language; what varies is the label, which must not reuse the
  // page's wording for a different number.
  it.each(LANGUAGE_CODES)('names its cost per day apart from the page\'s, as the two count other days (%s)', async (language) => {
    const t = await loadAppLocalizations(language);
    const page = vehicleSummary(vehicle, fuel, [], expenses, time).costPerDay;
    // Takes the expenses first, whereas vehicleSummary takes them after the service records. Both
    // get the same records and clock, so the gap between the two results comes from how they
    // count.
    const data = buildPdfReportData(expenses, fuel, [], 'allTime', vehicle, time);
    expect(data.dailyCost).not.toBeCloseTo(page!, 2);
    expect(buildPdfReportLabels(t, data).dailyCostLabel).not.toBe(t.costPerDay);
  });
});

describe('the report font', () => {
  const lines: string[] = [];
  // Starts as a no-op, so the clean-up also works when a test fails before it has added its sink.
  let remove: () => void = () => {};
  afterEach(() => {
    remove();
    lines.length = 0;
  });

  it('reads the CJK file only for Chinese, keeps a success and tries a failure again', async () => {
    remove = addLogSink((e) => lines.push(`${e.tag}: ${e.message}`));
    const asked: PdfFontScript[] = [];
    let failNext = true;
    // Fails on the first call only and records each script asked for, which shows when the cache
    // went back to its source.
    const cache = new PdfFontCache(async (script) => {
      asked.push(script);
      if (failNext) {
        failNext = false;
        throw new Error('offline');
      }
      return new Uint8Array([1, 2, 3]);
    });
    expect(await cache.load('ru')).toBeNull();
    expect(lines).toEqual(['PdfReportService: PDF font load failed, fallback to Helvetica: Error: offline']);
    expect((await cache.load('de'))?.script).toBe('latin');
    expect((await cache.load('en_US'))?.script).toBe('latin');
    expect((await cache.load('zh'))?.script).toBe('cjk');
    // Four loads, three reads: "ru" fails and leaves nothing behind, "de" reads the Latin file
    // again, "en_US" is served from the cache, and "zh" needs its own file.
    expect(asked).toEqual(['latin', 'latin', 'cjk']);
  });
});
