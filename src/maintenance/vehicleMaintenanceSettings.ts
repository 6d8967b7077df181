import { ServiceType } from '../data/models/appEnums';
import type { CustomServiceInterval } from '../data/models/customServiceInterval';
import type { AppLocalizations } from '../l10n/appLocalizations';
import { ChangeNotifier } from '../platform/changeNotifier';
import { log } from '../platform/log';
import { brandGroupDisplayName } from '../ui/format/brandGroups';
import { distanceText, kmToDistanceUnit, toKilometers } from '../data/units/distanceUnits';
import { serviceTypeLabel } from './serviceRecordDetail';
import { defaultServiceInterval, effectiveServiceIntervals, genericServiceInterval, hasBrandGroup, type CustomIntervalLookup } from './serviceIntervals';
import type { ServiceInterval } from '../data/models/customServiceInterval';

const TAG = 'VehicleMaintenanceSettings';

/** This screen's names of the types are the record forms' ones. */
export const serviceTypeSettingsLabel = serviceTypeLabel;

type IntervalTexts = Pick<AppLocalizations, 'monthsShort' | 'km' | 'mi' | 'localeName'>;

/** "12 mo / 9,321 mi": months, then the distance in the vehicle's unit. */
export function formatIntervalText(interval: ServiceInterval, unit: string, t: IntervalTexts): string {
  const parts: string[] = [];
  if (interval.months !== null) parts.push(`${interval.months} ${t.monthsShort}`);
  if (interval.mileage !== null) parts.push(distanceText(interval.mileage, unit, t));
  return parts.join(' / ');
}

interface SettingsVehicle {
  readonly id: number | null;
  readonly make: string;
  readonly odometerUnit: string;
}

type IntervalSource = { readonly kind: 'custom' } | { readonly kind: 'brand'; readonly name: string } | { readonly kind: 'generic' } | null;

export interface IntervalRow {
  readonly type: ServiceType;
  /** None when the interval names neither months nor a distance. */
  readonly text: string | null;
  readonly custom: boolean;
  readonly source: IntervalSource;
}

export interface IntervalStore extends CustomIntervalLookup {
  listForVehicle(vehicleId: number): Promise<readonly Pick<CustomServiceInterval, 'serviceType'>[]>;
  save(vehicleId: number, type: ServiceType, months: number | null, mileageKm: number | null): Promise<void>;
  remove(vehicleId: number, type: ServiceType): Promise<void>;
}

const wholeNumber = (text: string): number | null => (/^\d+$/.test(text.trim()) ? Number(text.trim()) : null);

type EditOutcome = 'saved' | 'missingValue' | 'failed';

/** The intervals in force for one vehicle, with their sources, and the custom edits and resets. */
export class VehicleMaintenanceSettings extends ChangeNotifier {
  #intervals = new Map<ServiceType, ServiceInterval>();
  #customTypes = new Set<ServiceType>();
  #loading = true;

  constructor(
    readonly vehicle: SettingsVehicle,
    private readonly store: IntervalStore,
    /** A failed load, with the error's text; the screen shows it. */
    private readonly onLoadFailed: (error: string) => void,
  ) {
    super();
  }

  get loading(): boolean {
    return this.#loading;
  }

  get intervals(): ReadonlyMap<ServiceType, ServiceInterval> {
    return this.#intervals;
  }

  isCustom(type: ServiceType): boolean {
    return this.#customTypes.has(type);
  }

  /** A failed load keeps the earlier intervals on screen. */
  async reload(): Promise<void> {
    this.#loading = true;
    this.notifyListeners();
    try {
      const id = this.vehicle.id;
      if (id === null) throw new Error('the vehicle has no id');
      const intervals = await effectiveServiceIntervals(this.store, id, this.vehicle.make);
      const list = await this.store.listForVehicle(id);
      this.#intervals = intervals;
      this.#customTypes = new Set(list.map((c) => c.serviceType));
      this.#loading = false;
      this.notifyListeners();
    } catch (e) {
      log('Failed to load service intervals: ' + e, TAG);
      this.#loading = false;
      this.notifyListeners();
      this.onLoadFailed(e instanceof Error ? e.message : String(e));
    }
  }

  row(type: ServiceType, t: IntervalTexts): IntervalRow {
    const interval = this.#intervals.get(type);
    const custom = this.isCustom(type);
    const text = interval && (interval.months !== null || interval.mileage !== null) ? formatIntervalText(interval, this.vehicle.odometerUnit, t) : null;
    let source: IntervalSource = null;
    if (custom) source = { kind: 'custom' };
    else if (defaultServiceInterval(this.vehicle.make, type)) source = { kind: 'brand', name: brandGroupDisplayName(this.vehicle.make) };
    else if (genericServiceInterval(type)) source = { kind: 'generic' };
    return { type, text, custom, source };
  }

  rows(t: IntervalTexts): IntervalRow[] {
    return ServiceType.values.map((type) => this.row(type, t));
  }

  /** The maker's interval of the type as the edit sheet's subtitle; none without a brand group. */
  recommendation(type: ServiceType, t: IntervalTexts & Pick<AppLocalizations, 'makerRecommendation'>): string | null {
    const make = this.vehicle.make;
    const maker = hasBrandGroup(make) ? defaultServiceInterval(make, type) : null;
    return maker ? `${t.makerRecommendation} (${brandGroupDisplayName(make)}): ${formatIntervalText(maker, this.vehicle.odometerUnit, t)}` : null;
  }

  /** The edit sheet's starting texts: months, and the distance in the vehicle's unit. */
  initialTexts(type: ServiceType): [string, string] {
    const current = this.#intervals.get(type);
    return [current?.months != null ? String(current.months) : '', current?.mileage != null ? String(Math.round(kmToDistanceUnit(this.vehicle.odometerUnit, current.mileage))) : ''];
  }

  /** Stores the typed interval (distance in the vehicle's unit) and reloads; texts that are no whole number count as empty. */
  async saveInterval(type: ServiceType, monthsText: string, distanceText: string): Promise<EditOutcome> {
    const months = wholeNumber(monthsText);
    const distance = wholeNumber(distanceText);
    if (months === null && distance === null) return 'missingValue';
    const id = this.vehicle.id;
    if (id === null) return 'failed';
    try {
      await this.store.save(id, type, months, distance === null ? null : Math.round(toKilometers(this.vehicle.odometerUnit, distance)));
    } catch (e) {
      log('Failed to save a custom interval: ' + e, TAG);
      return 'failed';
    }
    await this.reload();
    return 'saved';
  }

  /** Drops the vehicle's own interval without asking; the row falls back to its default. */
  async resetInterval(type: ServiceType): Promise<void> {
    const id = this.vehicle.id;
    if (id === null) return;
    try {
      await this.store.remove(id, type);
    } catch (e) {
      log('Failed to remove a custom interval: ' + e, TAG);
      return;
    }
    await this.reload();
  }
}
