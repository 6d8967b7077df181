import type { FuelEntryAmounts } from '../../data/flows/addFuelLogSave';
import { FuelLog } from '../../data/models/fuelLog';
import type { Vehicle } from '../../data/models/vehicle';
import { ChangeNotifier } from '../../platform/changeNotifier';
import { formatTrimmedDecimalIn, parseDecimal } from '../../data/units/decimal';
import { kmToDistanceUnit, toKilometers } from '../../data/units/distanceUnits';
import { displayVolume, fuelUnitKey, gallonLitres, isGallonKey, toLiters, type FuelUnitKey } from '../../data/units/fuelUnits';
import { ValueNotifier } from '../../platform/valueNotifier';

export const FUEL_TEXT_FIELDS = ['mileage', 'volume', 'price', 'total', 'station', 'notes'] as const;
export type FuelTextField = (typeof FUEL_TEXT_FIELDS)[number];
export type FuelTexts = Readonly<Record<FuelTextField, ValueNotifier<string>>>;
export type FuelInputMode = 'price' | 'total';

const num = (text: string): number => parseDecimal(text) ?? 0;

/** A price per gallon of the key in price per litre; kWh and litre prices stay as typed. */
const pricePerGallonToLitre = (key: string, price: number): number => (isGallonKey(key) ? price / gallonLitres(key) : price);
/** A price per litre in price per gallon of the key; kWh and litre prices stay. */
export const pricePerLitreToUnit = (key: string, price: number): number => (isGallonKey(key) ? price * gallonLitres(key) : price);

/** The unit key and odometer unit of a form's vehicle: litres and kilometres without one. */
export function formUnits(vehicle: Vehicle | null | undefined): { unitKey: FuelUnitKey; odometerUnit: string } {
  return vehicle ? { unitKey: fuelUnitKey(vehicle), odometerUnit: vehicle.odometerUnit ?? 'km' } : { unitKey: 'km', odometerUnit: 'km' };
}

/** Stored amounts from the form's texts in the vehicle's units. */
function entryAmounts(key: FuelUnitKey, volumeText: string, priceText: string, totalCost: number): FuelEntryAmounts {
  return { liters: toLiters(key, num(volumeText)), pricePerLiter: pricePerGallonToLitre(key, num(priceText)), totalCost };
}

function createTexts(initial: Partial<Record<FuelTextField, string>>): FuelTexts {
  return Object.fromEntries(FUEL_TEXT_FIELDS.map((f) => [f, new ValueNotifier(initial[f] ?? '')])) as unknown as FuelTexts;
}

/** The add form's values: texts in the vehicle's units, the chosen money input and the total to store. */
export class FuelFormModel extends ChangeNotifier {
  readonly texts: FuelTexts;
  vehicleId: number | null;
  date: Date;
  totalMode = false;
  computedTotal = 0;
  isFullTank = true;
  readonly #recompute = () => this.recompute();

  constructor({ vehicleId, date, price = '', station = '' }: { vehicleId: number | null; date: Date; price?: string; station?: string }) {
    super();
    this.vehicleId = vehicleId;
    this.date = date;
    this.texts = createTexts({ price, station });
    for (const f of ['volume', 'price', 'total'] as const) this.texts[f].addListener(this.#recompute);
  }

  /** Price, total and volume follow each other; writing a text re-runs this and settles at once. */
  recompute(): void {
    const t = this.texts;
    const v = num(t.volume.value);
    if (this.totalMode) {
      const total = num(t.total.value);
      if (v > 0 && total > 0) {
        this.computedTotal = total;
        t.price.value = (total / v).toFixed(2);
      } else {
        this.computedTotal = 0;
        t.price.value = '';
      }
    } else {
      this.computedTotal = v * num(t.price.value);
      t.total.value = '';
    }
    this.notifyListeners();
  }

  setInputMode(mode: FuelInputMode): void {
    this.totalMode = mode === 'total';
    this.recompute();
  }

  /** The summary card's price in total mode: total over volume while the volume is above 0. */
  get computedPrice(): number {
    const v = num(this.texts.volume.value);
    return v > 0 ? num(this.texts.total.value) / v : 0;
  }

  mileageKm(odometerUnit: string): number {
    return Math.round(toKilometers(odometerUnit, num(this.texts.mileage.value)));
  }

  amounts(key: FuelUnitKey): FuelEntryAmounts {
    return entryAmounts(key, this.texts.volume.value, this.texts.price.value, this.computedTotal);
  }

  override dispose(): void {
    for (const f of FUEL_TEXT_FIELDS) this.texts[f].dispose();
    super.dispose();
  }
}

/**
 * The edit body's values, loaded from the stored entry. The stored total stands, to the cent, for as
 * long as the volume and the price (or the typed total) are as loaded.
 */
export class EditFuelLogValues extends ChangeNotifier {
  readonly texts: FuelTexts;
  readonly unitKey: FuelUnitKey;
  readonly odometerUnit: string;
  date: Date;
  isFullTank: boolean;
  totalMode = false;
  computedTotal: number;
  readonly #log: FuelLog;
  readonly #baseline: { volume: number | null; price: number | null; total: number | null };
  #recomputing = false;
  readonly #recompute = () => this.recomputeTotal();

