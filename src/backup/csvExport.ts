import type { Expense } from '../data/models/expense';
import type { FuelLog } from '../data/models/fuelLog';
import type { ServiceRecord } from '../data/models/serviceRecord';
import type { Trip } from '../data/models/trip';
import type { Vehicle } from '../data/models/vehicle';
import { toLocalDate } from '../platform/localDateTime';
import { roundHalfAwayFromZero as roundHalfAway } from '../data/units/decimal';
import { isMilesUnit, kmToDistanceUnit } from '../data/units/distanceUnits';
import { displayVolume, fuelUnitKey, gallonLitres, type FuelUnitKey } from '../data/units/fuelUnits';

/** The byte-order mark that tells spreadsheets the file is UTF-8. */
const CSV_BOM = '\uFEFF';
/** The media type the CSV file is shared with. */
export const CSV_MIME_TYPE = 'text/csv';
const SEPARATOR = ';';
const LINE_END = '\n';

type CsvDecimalSeparator = ',' | '.';

/** Everything the CSV text is made of; plain copies, so that it can cross to a worker. */
export interface CsvExportRequest {
  readonly decimalSeparator: CsvDecimalSeparator;
  /** In stored order; a vehicle without id is left out. */
  readonly vehicles: readonly Vehicle[];
  /** Per vehicle id, in table order. */
  readonly fuelByVehicle: ReadonlyMap<number, readonly FuelLog[]>;
  readonly serviceByVehicle: ReadonlyMap<number, readonly ServiceRecord[]>;
  /** Newest first. */
  readonly tripsByVehicle: ReadonlyMap<number, readonly Trip[]>;
  /** Expenses and income together, newest first. */
  readonly expensesByVehicle: ReadonlyMap<number, readonly Expense[]>;
}

/** Characters that make a spreadsheet read a cell, or a line or piece of one, as a formula. */
const FORMULA_START = new Set(['=', '+', '-', '@', '\t', '\r']);
/**
 * Where a reader may start a cell or a line inside this text: after a ";" (this file's separator), a ","
 * (the separator of a reader set to commas, which takes no notice of the ";" quoting) and a line break.
 */
