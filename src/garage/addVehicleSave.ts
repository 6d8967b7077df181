/*
 * Takes a new vehicle from the form check to the closing of the page, reaching the screen, garage,
 * analytics and review prompt through injected dependencies. A refused check stores nothing.
 * Otherwise the vehicle is added, made the default if it is the first own one beside demo
 * vehicles, and reported. Only a page that is still open gets the message and the close, and a
 * failed add ends in a message instead of a rejection.
 */
import type { Vehicle } from '../data/models/vehicle';
import type { FlowFeedback, FlowScreen, ValidatingForm } from '../data/flows/flowPorts';
import { SingleSave } from '../data/flows/formSave';
import { VEHICLE_LIMIT, VEHICLE_LIMIT_REACHED } from '../data/services/vehicleLimit';
import { log } from '../platform/log';
import type { ReviewPromptPort } from '../services/review/reviewPromptPort';

const TAG = 'AddVehiclePage';
const VEHICLE_ADDED_EVENT = 'vehicle_added';
const OWN_AFTER_DEMO_EVENT = 'own_vehicle_added_after_demo';
const REVIEW_TRIGGER_VEHICLE_ADDED = 'vehicleAdded';

interface AddVehicleTexts {
  readonly vehicleAdded: string;
  readonly vehicleAddedAfterDemo: string;
  vehicleLimitReached(limit: number): string;
  readonly genericError: string;
}

interface AddVehicleSaveDeps {
  readonly screen: FlowScreen;
  readonly feedback: FlowFeedback;
  readonly form: ValidatingForm;
  /** The record of the form; null when it cannot be built. */
  buildVehicle(): Vehicle | null;
  /** The make and model banner messages, set when the field checks fail; emptied at each save. */
  showIssues(issues: ReadonlyMap<string, string>): void;
  makeAndModelIssues(): ReadonlyMap<string, string>;
  readonly garage: {
    readonly vehicles: readonly Vehicle[];
    addVehicle(vehicle: Vehicle): Promise<Vehicle>;
    setDefaultVehicle(id: number): Promise<void>;
  };
  demoVehicleIds(): Promise<readonly number[]>;
  trackEvent(name: string, params?: Readonly<Record<string, string>>): void;
  readonly reviewPrompt: ReviewPromptPort;
  readonly texts: AddVehicleTexts;
}

/**
 * Recognised by text, so the marker has to remain part of the error's string form.
 */
const isLimitError = (e: unknown) => String(e).includes(VEHICLE_LIMIT_REACHED);

/** The add-vehicle page's save: checks, the first or first own vehicle as default, analytics and the review prompt. */
export class AddVehicleSave {
  readonly #d: AddVehicleSaveDeps;
  readonly #single = new SingleSave();

  constructor(deps: AddVehicleSaveDeps) {
    this.#d = deps;
  }

  get isSaving(): boolean {
    return this.#single.isSaving;
  }

  save(): Promise<void> {
    return this.#single.run(() => this.#save());
  }

  async #save(): Promise<void> {
    const d = this.#d;
    d.showIssues(new Map());
    if (!d.form.validate()) {
      d.showIssues(d.makeAndModelIssues());
      d.feedback.haptic('error');
      d.form.shake();
      return;
    }
    const vehicle = d.buildVehicle();
    // No record ends the save without a message.
    if (!vehicle) return;
    try {
      const before = d.garage.vehicles;
      const wasEmpty = before.length === 0;
      const demoIds = await d.demoVehicleIds();
      // Worked out before the add, or the new vehicle would count as well. With demo ids 1 and 2,
      // a garage of 1 and 2 qualifies and one of 1 and 3 does not. The wasEmpty test is needed
      // because every() is true for an empty list.
      const ownAfterDemo = demoIds.length > 0 && !wasEmpty && before.every((v) => v.id !== null && demoIds.includes(v.id));
      const stored = await d.garage.addVehicle(vehicle);
      if (ownAfterDemo && stored.id !== null) {
        // Has its own catch: the vehicle is already stored, so failing to make it the default must
        // not show as a failed add.
        try {
          await d.garage.setDefaultVehicle(stored.id);
        } catch (e) {
          log('setDefaultVehicle failed: ' + e, TAG);
        }
      }
      // Sent before the mounted check, so a vehicle counts even if the page has gone.
      d.trackEvent(VEHICLE_ADDED_EVENT, { mileage_known: stored.currentMileage >= 1 ? 'true' : 'false' });
      if (ownAfterDemo) d.trackEvent(OWN_AFTER_DEMO_EVENT);
      if (!d.screen.mounted) return;
      d.feedback.haptic('success');
      d.feedback.showMessage('success', ownAfterDemo ? d.texts.vehicleAddedAfterDemo : d.texts.vehicleAdded);
      d.screen.close();
      if (!wasEmpty) {
        await d.reviewPrompt.markEarned(REVIEW_TRIGGER_VEHICLE_ADDED);
        await d.reviewPrompt.maybeShow(REVIEW_TRIGGER_VEHICLE_ADDED);
      }
    } catch (e) {
      log('Failed to add vehicle: ' + e, TAG);
      if (!d.screen.mounted) return;
      d.feedback.haptic('error');
      if (isLimitError(e)) d.feedback.showMessage('info', d.texts.vehicleLimitReached(VEHICLE_LIMIT));
      else d.feedback.showMessage('error', d.texts.genericError);
    }
  }
}
