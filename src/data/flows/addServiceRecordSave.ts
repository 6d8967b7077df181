import type { SettingsStore } from '../../platform/settingsStore';
import { noopAnalytics, type AnalyticsService } from '../../platform/analyticsService';
import { parseDecimal } from '../units/decimal';
import { toKilometers } from '../units/distanceUnits';
import type { ServiceHistoryProvider } from '../controllers/serviceHistoryProvider';
import type { ServiceType } from '../models/appEnums';
import { ServiceRecord } from '../models/serviceRecord';
import type { OdometerUnit, Vehicle } from '../models/vehicle';
import type { MileageService } from '../services/mileageService';
import { incrementNudgeActionCount } from '../services/nudgeCounters';
import type { ReceiptPhotosService } from '../services/receiptPhotosService';
import { noAfterSavePrompts, type AfterSavePrompts, type FlowFeedback, type FlowScreen, type ValidatingForm } from './flowPorts';
import { saveForm, SingleSave } from './formSave';
import { applyReceiptPhotos, type PickedPhotos } from './receiptPhotoStep';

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

export interface ServiceEntryForm extends ValidatingForm {
  vehicleId(): number | null;
  values(): ServiceFormValues;
}

export interface AddServiceRecordTexts {
  readonly noVehicle: string;
  readonly added: string;
  readonly saveFailed: string;
}

export interface AddServiceRecordSaveDeps {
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
  return value === null ? null : Math.round(toKilometers(unit, value));
}

/** A new record from the form's texts: the mileage in whole kilometres, an empty cost or notes as none. */
export function serviceRecordOf(vehicleId: number, unit: OdometerUnit, values: Omit<ServiceFormValues, 'photos'>): ServiceRecord {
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
export class AddServiceRecordSave {
  readonly #d: AddServiceRecordSaveDeps;
  readonly #single = new SingleSave();

  constructor(deps: AddServiceRecordSaveDeps) {
    this.#d = deps;
  }

  get isSaving(): boolean {
    return this.#single.isSaving;
  }

  save(): Promise<void> {
    const { form, texts } = this.#d;
    return this.#single.run(() =>
      saveForm(this.#d, {
        refusal: () => (form.vehicleId() === null ? texts.noVehicle : null),
        store: () => this.#store(),
        failure: { tag: TAG, logPrefix: 'Save failed: ', text: texts.saveFailed },
      }),
    );
  }

  async #store(): Promise<void> {
    const { screen, feedback, form, services, texts, settings } = this.#d;
    const analytics = this.#d.analytics ?? noopAnalytics;
    const prompts = this.#d.prompts ?? noAfterSavePrompts;
    const id = form.vehicleId();
    const vehicle = this.#d.garage.vehicles.find((v) => v.id !== null && v.id === id);
    if (!vehicle || vehicle.id === null) throw new Error(`vehicle ${id} is not in the garage`);
    const values = form.values();
    const record = serviceRecordOf(vehicle.id, vehicle.odometerUnit, values);
    const mileage = record.mileage;
    const stored = await services.addServiceRecord(record);
    await applyReceiptPhotos(this.#d.photos, {
      recordId: stored.id,
      kind: 'service',
      picked: values.photos,
      store: (paths) => services.updateServiceRecord(stored.copyWith({ photoPaths: paths })),
      tag: TAG,
    });
    analytics.trackEvent('service_record_added');
    if (!screen.mounted) return;
    // A reading below the odometer is refused by the service; the record stands without a message.
    if (mileage !== null) await this.#d.mileage.updateMileage(vehicle.id, mileage, 'serviceHistory');
    if (!screen.mounted) return;
    feedback.haptic('success');
    feedback.showMessage('success', texts.added);
    void incrementNudgeActionCount(settings);
    prompts.maybeShowDonationNudge();
    screen.close();
    prompts.promptAfterEntrySaved(false);
  }
}