const PIECE_BREAK = new Set([';', ',', '\n', '\r']);
/** A "," reader takes a quote after a comma as the start of a quoted cell, whose content could begin with a formula. */
const PIECE_GUARDED = new Set([...FORMULA_START, '"']);
const NEEDS_QUOTES = /[;,"\n\r\t]/;

/**
 * Guards a free-text cell for a spreadsheet splitting at ";" or at ",": the cell, and every piece of it
 * after a separator or a line break, that begins with a formula character gets a "'" in front, so that
 * the spreadsheet shows the text instead of running it; a cell holding a separator, quote, line break
 * or tab is quoted. Numbers and dates never pass here: a negative amount stays a number.
 */
export function csvEscape(text: string): string {
  let guarded = '';
  for (let i = 0; i < text.length; i += 1) {
    const c = text[i];
    if (i === 0 ? FORMULA_START.has(c) : PIECE_BREAK.has(text[i - 1]) && PIECE_GUARDED.has(c)) guarded += "'";
    guarded += c;
  }
  return NEEDS_QUOTES.test(guarded) ? `"${guarded.replaceAll('"', '""')}"` : guarded;
}

const line = (cells: readonly string[]) => cells.join(SEPARATOR) + LINE_END;

// Two fraction digits, no grouping; a value that is not a number reads 0.
function decimal(value: number, separator: CsvDecimalSeparator): string {
  const text = (Number.isFinite(value) ? value : 0).toFixed(2);
  return separator === '.' ? text : text.replace('.', separator);
}

const odo = (km: number | null, unit: string) => (km === null || !Number.isFinite(km) ? '' : String(roundHalfAway(kmToDistanceUnit(unit, km)) || 0));

const text = (value: string | null | undefined) => csvEscape(value ?? '');

const FUEL_HEADERS: Readonly<Record<FuelUnitKey, string>> = {
  kwh: 'date;odo;kwh;price;total;cost_per_kwh;station;notes',
  gal_us: 'date;odo;gallons;price;total;cost_per_gallon;station;notes',
  gal_uk: 'date;odo;gallons;price;total;cost_per_gallon;station;notes',
  km: 'date;odo;liters;price;total;cost_per_l;station;notes',
};

/** Price per litre as price per gallon for the gallon keys, else unchanged. */
const displayPrice = (key: FuelUnitKey, perLitre: number) => (key === 'gal_us' || key === 'gal_uk' ? perLitre * gallonLitres(key) : perLitre);

export function buildCsvFuelTable(logs: readonly FuelLog[], separator: CsvDecimalSeparator, odometerUnit: string, unitKey: FuelUnitKey): string {
  let out = FUEL_HEADERS[unitKey] + LINE_END;
  for (const log of logs) {
    const volume = displayVolume(unitKey, log.liters);
    const price = displayPrice(unitKey, log.pricePerLiter);
    const perUnit = volume > 0 ? log.totalCost / volume : price;
    out += line([
      toLocalDate(log.date),
      odo(log.mileage, odometerUnit),
      decimal(volume, separator),
      decimal(price, separator),
      decimal(log.totalCost, separator),
      decimal(perUnit, separator),
      text(log.stationName),
      text(log.notes),
    ]);
  }
  return out;
}

function buildCsvServiceTable(records: readonly ServiceRecord[], separator: CsvDecimalSeparator, odometerUnit: string): string {
  let out = 'date;odo;type;description;cost;notes' + LINE_END;
  for (const r of records) {
    out += line([
      toLocalDate(r.date),
      odo(r.mileage, odometerUnit),
      r.serviceType,
      text(r.description),
      r.cost === null ? '' : decimal(r.cost, separator),
      text(r.notes),
    ]);
  }
  return out;
}

function buildCsvTripTable(trips: readonly Trip[], separator: CsvDecimalSeparator, odometerUnit: string): string {
  let out = (isMilesUnit(odometerUnit) ? 'date;distance_mi;duration_min' : 'date;distance_km;duration_min') + LINE_END;
  for (const t of trips) {
    const minutes = Number.isFinite(t.durationSec) ? roundHalfAway(t.durationSec / 60) || 0 : 0;
    out += line([toLocalDate(t.startedAt), decimal(kmToDistanceUnit(odometerUnit, t.distanceMeters / 1000), separator), String(minutes)]);
  }
  return out;
}

export function buildCsvExpenseTable(entries: readonly Expense[], separator: CsvDecimalSeparator, odometerUnit: string): string {
  let out = 'date;odo;type;category;amount;notes' + LINE_END;
  for (const e of entries) {
    out += line([toLocalDate(e.date), odo(e.mileage, odometerUnit), e.type, e.category, decimal(e.amount, separator), text(e.notes)]);
  }
  return out;
}

/**
 * "# " and the vehicle's name, make, model and year, each only when given. The vehicle form names a
 * car after its make and model, so a make or model the name already holds is not written again.
 * The whole line is one cell, quoted from its first character when it must be, so that a separator or
 * line break in a name never starts a cell of its own.
 */
function titleLine(v: Vehicle): string {
  const named = new Set(v.name.toLocaleLowerCase().split(/\s+/));
  const holds = (part: string) => part.toLocaleLowerCase().split(/\s+/).every((w) => named.has(w));
  const parts = [v.name, ...[v.make, v.model].filter((p) => v.name === '' || !holds(p))].filter((p) => p !== '');
  if (v.year !== null) parts.push(String(v.year));
  return csvEscape('# ' + parts.join(' ')) + LINE_END;
}

export function buildCsvVehicleBlock(
  vehicle: Vehicle,
  fuel: readonly FuelLog[],
  service: readonly ServiceRecord[],
  trips: readonly Trip[],
  expenses: readonly Expense[],
  separator: CsvDecimalSeparator,
): string {
  const unit = vehicle.odometerUnit;
  return (
    titleLine(vehicle) +
    buildCsvFuelTable(fuel, separator, unit, fuelUnitKey(vehicle)) +
    buildCsvServiceTable(service, separator, unit) +
    buildCsvTripTable(trips, separator, unit) +
    buildCsvExpenseTable(expenses, separator, unit)
  );
}

/** The whole file: the byte-order mark, then one block per vehicle with an empty line between blocks. Never sorts. */
export function buildCsvExport(request: CsvExportRequest): string {
  let out = CSV_BOM;
  let blocks = 0;
  for (const vehicle of request.vehicles) {
    const id = vehicle.id;
    if (id === null) continue;
    // Between blocks, not after a left-out vehicle at the head of the list.
    if (blocks++ > 0) out += LINE_END;
    out += buildCsvVehicleBlock(
      vehicle,
      request.fuelByVehicle.get(id) ?? [],
      request.serviceByVehicle.get(id) ?? [],
      request.tripsByVehicle.get(id) ?? [],
      request.expensesByVehicle.get(id) ?? [],
      request.decimalSeparator,
    );
  }
  return out;
}

/** The file's bytes as written: UTF-8, the byte-order mark first. */
export const encodeCsvText = (csv: string): Uint8Array => new TextEncoder().encode(csv);
