/*
 * Times the building of a year's PDF report, in Russian and in Chinese, and the wrapping of one
 * very long note. The records are generated from index arithmetic and the clock is fixed, so each
 * run works on the same input. For a report, one untimed run first records the strings it draws;
 * the baseline then draws those strings in a plain document with the same font. The figures run
 * strictly one after another, because the recording step temporarily replaces a method shared by
 * all PDF pages.
 */
import { PDFDocument, PDFPage, rgb } from 'pdf-lib';
import fontkit from '@pdf-lib/fontkit';
import { Expense } from '../src/data/models/expense';
import { FuelLog } from '../src/data/models/fuelLog';
import { ServiceRecord } from '../src/data/models/serviceRecord';
import { Vehicle } from '../src/data/models/vehicle';
import type { AppLocalizations } from '../src/l10n/appLocalizations';
import { TEXT_GROUPS } from '../src/l10n/textGroups';
import { fixedClock } from '../src/platform/clock';
import type { PdfFont, PdfFontScript } from '../src/stats/reports/pdfFont';
import { embedPdfFonts, PdfFlow } from '../src/stats/reports/pdfFlow';
import { buildPdfReport } from '../src/stats/reports/pdfReport';
import { buildPdfReportData } from '../src/stats/reports/pdfReportData';
import { buildPdfReportLabels } from '../src/stats/reports/pdfReportLabels';
import { readNodePdfFont } from '../src/stats/reports/testing/nodePdfFonts';
import type { StatsTime } from '../src/stats/statsTime';
import { timeBest, type BenchFigure, type BenchSuite } from './harness';

const RUNS = 5;
/**
 * Months count from 0, so this is noon on 31 December 2024. The generated records all fall before
 * it and within the 'thisYear' period.
 */
const NOW = new Date(2024, 11, 31, 12);
const time: StatsTime = { clock: fixedClock(NOW), zone: 'system' };
/**
 * Date carries extra days into later months: day(31) is 1 February. 2024 is a leap year, so the
 * last fill-up, day(364), lands on 30 December.
 */
const day = (i: number) => new Date(2024, 0, 1 + i, 9);
const STATIONS = ['Лукойл', 'Роснефть', 'Газпромнефть', 'Татнефть', 'Shell', 'BP', 'Teboil'];
const SERVICE_TYPES = ['oilChange', 'tires', 'repair', 'tax', 'carWash', 'insurance'] as const;
const CATEGORIES = ['parking', 'fine', 'insurance', 'tax', 'parts', 'other'] as const;

const vehicle = new Vehicle({ id: 1, name: 'Рабочая', make: 'Лада', model: 'Веста', year: 2021, currentMileage: 48_000, purchaseDate: new Date(2021, 4, 1), vin: 'XTA21129012345678', licensePlate: 'А123ВС 77' });
const fuel = Array.from({ length: 365 }, (_, i) => new FuelLog({ id: i, vehicleId: 1, date: day(i), mileage: 30_000 + i * 50, liters: 4 + (i % 3), pricePerLiter: 55, totalCost: (4 + (i % 3)) * 55, isFullTank: i % 7 === 0, stationName: STATIONS[i % STATIONS.length] }));
const service = Array.from({ length: 60 }, (_, i) => new ServiceRecord({ id: i, vehicleId: 1, date: day(i * 6), description: 'ТО', serviceType: SERVICE_TYPES[i % SERVICE_TYPES.length], cost: 1000 + i * 10 }));
/**
 * Every tenth entry is income from a sale, which makes 12 incomes and 108 expenses. They lie three
 * days apart, the last on 23 December.
 */
const expenses = Array.from({ length: 120 }, (_, i) => new Expense({ id: i, vehicleId: 1, type: i % 10 === 0 ? 'income' : 'expense', category: i % 10 === 0 ? 'sale' : CATEGORIES[i % CATEGORIES.length], amount: 300 + i, date: day(i * 3) }));

// The catalogue's plain texts of a language, enough for the report's labels (no screen needed).
const texts = (language: 'ru' | 'zh') => Object.assign({ localeName: language }, ...TEXT_GROUPS.map((g) => g.languages[language])) as AppLocalizations;

