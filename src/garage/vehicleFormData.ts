import type { VehicleEditValues } from '../data/flows/editVehicleFlow';
import type { FuelType } from '../data/models/appEnums';
import { Vehicle } from '../data/models/vehicle';
import { ChangeNotifier } from '../platform/changeNotifier';
import { ValueNotifier } from '../platform/valueNotifier';
import { parseDecimal } from '../data/units/decimal';
import { kmToDistanceUnit, toKilometers } from '../data/units/distanceUnits';
import { fuelUnitKey, resolvedFuelUnit, toLiters, type FuelUnitKey } from '../data/units/fuelUnits';
import { applyRegionalUnitDefaults, type RegionalUnits, type UnitChoices } from './regionalUnits';
import { formatTankCapacity, parseWholeNumber } from './vehicleFieldChecks';
import { makerByWmi } from '../data/rules/wmiTables';

const DEFAULT_DISPLACEMENT_TEXT = '2.0';
const FALLBACK_DISPLACEMENT_L = 2;

/** The text fields of the vehicle form, each with its own holder. */
const VEHICLE_TEXT_FIELDS = [
  'make',
  'model',
  'year',
  'licensePlate',
  'mileage',
  'engineDisplacement',
  'vin',
  'engineCode',
  'tankCapacity',
] as const;
export type VehicleTextField = (typeof VEHICLE_TEXT_FIELDS)[number];

/**
 * The model of the add and edit vehicle pages: field texts in the vehicle's own units, the unit
 * choices, and the record it turns into. Listeners hear every change; loading a vehicle is no change.
 */