  /** `locale` writes the pre-filled decimals with its separator. */
  constructor(log: FuelLog, vehicle: Vehicle | null | undefined, locale = 'en') {
    super();
    this.#log = log;
    const { unitKey, odometerUnit } = formUnits(vehicle);
    this.unitKey = unitKey;
    this.odometerUnit = odometerUnit;
    this.texts = createTexts({
      mileage: String(Math.round(kmToDistanceUnit(odometerUnit, log.mileage))),
      volume: formatTrimmedDecimalIn(locale, displayVolume(unitKey, log.liters)),
      price: formatTrimmedDecimalIn(locale, pricePerLitreToUnit(unitKey, log.pricePerLiter)),
      station: log.stationName ?? '',
      notes: log.notes ?? '',
    });
    this.date = log.date;
    this.isFullTank = log.isFullTank;
    this.computedTotal = log.totalCost;
    const t = this.texts;
    this.#baseline = { volume: parseDecimal(t.volume.value), price: parseDecimal(t.price.value), total: parseDecimal(t.total.value) };
    for (const f of ['volume', 'price', 'total'] as const) t[f].addListener(this.#recompute);
  }

  recomputeTotal(): void {
    if (this.#recomputing) return;
    this.#recomputing = true;
    try {
      const t = this.texts;
      const b = this.#baseline;
      const v = parseDecimal(t.volume.value);
      if (this.totalMode) {
        const total = parseDecimal(t.total.value);
        this.computedTotal = v === b.volume && total === b.total ? this.#log.totalCost : (total ?? 0);
      } else {
        const p = parseDecimal(t.price.value);
        this.computedTotal = v === b.volume && p === b.price ? this.#log.totalCost : (v ?? 0) * (p ?? 0);
      }
    } finally {
      this.#recomputing = false;
    }
    this.notifyListeners();
  }

  setInputMode(mode: FuelInputMode): void {
    const total = mode === 'total';
    if (total === this.totalMode) return;
    this.totalMode = total;
    if (!total) this.texts.total.value = '';
    this.recomputeTotal();
  }

  /** The edited entry with the form's values; the total-mode price is the total over the litres. */
  toFuelLog(): FuelLog {
    const t = this.texts;
    const liters = toLiters(this.unitKey, num(t.volume.value));
    const pricePerLiter = this.totalMode
      ? liters > 0
        ? this.computedTotal / liters
        : this.#log.pricePerLiter
      : pricePerGallonToLitre(this.unitKey, num(t.price.value));
    const log = this.#log;
    return new FuelLog({
      id: log.id,
      vehicleId: log.vehicleId,
      fuelType: log.fuelType,
      fuelLevelBefore: log.fuelLevelBefore,
      photoPaths: log.photoPaths,
      date: this.date,
      mileage: Math.round(toKilometers(this.odometerUnit, Number.parseInt(t.mileage.value.trim(), 10) || 0)),
      liters,
      pricePerLiter,
      totalCost: this.computedTotal,
      isFullTank: this.isFullTank,
      stationName: t.station.value.trim() || null,
      notes: t.notes.value.trim() || null,
    });
  }

  override dispose(): void {
    for (const f of FUEL_TEXT_FIELDS) this.texts[f].dispose();
    super.dispose();
  }
}

/** The price and station of a new entry, from the vehicle's latest entry (a strictly later date wins). */
export function lastEntryDefaults(
  garage: { readonly vehicles: readonly Vehicle[]; readonly selectedVehicle: Vehicle | null },
  vehicleId: number | null,
  logsForVehicle: (id: number) => readonly FuelLog[],
  locale = 'en',
): { price: string; station: string } {
  const none = { price: '', station: '' };
  const vehicle = garage.vehicles.find((v) => v.id !== null && v.id === vehicleId) ?? garage.selectedVehicle ?? garage.vehicles[0];
  if (!vehicle || vehicle.id === null) return none;
  const logs = logsForVehicle(vehicle.id);
  if (logs.length === 0) return none;
  let latest = logs[0];
  for (const l of logs) if (l.date.getTime() > latest.date.getTime()) latest = l;
  const key = fuelUnitKey(vehicle);
  return { price: formatTrimmedDecimalIn(locale, pricePerLitreToUnit(key, latest.pricePerLiter)), station: latest.stationName ?? '' };
}
