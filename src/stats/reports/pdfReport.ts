/*
 * Turns the finished figures of one vehicle and period into the bytes of a PDF. The figures arrive
 * already summed and filtered; the row builders here choose which rows to show, convert units and
 * format text. One ReportNumbers object, built at the start of the run, is passed to these
 * builders so that they share locale, currency and time zone. The sections are written in page
 * order through a single PdfFlow, and the monthly, station and breakdown sections are left out
 * when they have no rows. The footer and the save come last, after the content is laid out.
 */
import { PDFDocument } from 'pdf-lib';
import { isMilesUnit, kmToDistanceUnit } from '../../data/units/distanceUnits';
import { gallonLitres, isGallonKey, isKwhUnit, litersPer100KmToMpg } from '../../data/units/fuelUnits';
import { formatFixed } from '../../data/units/numberFormat';
import { systemStatsTime, type StatsTime } from '../statsTime';
import { embedPdfFonts, hexColor, PdfFlow, type Cell, type TableRow, type TextStyle } from './pdfFlow';
import type { PdfFont } from './pdfFont';
import type { PdfExpenseRow, PdfReportData } from './pdfReportData';
import type { PdfReportLabels } from './pdfReportLabels';

const PRODUCT_NAME = 'Torvane';
const ACCENT = hexColor('#2D6A4F');
const DARK = hexColor('#1C1B1F');
const GREY = hexColor('#5B5A5F');
const TINT = hexColor('#E8F0EB');
const KM_PER_MILE = 1.60934;
/**
 * Equals the 8 leading plus 5 trailing characters that a shortened number keeps, so shortening
 * always hides at least one character: 14 characters become 13 and the ellipsis.
 */
const VIN_WHOLE_UP_TO = 13;
const RANK_WIDTH = 16;

/**
 * Each of these lists has one entry per cell of the rows it is used with: two, five and three. A
 * column added to a row builder needs an entry here too.
 */
const SUMMARY_COLUMNS = [1.4, 1];
const MONTH_COLUMNS = [1, 1, 1, 1, 1.2];
const BREAKDOWN_COLUMNS = [1.6, 0.8, 1.2];

/** The number forms of one report, in one locale. */
class ReportNumbers {
  readonly #plain: Intl.NumberFormat;
  readonly #date: Intl.DateTimeFormat;

  constructor(
    readonly locale: string,
    readonly currency: string,
    time: StatsTime,
  ) {
    // Intl rejects tags written with an underscore, so "de_DE" has to become "de-DE" first.
    const tag = locale.replace('_', '-');
    // 'system' is not a zone name Intl knows; undefined makes it use the zone of the runtime.
    const zone = time.zone === 'system' ? undefined : time.zone;
    this.#plain = safeFormat(() => new Intl.NumberFormat(tag), () => new Intl.NumberFormat('en'));
    // The fallback gives up the locale but keeps the zone, so a malformed locale tag changes how a
    // date is written and not which day it names.
    this.#date = safeFormat(
      () => new Intl.DateTimeFormat(tag, { year: 'numeric', month: 'numeric', day: 'numeric', timeZone: zone }),
      () => new Intl.DateTimeFormat('en', { year: 'numeric', month: 'numeric', day: 'numeric', timeZone: zone }),
    );
  }

  money = (amount: number): string => `${this.fixed(amount, 2)} ${this.currency}`;
  /**
   * The default number format groups digits by locale and shows at most three decimals, which
   * suits counts and odometer readings.
   */
  plain = (n: number): string => this.#plain.format(n);
  fixed = (n: number, digits: number): string => formatFixed(this.locale, n, digits);
  date = (d: Date): string => this.#date.format(d);
}

/**
 * Only an error from the first maker is caught; one thrown by the fallback reaches the caller.
 */
function safeFormat<T>(make: () => T, fallback: () => T): T {
  try {
    return make();
  } catch {
    return fallback();
  }
}

/** The consumption in the vehicle's unit, one decimal, and the unit text. */
function formatAverageConsumption(consumption: number, data: Pick<PdfReportData, 'unitKey' | 'odometerUnit'>, labels: Pick<PdfReportLabels, 'consumptionUnit'>, n: ReportNumbers): string {
  const miles = isMilesUnit(data.odometerUnit);
  // The figure arrives per 100 km, so a vehicle that counts in kilometres keeps it unchanged.
  let value = consumption;
  // For electric vehicles in miles this gives kWh per 100 miles: 18 kWh per 100 km becomes 18 ×
  // 1.60934 = 28.97, shown with one decimal. Fuel in miles becomes miles per gallon instead, where
  // a larger number means less fuel used.
  if (isKwhUnit(data.unitKey)) value = miles ? consumption * KM_PER_MILE : consumption;
  else if (miles) value = litersPer100KmToMpg(data.unitKey, consumption);
  return `${n.fixed(value, 1)} ${labels.consumptionUnit}`;
}

const reportDistance = (data: Pick<PdfReportData, 'distanceKm' | 'odometerUnit'>): number => kmToDistanceUnit(data.odometerUnit, data.distanceKm);