export class VehicleFormData extends ChangeNotifier {
  readonly texts: Readonly<Record<VehicleTextField, ValueNotifier<string>>>;
  #purchaseDate: Date;
  #fuelType: FuelType = 'gasoline';
  #units: UnitChoices = {
    odometerUnit: 'km',
    odometerUnitChosen: false,
    fuelUnit: null,
    fuelUnitChosen: false,
    temperatureUnit: 'C',
    temperatureUnitChosen: false,
  };
  readonly #fieldListeners: (() => void)[] = [];

  private constructor(now: Date) {
    super();
    this.#purchaseDate = now;
    const holders = {} as Record<VehicleTextField, ValueNotifier<string>>;
    for (const f of VEHICLE_TEXT_FIELDS) holders[f] = new ValueNotifier(f === 'engineDisplacement' ? DEFAULT_DISPLACEMENT_TEXT : '');
    this.texts = holders;
  }

  /** A new vehicle's form. */
  static initDefaults(now: Date = new Date()): VehicleFormData {
    const form = new VehicleFormData(now);
    form.#attachFieldListeners();
    return form;
  }

  /** A stored vehicle in its own units; the field listeners come after loading, so loading is no change. */
  static fromVehicle(vehicle: Vehicle, now: Date = new Date()): VehicleFormData {
    const form = new VehicleFormData(now);
    const t = form.texts;
    t.make.value = vehicle.make;
    t.model.value = vehicle.model;
    t.year.value = vehicle.year === null ? '' : String(vehicle.year);
    t.licensePlate.value = vehicle.licensePlate ?? '';
    t.mileage.value = String(Math.round(kmToDistanceUnit(vehicle.odometerUnit, vehicle.currentMileage)));
    form.#purchaseDate = vehicle.purchaseDate;
    form.#fuelType = vehicle.fuelType;
    t.engineDisplacement.value = vehicle.engineDisplacement.toFixed(1);
    t.vin.value = vehicle.vin ?? '';
    t.engineCode.value = vehicle.engineCode ?? '';
    t.tankCapacity.value = vehicle.tankCapacity === null ? '' : formatTankCapacity(fuelUnitKey(vehicle), vehicle.tankCapacity);
    form.#units = {
      odometerUnit: vehicle.odometerUnit,
      odometerUnitChosen: true,
      fuelUnit: vehicle.fuelUnit,
      fuelUnitChosen: vehicle.fuelUnit !== null,
      temperatureUnit: vehicle.temperatureUnit ?? 'C',
      temperatureUnitChosen: true,
    };
    form.#attachFieldListeners();
    return form;
  }

  #attachFieldListeners(): void {
    for (const f of VEHICLE_TEXT_FIELDS) {
      // A VIN change reaches the listeners only through the make it fills in.
      const listener = f === 'vin' ? () => this.autofillMakeFromVin() : () => this.notifyListeners();
      this.texts[f].addListener(listener);
      this.#fieldListeners.push(listener);
    }
  }

  get purchaseDate(): Date {
    return this.#purchaseDate;
  }
  get fuelType(): FuelType {
    return this.#fuelType;
  }
  get units(): UnitChoices {
    return this.#units;
  }
  get odometerUnit(): string {
    return this.#units.odometerUnit;
  }
  get fuelUnit(): string | null {
    return this.#units.fuelUnit;
  }
  get temperatureUnit(): string {
    return this.#units.temperatureUnit;
  }

  get fullName(): string {
    const make = this.texts.make.value.trim();
    const model = this.texts.model.value.trim();
    return make || model ? `${make} ${model}`.trim() : '';
  }

  get isValid(): boolean {
    return this.texts.make.value.trim() !== '' && this.texts.model.value.trim() !== '';
  }

  get resolvedFuelUnit(): string {
    return resolvedFuelUnit(this.#units);
  }

  get unitKey(): FuelUnitKey {
    return fuelUnitKey({ fuelType: this.#fuelType, fuelUnit: this.#units.fuelUnit, odometerUnit: this.#units.odometerUnit });
  }

  /** The tank (or battery) text in litres (kWh); null when it is not a number. */
  get tankCapacityLiters(): number | null {
    const v = parseDecimal(this.texts.tankCapacity.value.trim());
    return v === null ? null : toLiters(this.unitKey, v);
  }

  setFuelType(type: FuelType): void {
    this.#fuelType = type;
    this.notifyListeners();
  }

  setPurchaseDate(date: Date): void {
    this.#purchaseDate = date;
    this.notifyListeners();
  }

  /** Keeps the typed distance: a whole-number mileage is converted to the new unit. */
  setOdometerUnit(chosen: string): void {
    const unit = chosen === 'mi' ? 'mi' : 'km';
    const mileage = parseWholeNumber(this.texts.mileage.value);
    const previous = this.#units.odometerUnit;
    this.#units = { ...this.#units, odometerUnit: unit, odometerUnitChosen: true };
    // The text write notifies too; the unit is already in place when listeners read the form.
    if (mileage !== null) this.texts.mileage.value = String(Math.round(kmToDistanceUnit(unit, toKilometers(previous, mileage))));
    this.notifyListeners();
  }

  /** The tank text is not converted: the typed number is read in the new unit from then on. */
  setFuelUnit(chosen: string): void {
    const unit = chosen === 'gal' || chosen === 'gal_uk' ? chosen : 'L';
    this.#units = { ...this.#units, fuelUnit: unit, fuelUnitChosen: true };
    this.notifyListeners();
  }

  setTemperatureUnit(chosen: string): void {
    this.#units = { ...this.#units, temperatureUnit: chosen === 'F' ? 'F' : 'C', temperatureUnitChosen: true };
    this.notifyListeners();
  }

  /** First-run units where nothing is chosen yet; listeners hear of it once, and only when a unit was set. */
  applyRegionalUnits(units: RegionalUnits): void {
    const next = applyRegionalUnitDefaults(this.#units, units);
    if (next === this.#units) return;
    this.#units = next;
    this.notifyListeners();
  }

  /** Fills an empty make with the maker of the VIN's first three characters. */
  autofillMakeFromVin(): void {
    const maker = makerByWmi(this.texts.vin.value);
    if (maker !== null && this.texts.make.value.trim() === '') this.texts.make.value = maker;
  }

  /** The new record; null while make or model is missing or a text cannot be read. */
  toVehicle(): Vehicle | null {
    if (!this.isValid) return null;
    try {
      const t = this.texts;
      const text = (s: string) => s.trim() || null;
      const upper = (s: string) => text(s)?.toUpperCase() ?? null;
      const mileage = parseWholeNumber(t.mileage.value) ?? 0;
      return new Vehicle({
        name: this.fullName,
        make: t.make.value.trim(),
        model: t.model.value.trim(),
        year: parseWholeNumber(t.year.value),
        licensePlate: text(t.licensePlate.value),
        currentMileage: Math.round(toKilometers(this.odometerUnit, mileage)),
        purchaseDate: this.#purchaseDate,
        fuelType: this.#fuelType,
        engineDisplacement: parseDecimal(t.engineDisplacement.value.trim()) ?? FALLBACK_DISPLACEMENT_L,
        vin: upper(t.vin.value),
        engineCode: upper(t.engineCode.value),
        tankCapacity: this.tankCapacityLiters,
        odometerUnit: this.odometerUnit,
        fuelUnit: this.#units.fuelUnitChosen ? this.#units.fuelUnit : null,
        temperatureUnit: this.temperatureUnit,
      });
    } catch {
      return null;
    }
  }

  override toString(): string {
    const t = this.texts;
    const map = {
      make: t.make.value,
      model: t.model.value,
      year: t.year.value,
      licensePlate: t.licensePlate.value,
      mileage: t.mileage.value,
      purchaseDate: this.#purchaseDate.toISOString(),
      fuelType: this.#fuelType,
      engineDisplacement: t.engineDisplacement.value,
      vin: t.vin.value,
      engineCode: t.engineCode.value,
      tankCapacity: t.tankCapacity.value,
      odometerUnit: this.odometerUnit,
      fuelUnit: this.fuelUnit,
      temperatureUnit: this.temperatureUnit,
      fullName: this.fullName,
      isValid: this.isValid,
    };
    return `VehicleFormData(${JSON.stringify(map)})`;
  }

  override dispose(): void {
    VEHICLE_TEXT_FIELDS.forEach((f, i) => {
      this.texts[f].removeListener(this.#fieldListeners[i]);
      this.texts[f].dispose();
    });
    super.dispose();
  }
}

/** The edit page's values for the save: texts trimmed where the record keeps them trimmed, VIN and engine code upper-cased. */
export function vehicleEditValues(form: VehicleFormData): VehicleEditValues {
  const x = form.texts;
  return {
    make: x.make.value,
    model: x.model.value,
    yearText: x.year.value,
    licensePlate: x.licensePlate.value,
    vin: x.vin.value.trim().toUpperCase(),
    engineCode: x.engineCode.value.trim().toUpperCase(),
    displacementText: x.engineDisplacement.value.trim(),
    tankCapacityLiters: form.tankCapacityLiters,
    mileageText: x.mileage.value.trim(),
    purchaseDate: form.purchaseDate,
    fuelType: form.fuelType,
    odometerUnit: form.odometerUnit,
    fuelUnit: form.fuelUnit,
    temperatureUnit: form.temperatureUnit,
  };
}