async function report(language: 'ru' | 'zh', font: PdfFont): Promise<Uint8Array> {
  // The figures, the labels and the document are all rebuilt on each call, so the timing covers
  // the three together.
  const data = buildPdfReportData(expenses, fuel, service, 'thisYear', vehicle, time);
  return buildPdfReport(data, language === 'ru' ? '₽' : '¥', font, buildPdfReportLabels(texts(language), data), language, time);
}

/** The strings a report draws, in order, caught from one run. */
async function drawnStrings(language: 'ru' | 'zh', font: PdfFont): Promise<string[]> {
  const strings: string[] = [];
  const draw = PDFPage.prototype.drawText;
  // Patched on the prototype because the report creates its own pages. While it is in place, every
  // page in the process records into this list, so nothing else may draw meanwhile.
  PDFPage.prototype.drawText = function (this: PDFPage, text: string, options) {
    strings.push(text);
    return draw.call(this, text, options);
  };
  try {
    await report(language, font);
  } finally {
    // Restored even when the report throws; otherwise the timed runs would also go through the
    // recorder.
    PDFPage.prototype.drawText = draw;
  }
  return strings;
}

/** The same font embedded the same way, the same strings drawn one per line, no tables. */
async function plainDocument(font: PdfFont, strings: readonly string[]): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.registerFontkit(fontkit);
  const face = await doc.embedFont(font.bytes, { subset: false, features: { liga: false, calt: false, locl: false, ccmp: false, kern: false } });
  let page = doc.addPage([595.28, 841.89]);
  let y = 800;
  for (const s of strings) {
    // From 800 down in steps of 12, the last line that fits is at 56, so an A4 page takes 63 lines
    // before a new one starts.
    if (y < 50) {
      page = doc.addPage([595.28, 841.89]);
      y = 800;
    }
    page.drawText(s, { x: 36, y, size: 9, font: face, color: rgb(0, 0, 0) });
    y -= 12;
  }
  return doc.save();
}

async function figure(language: 'ru' | 'zh', script: PdfFontScript, target?: number): Promise<BenchFigure> {
  // The font is read and the strings are caught before any timing starts, so neither counts in the
  // figures.
  const font = { script, bytes: await readNodePdfFont(script) };
  const strings = await drawnStrings(language, font);
  let size = 0;
  const value = await timeBest(async () => {
    size = (await report(language, font)).length;
  }, RUNS);
  const baseline = await timeBest(async () => void (await plainDocument(font, strings)), RUNS);
  return {
    name: `${language} report of a year (365 fills, 60 services, 120 expenses): figures and document`,
    value,
    baseline,
    target,
    note: `${strings.length} strings, ${(size / 1024).toFixed(0)} KiB; baseline draws them line by line in the same font`,
  };
}

/** Wrapping a 100,000-character note against measuring each of its words once in the same font. */
async function longNoteFigure(target: number): Promise<BenchFigure> {
  const doc = await PDFDocument.create();
  const fonts = await embedPdfFonts(doc, { script: 'latin', bytes: await readNodePdfFont('latin') });
  const flow = new PdfFlow(doc, fonts);
  const style = { size: 9, color: rgb(0, 0, 0) };
  // Five words with their spaces take 29 characters, so 20,000 words make about 116,000, enough to
  // cut to exactly 100,000. The cut may leave a partial last word.
  const note = Array.from({ length: 20_000 }, (_, i) => ['Масло', 'filter', 'заменён', 'WWWW', 'at'][i % 5]).join(' ').slice(0, 100_000);
  let lines = 0;
  const value = await timeBest(async () => void (lines = flow.wrap(note, style, flow.width).length), RUNS);
  const words = note.split(' ');
  // Repeated words are measured again at each occurrence, about 17,000 calls in all.
  const baseline = await timeBest(async () => void words.forEach((w) => fonts.regular.widthOfTextAtSize(w, style.size)), RUNS);
  return { name: 'wrapping a 100,000-character note into report lines', value, baseline, target, note: `${lines} lines; baseline measures each word of the note once` };
}

const suite: BenchSuite = {
  name: 'pdfReport',
  async run(): Promise<BenchFigure[]> {
    // Only the Russian report and the long note carry a target; the Chinese figure is given
    // without one.
    return [await figure('ru', 'latin', 2), await figure('zh', 'cjk'), await longNoteFigure(5)];
  },
};

export default suite;
