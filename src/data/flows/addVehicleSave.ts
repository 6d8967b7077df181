/*
 * Saves a new vehicle from its form, with one save running at a time. The form is validated first,
 * then the garage is compared with the demo vehicles, because that answer decides the default
 * vehicle, an extra event and the wording of the success message. The events are tracked even if
 * the screen has gone; feedback, closing and the review trigger need it to be mounted still.
 */
import { log } from '../../platform/log';
import type { AnalyticsService } from '../../services/analytics/analyticsService';
import type { Vehicle } from '../models/vehicle';
import { VEHICLE_LIMIT_REACHED } from '../services/vehicleLimit';
import type { FlowFeedback, FlowScreen } from './flowPorts';
import { SingleSave } from './formSave';

const TAG = 'AddVehiclePage';
export const VEHICLE_ADDED_TRIGGER = 'vehicleAdded';

/** The add-vehicle form as the save sees it. */
export interface AddVehicleForm {
  /** Drops the field errors of the last try (the screen rebuilds). */
  clearFieldErrors(): void;
  /** False when the form is not built yet or a field is invalid; the errors are shown. */
  validate(): boolean;
  scrollToTop(): void;
  /** The vehicle the form describes; none stops the save silently. */
  toVehicle(): Vehicle | null;
}

export interface AddVehicleTexts {
  readonly vehicleAdded: string;
  readonly ownVehicleAddedAfterDemo: string;
  readonly vehicleLimitReached: string;
  readonly saveFailed: string;
}

export interface AddVehicleSaveDeps {
  readonly screen: FlowScreen;
  readonly feedback: FlowFeedback;
  readonly form: AddVehicleForm;
  readonly garage: { readonly vehicles: readonly Vehicle[]; addVehicle(v: Vehicle): Promise<Vehicle>; setDefaultVehicle(id: number): Promise<void> };
  readonly demoVehicleIds: () => Promise<readonly number[]>;
  readonly analytics: AnalyticsService;
  readonly review: { markEarned(trigger: string): void; maybeShow(trigger: string): void };
  readonly texts: AddVehicleTexts;
}

/** The add-vehicle form's save: one at a time, the after-demo default, both events and the review trigger. */
export class AddVehicleSave {
  readonly #single = new SingleSave();

  constructor(private readonly d: AddVehicleSaveDeps) {}

  get isSaving(): boolean {
    return this.#single.isSaving;
  }

  save(): Promise<void> {
    return this.#single.run(() => this.#save());
  }

  async #save(): Promise<void> {
    const { screen, feedback, form, garage, texts } = this.d;
    // Must come before validation, which puts up the errors of this try.
    form.clearFieldErrors();
    if (!form.validate()) {
      feedback.haptic('error');
      form.scrollToTop();
      return;
    }
    try {
      const vehicle = form.toVehicle();
      if (!vehicle) return;
      // Read before the add, since both the demo check and the review condition below ask about
      // the garage without the new vehicle. The later length check relies on addVehicle not
      // pushing into this same list.
      const before = garage.vehicles;
      const demoIds = new Set(await this.d.demoVehicleIds());
      // True when the garage held nothing but demo vehicles: with demo ids 1 and 2, a garage of 1
      // and 2 qualifies, one of 1, 2 and 5 does not. The length check is needed because every() is
      // true for an empty list.
      const afterDemo = demoIds.size > 0 && before.length > 0 && before.every((v) => v.id !== null && demoIds.has(v.id));
      const stored = await garage.addVehicle(vehicle);
      if (afterDemo && stored.id !== null) {
        // Has its own catch because the vehicle is already stored: a failure here is logged and
        // must not be reported as a failed save.
        try {
          await garage.setDefaultVehicle(stored.id);
        } catch (e) {
          log('setDefaultVehicle failed: ' + e, TAG);
        }
      }
      // A mileage below 1 counts as not known, so a vehicle left at 0 reports 'false'.
      this.d.analytics.trackEvent('vehicle_added', { mileage_known: vehicle.currentMileage >= 1 ? 'true' : 'false' });
      if (afterDemo) this.d.analytics.trackEvent('own_vehicle_added_after_demo');
      if (!screen.mounted) return;
      feedback.haptic('success');
      feedback.showMessage('success', afterDemo ? texts.ownVehicleAddedAfterDemo : texts.vehicleAdded);
      screen.close();
      // The first vehicle of an empty garage does not earn the review trigger.
      if (before.length > 0) {
        this.d.review.markEarned(VEHICLE_ADDED_TRIGGER);
        this.d.review.maybeShow(VEHICLE_ADDED_TRIGGER);
      }
    } catch (e) {
      log('Failed to add vehicle: ' + e, TAG);
      if (!screen.mounted) return;
      feedback.haptic('error');
      // The limit is recognised by its marker inside the error's text, so that marker must survive
      // any wrapping of the error; it is shown as information rather than as a failure.
      if (String(e).includes(VEHICLE_LIMIT_REACHED)) feedback.showMessage('info', texts.vehicleLimitReached);
      else feedback.showMessage('error', texts.saveFailed);
    }
  }
}
