/*
 * Turns the values of the add-service form into a service record and plans the steps that the
 * inherited save runs for it. The base class refuses a form without a vehicle and then asks for
 * the plan; after that it stores the record, writes the receipt photos, tracks the event and
 * updates the odometer, in that order. The record is built once, before anything is stored, and
 * its mileage in kilometres is also what the odometer receives.
 */
import type { SettingsStore } from '../../platform/settingsStore';
import type { AnalyticsService } from '../../platform/analyticsService';
import { parseDecimal } from '../units/decimal';
import { toKilometers } from '../units/distanceUnits';
import type { ServiceHistoryProvider } from '../controllers/serviceHistoryProvider';
import type { ServiceType } from '../models/appEnums';
import { ServiceRecord } from '../models/serviceRecord';
import type { OdometerUnit, Vehicle } from '../models/vehicle';
import type { MileageService } from '../services/mileageService';
import type { ReceiptPhotosService } from '../services/receiptPhotosService';
import { ChosenVehicleSave, type AddEntryPlan } from './addEntrySave';
import type { AfterSavePrompts, FlowFeedback, FlowScreen, ValidatingForm } from './flowPorts';
import type { PickedPhotos } from './receiptPhotoStep';

const TAG = 'AddServiceHistoryPage';

export interface ServiceFormValues {
  readonly date: Date;
  readonly serviceType: ServiceType;
  /** In the vehicle's odometer unit. */
  readonly mileageText: string;
  readonly description: string;
  readonly costText: string;
  readonly notes: string;
  readonly photos: PickedPhotos;
}

interface ServiceEntryForm extends ValidatingForm {
  /**
   * Null until a vehicle is picked; the save is then refused with the noVehicle text.
   */
  vehicleId(): number | null;
  values(): ServiceFormValues;
}

interface AddServiceRecordTexts {
  readonly noVehicle: string;
  readonly added: string;
  readonly saveFailed: string;
}

interface AddServiceRecordSaveDeps {
  readonly screen: FlowScreen;
  readonly feedback: FlowFeedback;
  readonly form: ServiceEntryForm;
  readonly garage: { readonly vehicles: readonly Vehicle[] };
  readonly services: ServiceHistoryProvider;
  readonly photos: ReceiptPhotosService;
  readonly mileage: MileageService;
  readonly settings: SettingsStore;
  readonly texts: AddServiceRecordTexts;
  readonly analytics?: AnalyticsService;
  readonly prompts?: AfterSavePrompts;
}

/** Typed odometer in whole kilometres; null when empty or not a number. */
function mileageKm(text: string, unit: OdometerUnit): number | null {
  const value = parseDecimal(text);
  // Rounded after the conversion, not before: 100 typed for a vehicle in miles is 160.93 km and
  // gives 161.
  return value === null ? null : Math.round(toKilometers(unit, value));
}

/** A new record from the form's texts: the mileage in whole kilometres, an empty cost or notes as none. */
export function serviceRecordOf(vehicleId: number, unit: OdometerUnit, values: Omit<ServiceFormValues, 'photos'>): ServiceRecord {
  // The photos are left out of the accepted values because their paths are known only after the
  // record is stored; a later step writes them with a copy of the stored record.
  return new ServiceRecord({
    vehicleId,
    date: values.date,
    mileage: mileageKm(values.mileageText, unit),
    description: values.description,
    cost: values.costText.trim() === '' ? null : parseDecimal(values.costText),
    serviceType: values.serviceType,
    notes: values.notes.trim() || null,
  });
}

/** The save of the add-service-record form: the record, its receipts, the odometer and what follows. */
export class AddServiceRecordSave extends ChosenVehicleSave<ServiceRecord, AddServiceRecordSaveDeps> {
  constructor(deps: AddServiceRecordSaveDeps) {
    super(deps, TAG);
  }

  protected plan(): AddEntryPlan<ServiceRecord> {
    const { form, services, mileage } = this.deps;
    // Throws when the garage no longer holds the picked vehicle, so the save fails before anything
    // is written.
    const { vehicle, vehicleId } = this.chosenVehicle();
    // Read once, so the record and the receipts come from the same state of the form even if it
    // changes during the save.
    const values = form.values();
    const record = serviceRecordOf(vehicleId, vehicle.odometerUnit, values);
    // Null when no mileage could be read; the odometer step below then makes no update. That step
    // is also skipped once the screen is gone, while the record itself stays stored.
    const km = record.mileage;
    return {
      store: () => services.addServiceRecord(record),
      receipts: { photos: this.deps.photos, kind: 'service', picked: values.photos, write: (stored, paths) => services.updateServiceRecord(stored.copyWith({ photoPaths: paths })) },
      event: () => ({ name: 'service_record_added' }),
      odometer: { apply: async () => km !== null && (await mileage.updateMileage(vehicleId, km, 'serviceHistory')), whileMounted: true },
      added: this.deps.texts.added,
      // The fuel flow passes whether its entry made the average consumption computable for the
      // first time; a service record has no such moment, so this is a constant.
      afterClose: (prompts) => prompts.promptAfterEntrySaved(false),
    };
  }
}
