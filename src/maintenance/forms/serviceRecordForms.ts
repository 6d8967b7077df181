import { serviceRecordOf, type ServiceFormValues } from '../../data/flows/addServiceRecordSave';
import type { PickedPhotos } from '../../data/flows/receiptPhotoStep';
import type { ServiceType } from '../../data/models/appEnums';
import { compareRecordDates } from '../../data/models/recordDateOrder';
import { ServiceRecord } from '../../data/models/serviceRecord';
import type { OdometerUnit, Vehicle } from '../../data/models/vehicle';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import { ChangeNotifier } from '../../platform/changeNotifier';
import { parseDecimal } from '../../data/units/decimal';
import { kmToDistanceUnit, toKilometers } from '../../data/units/distanceUnits';
import { ValueNotifier } from '../../platform/valueNotifier';
import { MAX_TOTAL_COST } from '../../fuel/forms/fuelFieldChecks';
import { mileageRangeOf, rangeInUnit, type MileageRange } from '../../ui/forms/mileageRange';

export const SERVICE_TEXT_FIELDS = ['mileage', 'description', 'cost', 'notes'] as const;
export type ServiceTextField = (typeof SERVICE_TEXT_FIELDS)[number];
export type ServiceTexts = Readonly<Record<ServiceTextField, ValueNotifier<string>>>;

function createTexts(initial: Partial<Record<ServiceTextField, string>> = {}): ServiceTexts {
  return Object.fromEntries(SERVICE_TEXT_FIELDS.map((f) => [f, new ValueNotifier(initial[f] ?? '')])) as unknown as ServiceTexts;
}

type CostCheckTexts = Pick<AppLocalizations, 'enterCorrectCost' | 'fuelCostMaximum'>;

/**
 * The cost of a service: empty passes, else a number of 0 or more (blanks alone fail). The add form
 * also caps it at 1,000,000.
 */
export function validateCost(text: string, t: CostCheckTexts, capped = true): string | null {
  if (text === '') return null;
  const v = parseDecimal(text);
  if (v === null || v < 0) return t.enterCorrectCost;
  return capped && v > MAX_TOTAL_COST ? t.fuelCostMaximum : null;
}

/** The banner's entries of a refused add: an empty mileage, no vehicle. */
export function collectServiceFormIssues(mileageText: string, vehicleId: number | null, t: Pick<AppLocalizations, 'fieldRequired' | 'selectVehiclePrompt'>): Map<'mileage' | 'vehicle', string> {
  const issues = new Map<'mileage' | 'vehicle', string>();
  if (mileageText.length === 0) issues.set('mileage', t.fieldRequired);
  if (vehicleId === null) issues.set('vehicle', t.selectVehiclePrompt);
  return issues;
}

/** The add-service form: four texts, the vehicle, the date and the type. */
export class ServiceRecordFormModel extends ChangeNotifier {
  readonly texts: ServiceTexts = createTexts();
  vehicleId: number | null;
  date: Date;
  serviceType: ServiceType = 'maintenance';

  constructor(vehicleId: number | null, date: Date) {
    super();
    this.vehicleId = vehicleId;
    this.date = date;
  }

  values(photos: PickedPhotos): ServiceFormValues {
    const t = this.texts;
    return { date: this.date, serviceType: this.serviceType, mileageText: t.mileage.value, description: t.description.value, costText: t.cost.value, notes: t.notes.value, photos };
  }

  /** The record to insert, its mileage typed in the unit stored in whole kilometres. */
  toRecord(unit: OdometerUnit): ServiceRecord {
    if (this.vehicleId === null) throw new Error('no vehicle chosen');
    return serviceRecordOf(this.vehicleId, unit, this.values({ keptPaths: [], newPhotos: [] }));
  }

  override dispose(): void {
    for (const f of SERVICE_TEXT_FIELDS) this.texts[f].dispose();
    super.dispose();
  }
}

const plainDecimal = (n: number) => (Number.isInteger(n) ? n.toFixed(1) : String(n));

/** The edit body's values of a stored record, in its vehicle's unit. */
export class EditServiceRecordValues extends ChangeNotifier {
  readonly texts: ServiceTexts;
  readonly odometerUnit: OdometerUnit;
  date: Date;
  serviceType: ServiceType;

  constructor(readonly record: ServiceRecord, vehicle: Vehicle | null) {
    super();
    this.odometerUnit = vehicle?.odometerUnit ?? 'km';
    this.date = record.date;
    this.serviceType = record.serviceType;
    this.texts = createTexts({
      mileage: record.mileage === null ? '' : String(Math.round(kmToDistanceUnit(this.odometerUnit, record.mileage))),
      description: record.description,
      cost: record.cost === null ? '' : plainDecimal(record.cost),
      notes: record.notes ?? '',
    });
  }

  /** The mileage is required only when the record has one. */
  get mileageRequired(): boolean {
    return this.record.mileage !== null;
  }

  /** The changed record: a cost that is no number becomes 0, empty texts become none. */
  submit(photoPaths: readonly string[]): ServiceRecord {
    const t = this.texts;
    const mileage = t.mileage.value.trim();
    const parsed = Number.parseInt(mileage, 10);
    return new ServiceRecord({
      id: this.record.id,
      vehicleId: this.record.vehicleId,
      sourceReminderId: this.record.sourceReminderId,
      date: this.date,
      serviceType: this.serviceType,
      mileage: mileage === '' || Number.isNaN(parsed) ? null : Math.round(toKilometers(this.odometerUnit, parsed)),
      description: t.description.value,
      cost: t.cost.value === '' ? null : (parseDecimal(t.cost.value) ?? 0),
      notes: t.notes.value === '' ? null : t.notes.value,
      photoPaths,
    });
  }

  override dispose(): void {
    for (const f of SERVICE_TEXT_FIELDS) this.texts[f].dispose();
    super.dispose();
  }
}

/** The allowed mileage of an edited record in its unit; none for a record without mileage. */
export function serviceMileageRange(records: readonly ServiceRecord[], record: ServiceRecord, unit: OdometerUnit): MileageRange | null {
  if (record.mileage === null) return null;
  const sorted = [...records].sort(compareRecordDates);
  return rangeInUnit(mileageRangeOf(sorted, record.id, record.date), (km) => kmToDistanceUnit(unit, km));
}