/** Up to 13 characters whole; longer as the first 8, "…" and the last 5. */
function shortVin(vin: string): string {
  const v = vin.trim();
  // Array.from splits by code point, so the cut cannot fall inside a surrogate pair.
  const chars = Array.from(v);
  return chars.length <= VIN_WHOLE_UP_TO ? v : `${chars.slice(0, 8).join('')}…${chars.slice(-5).join('')}`;
}

function vehicleTitle(data: Pick<PdfReportData, 'make' | 'model' | 'year' | 'vehicleName'>): string {
  const makeModel = `${data.make} ${data.model}`.trim();
  const name = data.vehicleName.trim();
  // Without make and model the name stands alone, and the year is dropped as well.
  if (makeModel === '') return name;
  const head = data.year === null ? makeModel : `${makeModel} (${data.year})`;
  // The name is added only when it says something new. For a Ford Focus of 2015, the name "Ford
  // Focus" gives "Ford Focus (2015)", while "Daily" gives "Ford Focus (2015) · Daily".
  return name !== '' && name !== makeModel && name !== head ? `${head} · ${name}` : head;
}

function vehicleDetails(data: PdfReportData, labels: PdfReportLabels, n: ReportNumbers): string {
  const parts: string[] = [];
  const plate = data.licensePlate?.trim() ?? '';
  if (plate !== '') parts.push(plate);
  const vin = data.vin?.trim() ?? '';
  if (vin !== '') parts.push(`VIN ${shortVin(vin)}`);
  // A mileage of 0 is left out. The stored value is in kilometres and is converted to the
  // vehicle's odometer unit here.
  if (data.currentMileage > 0) parts.push(`${n.plain(kmToDistanceUnit(data.odometerUnit, data.currentMileage))} ${labels.distanceUnit}`);
  return parts.join(' · ');
}

function periodLine(data: PdfReportData, labels: PdfReportLabels, n: ReportNumbers, now: Date): string {
  // Happens for all time without any records, where there is no first date to print.
  if (data.start === null || data.end === null) return labels.periodName;
  // The current year ends on 31 December, so an end still ahead is shown as today.
  const shownEnd = data.end.getTime() > now.getTime() ? now : data.end;
  return `${labels.periodName}: ${n.date(data.start)} — ${n.date(shownEnd)}`;
}

const cell = (text: string, style: TextStyle, align: Cell['align'] = 'left'): Cell => ({ text, ...style, align });

function summaryRows(data: PdfReportData, labels: PdfReportLabels, n: ReportNumbers): TableRow[] {
  const hasFuel = data.fillUpCount > 0;
  const rows: [string, string, boolean?][] = [[labels.fillUpsLabel, n.plain(data.fillUpCount)]];
  if (hasFuel) rows.push([labels.volumeLabel, `${n.fixed(data.totalVolume, 1)} ${labels.volumeUnit}`]);
  // Income gets a minus sign because the net row subtracts it; the check on zero avoids printing
  // "-0.00". The third tuple entry marks the total and net rows bold.
  rows.push(
    [labels.fuelCostLabel, n.money(data.fuelCost)],
    [labels.serviceCostLabel, n.money(data.serviceCost)],
    [labels.otherExpensesLabel, n.money(data.otherExpenses)],
    [labels.totalLabel, n.money(data.totalCost), true],
    [labels.incomeLabel, `${data.income > 0 ? '-' : ''}${n.money(data.income)}`],
    [labels.netLabel, n.money(data.netCost), true],
  );
  if (data.consumption !== null) rows.push([labels.consumptionLabel, formatAverageConsumption(data.consumption, data, labels, n)]);
  // Fills that close no stretch between full tanks give no figure, which the report says rather than hides.
  else if (hasFuel) rows.push([labels.consumptionLabel, '--']);
  if (hasFuel) {
    rows.push([labels.averagePriceLabel, `${n.fixed(data.averagePrice, 2)} ${n.currency}/${labels.volumeUnit}`]);
    rows.push([labels.distanceLabel, `${n.plain(reportDistance(data))} ${labels.distanceUnit}`]);
  }
  if (data.dailyCost !== null) rows.push([labels.dailyCostLabel, n.money(data.dailyCost)]);
  const text = { size: 10, color: DARK };
  return rows.map(([label, value, bold], i) => ({
    fill: i % 2 === 0 ? TINT : undefined,
    cells: [cell(label, text), cell(value, { ...text, bold }, 'right')],
  }));
}

const headerRow = (texts: readonly string[]): TableRow => ({ fill: TINT, cells: texts.map((t) => cell(t, { size: 9, bold: true, color: DARK })) });

/**
 * The month rows carry no total, so it is added up here: 150 fuel, 170 service and 80 expenses
 * show as 400. Income is not part of these rows.
 */
