import { FuelType } from '../data/models/appEnums';
import { Vehicle, type OdometerUnit } from '../data/models/vehicle';
import { ChangeNotifier } from '../platform/changeNotifier';
import { parseDecimal } from '../ui/format/decimal';
import { toKilometers } from '../ui/format/distanceUnits';
import { UK_GALLON_LITRES, US_GALLON_LITRES } from '../ui/format/fuelUnits';

/** The displacement a new form offers, and the one stored when the field holds no number. */
export const DEFAULT_DISPLACEMENT_TEXT = '2.0';
const FALLBACK_DISPLACEMENT_L = 2.0;

export type VehicleTextField = 'make' | 'model' | 'year' | 'licensePlate' | 'mileage' | 'engineDisplacement' | 'vin' | 'engineCode' | 'tankCapacity';

/** The units a region's preset gives: odometer, fuel (none leaves it as it is) and temperature. */
export interface RegionalUnits {
  readonly odometer: OdometerUnit;
  readonly fuel: string | null;
  readonly temperature: string;
}

export function regionalUnitPreset(country: string | null): RegionalUnits {
  switch (country?.toLowerCase()) {
    case 'us':
      return { odometer: 'mi', fuel: 'gal', temperature: 'F' };
    case 'gb':
    case 'uk':
      return { odometer: 'mi', fuel: 'gal_uk', temperature: 'C' };
    default:
      return { odometer: 'km', fuel: null, temperature: 'C' };
  }
}

const WHOLE_NUMBER_RE = /^[+-]?\d+$/;
const intOrZero = (text: string) => (WHOLE_NUMBER_RE.test(text) ? Number(text) : 0);

/** A fuel-unit field value in litres: gallons of either kind are converted, anything else is litres. */
function toLitres(fuelUnit: string | null, volume: number): number {
  if (fuelUnit === 'gal') return volume * US_GALLON_LITRES;
  if (fuelUnit === 'gal_uk') return volume * UK_GALLON_LITRES;
  return volume;
}

/**
 * The vehicle form's model: its texts, dates and units, each unit with whether it was set on purpose
 * (by the user or a regional default), so that a later default never overrides a choice.
 */
export class VehicleFormData extends ChangeNotifier {
  readonly texts: Record<VehicleTextField, string> = {
    make: '',
    model: '',
    year: '',
    licensePlate: '',
    mileage: '',
    engineDisplacement: DEFAULT_DISPLACEMENT_TEXT,
    vin: '',
    engineCode: '',
    tankCapacity: '',
  };
  purchaseDate: Date;
  fuelType: FuelType = 'gasoline';
  odometerUnit: OdometerUnit = 'km';
  fuelUnit: string | null = null;
  temperatureUnit = 'C';
  odometerUnitSet = false;
  fuelUnitSet = false;
  temperatureUnitSet = false;

  constructor(today: Date = new Date()) {
    super();
    this.purchaseDate = today;
  }

  setText(field: VehicleTextField, text: string): void {
    if (this.texts[field] === text) return;
    this.texts[field] = text;
    this.notifyListeners();
  }

  /** A unit the user picked; it is set on purpose from now on. */
  chooseUnits(units: { odometer?: OdometerUnit; fuel?: string | null; temperature?: string }): void {
    if (units.odometer !== undefined) [this.odometerUnit, this.odometerUnitSet] = [units.odometer, true];
    if (units.fuel !== undefined) [this.fuelUnit, this.fuelUnitSet] = [units.fuel, true];
    if (units.temperature !== undefined) [this.temperatureUnit, this.temperatureUnitSet] = [units.temperature, true];
    this.notifyListeners();
  }

  /** The region's units, each only where none was set before; true when at least one was applied. */
  applyRegionalUnitDefaults(country: string | null): boolean {
    const preset = regionalUnitPreset(country);
    let changed = false;
    if (!this.odometerUnitSet) {
      [this.odometerUnit, this.odometerUnitSet, changed] = [preset.odometer, true, true];
    }
    if (!this.fuelUnitSet && preset.fuel !== null) {
      [this.fuelUnit, this.fuelUnitSet, changed] = [preset.fuel, true, true];
    }
    if (!this.temperatureUnitSet) {
      [this.temperatureUnit, this.temperatureUnitSet, changed] = [preset.temperature, true, true];
    }
    if (changed) this.notifyListeners();
    return changed;
  }

  get fullName(): string {
    return `${this.texts.make.trim()} ${this.texts.model.trim()}`;
  }

  get isValid(): boolean {
    return this.texts.make.trim() !== '' && this.texts.model.trim() !== '';
  }

  get tankCapacityLiters(): number | null {
    const v = parseDecimal(this.texts.tankCapacity);
    return v === null ? null : toLitres(this.fuelUnit, v);
  }

  /** The vehicle the form describes, mileage in kilometres; none while make or model is empty. */
  toVehicle(): Vehicle | null {
    if (!this.isValid) return null;
    try {
      const t = (f: VehicleTextField) => this.texts[f].trim();
      const orNull = (s: string) => (s === '' ? null : s);
      return new Vehicle({
        name: this.fullName,
        make: t('make'),
        model: t('model'),
        year: intOrZero(t('year')),
        licensePlate: orNull(t('licensePlate')),
        currentMileage: Math.round(toKilometers(this.odometerUnit, intOrZero(t('mileage')))),
        purchaseDate: this.purchaseDate,
        fuelType: this.fuelType,
        engineDisplacement: parseDecimal(t('engineDisplacement')) ?? FALLBACK_DISPLACEMENT_L,
        vin: orNull(t('vin').toUpperCase()),
        engineCode: orNull(t('engineCode').toUpperCase()),
        tankCapacity: this.tankCapacityLiters,
        odometerUnit: this.odometerUnit,
        temperatureUnit: this.temperatureUnit,
        fuelUnit: this.fuelUnitSet ? this.fuelUnit : null,
      });
    } catch {
      return null;
    }
  }
}