function monthRows(data: PdfReportData, labels: PdfReportLabels, n: ReportNumbers): TableRow[] {
  const text = { size: 9, color: DARK };
  return [
    headerRow([labels.monthColumnLabel, labels.fuelCostLabel, labels.serviceCostLabel, labels.expensesColumnLabel, labels.totalLabel]),
    ...data.monthRows.map((m) => ({
      cells: [
        cell(m.month, text),
        cell(n.money(m.fuel), text, 'right'),
        cell(n.money(m.service), text, 'right'),
        cell(n.money(m.expenses), text, 'right'),
        cell(n.money(m.fuel + m.service + m.expenses), { ...text, bold: true }, 'right'),
      ],
    })),
  ];
}

function breakdownLabel(row: PdfExpenseRow, labels: PdfReportLabels): string {
  switch (row.kind) {
    case 'fuel':
      return labels.fuelCostLabel;
    case 'service':
      // The assertions rely on the row builder setting serviceType on service rows and category on
      // category rows. A key without a label is printed as it is.
      return labels.serviceTypeLabels[row.serviceType!] ?? row.serviceType!;
    case 'category':
      return labels.categoryLabels[row.category!] ?? row.category!;
  }
}

function breakdownRows(data: PdfReportData, labels: PdfReportLabels, n: ReportNumbers): TableRow[] {
  const text = { size: 9, color: DARK };
  return [
    headerRow([labels.breakdownLabel, labels.countLabel, labels.totalLabel]),
    ...data.costRows.map((r) => ({ cells: [cell(breakdownLabel(r, labels), text), cell(n.plain(r.count), text, 'right'), cell(n.money(r.amount), text, 'right')] })),
  ];
}

/** The price per unit of volume: per gallon for the gallon keys. */
const stationPrice = (pricePerLitre: number, unitKey: string) => (isGallonKey(unitKey) ? pricePerLitre * gallonLitres(unitKey) : pricePerLitre);

function heading(flow: PdfFlow, text: string): void {
  flow.space(16);
  flow.text(text, { size: 13, bold: true, color: ACCENT });
  flow.space(6);
}

/** Lays out the report of one vehicle and period; the bytes of the finished PDF. */
export async function buildPdfReport(
  data: PdfReportData,
  currencySymbol: string,
  font: PdfFont | null,
  labels: PdfReportLabels,
  locale: string,
  time: StatsTime = systemStatsTime,
): Promise<Uint8Array> {
  // Read once, so that the metadata, the capped period end and the generated date agree even if
  // midnight passes during the layout.
  const now = time.clock.now();
  const n = new ReportNumbers(locale, currencySymbol, time);
  const doc = await PDFDocument.create();
  doc.setTitle(labels.title);
  // pdf-lib fills in its own creator, producer and dates when it creates a document. These calls
  // overwrite them, and the dates then follow the given clock.
  doc.setCreator(PRODUCT_NAME);
  doc.setProducer(PRODUCT_NAME);
  doc.setCreationDate(now);
  doc.setModificationDate(now);
  const flow = new PdfFlow(doc, await embedPdfFonts(doc, font));

  flow.text(labels.title, { size: 16, bold: true, color: ACCENT });
  flow.space(4);
  flow.text(vehicleTitle(data), { size: 13, bold: true, color: DARK });
  const details = vehicleDetails(data, labels, n);
  if (details !== '') {
    flow.space(2);
    flow.text(details, { size: 10, color: DARK });
  }
  flow.space(2);
  flow.text(periodLine(data, labels, n, now), { size: 10, color: GREY });
  flow.space(2);
  flow.text(`${labels.generatedLabel}: ${n.date(now)}`, { size: 10, color: GREY });

  heading(flow, labels.totalLabel);
  flow.table(SUMMARY_COLUMNS, summaryRows(data, labels, n), GREY);

  if (data.monthRows.length > 0) {
    heading(flow, labels.monthlyHeading);
    flow.table(MONTH_COLUMNS, monthRows(data, labels, n), GREY);
  }

  if (data.topStations.length > 0) {
    heading(flow, labels.stationsHeading);
    data.topStations.forEach((s, i) => {
      // Station prices are held per litre, unlike averagePrice, which is already per display unit.
      // With US gallons, 0.90 per litre becomes 0.90 × 3.78541 = 3.41.
      const figures = `${n.plain(s.visits)} · ${n.money(s.totalCost)} · ${n.fixed(stationPrice(s.pricePerLitre, data.unitKey), 2)} ${n.currency}/${labels.volumeUnit}`;
      flow.space(2);
      flow.line(
        [
          { text: `${i + 1}.`, size: 9, bold: true, color: GREY, width: RANK_WIDTH },
          { text: s.name, size: 9, color: DARK, width: 'rest' },
          { text: figures, size: 9, color: GREY, width: null },
        ],
        4,
      );
      flow.space(2);
    });
  }

  if (data.costRows.length > 0) {
    heading(flow, labels.breakdownLabel);
    flow.table(BREAKDOWN_COLUMNS, breakdownRows(data, labels, n), GREY);
  }

  flow.footer(PRODUCT_NAME, GREY);
  return doc.save();
}
