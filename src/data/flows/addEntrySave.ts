import type { SettingsStore } from '../../platform/settingsStore';
import { noopAnalytics, type AnalyticsParams, type AnalyticsService } from '../../platform/analyticsService';
import type { ReceiptKind } from '../models/appEnums';
import type { Vehicle } from '../models/vehicle';
import { incrementNudgeActionCount } from '../services/nudgeCounters';
import type { ReceiptPhotosService } from '../services/receiptPhotosService';
import { noAfterSavePrompts, type AfterSavePrompts, type FlowFeedback, type FlowScreen, type ValidatingForm } from './flowPorts';
import { saveForm, SingleSave } from './formSave';
import { applyReceiptPhotos, type PickedPhotos } from './receiptPhotoStep';

/** What every add flow is given besides its form's own values: a flow's deps object serves as it is. */
interface AddEntryPorts {
  readonly screen: FlowScreen;
  readonly feedback: FlowFeedback;
  readonly form: ValidatingForm;
  readonly settings: SettingsStore;
  readonly analytics?: AnalyticsService;
  readonly prompts?: AfterSavePrompts;
}

/** The steps of one save, planned from the form once it is valid. */
export interface AddEntryPlan<E extends { readonly id: number | null }> {
  /** Stores the entry; the result carries its new id. */
  store(): Promise<E>;
  /** The picked receipt photos and the write of the stored entry's photo list. */
  readonly receipts?: {
    readonly photos: ReceiptPhotosService;
    readonly kind: ReceiptKind;
    readonly picked: PickedPhotos;
    write(stored: E, paths: string[]): Promise<unknown>;
  };
  event(stored: E): { readonly name: string; readonly params?: AnalyticsParams };
  /** The entry's reading applied to the odometer; a lower reading is refused by the service without a message. */
  readonly odometer?: {
    apply(stored: E): Promise<unknown>;
    /** Skipped once the screen is gone. */
    readonly whileMounted: boolean;
  };
  /** The success message. */
  readonly added: string;
  /** An interstitial follows the message, before the nudge counter. */
  readonly interstitial?: boolean;
  /** Runs after the screen closed. */
  afterClose?(prompts: AfterSavePrompts): void;
}

/** What a failed save logs and shows. */
interface AddEntryFailure {
  readonly tag: string;
  readonly saveFailed: string;
}

/**
 * The save of an add form: the entry, its receipts, the analytics event and the odometer; then, while
 * the screen is shown, the success feedback, the nudge counter and prompts, and the close.
 */
export abstract class AddEntrySave<E extends { readonly id: number | null }> {
  readonly #ports: AddEntryPorts;
  readonly #failure: AddEntryFailure;
  readonly #single = new SingleSave();

  constructor(ports: AddEntryPorts, failure: AddEntryFailure) {
    this.#ports = ports;
    this.#failure = failure;
  }

  /** Asked once the form is valid: a text to show as an error instead of saving, or null to save. */
  protected refusal(): string | null {
    return null;
  }

  /** The steps of this save from the form's values; throws when the entry cannot be built. */
  protected abstract plan(): AddEntryPlan<E>;

  get isSaving(): boolean {
    return this.#single.isSaving;
  }

  save(): Promise<void> {
    const { tag, saveFailed } = this.#failure;
    return this.#single.run(() =>
      saveForm(this.#ports, {
        refusal: () => this.refusal(),
        store: () => this.#store(this.plan()),
        failure: { tag, logPrefix: 'Save failed: ', text: saveFailed },
      }),
    );
  }

  async #store(plan: AddEntryPlan<E>): Promise<void> {
    const { screen, feedback, settings } = this.#ports;
    const analytics = this.#ports.analytics ?? noopAnalytics;
    const prompts = this.#ports.prompts ?? noAfterSavePrompts;
    const stored = await plan.store();
    const { receipts, odometer } = plan;
    if (receipts) {
      await applyReceiptPhotos(receipts.photos, {
        recordId: stored.id,
        kind: receipts.kind,
        picked: receipts.picked,
        store: (paths) => receipts.write(stored, paths),
        tag: this.#failure.tag,
      });
    }
    const { name, params } = plan.event(stored);
    if (params) analytics.trackEvent(name, params);
    else analytics.trackEvent(name);
    if (odometer) {
      if (odometer.whileMounted && !screen.mounted) return;
      await odometer.apply(stored);
    }
    if (!screen.mounted) return;
    feedback.haptic('success');
    feedback.showMessage('success', plan.added);
    if (plan.interstitial) prompts.maybeShowInterstitial();
    void incrementNudgeActionCount(settings);
    prompts.maybeShowDonationNudge();
    screen.close();
    plan.afterClose?.(prompts);
  }
}

interface ChosenVehicleDeps extends AddEntryPorts {
  readonly form: ValidatingForm & { vehicleId(): number | null };
  readonly garage: { readonly vehicles: readonly Vehicle[] };
  readonly texts: { readonly noVehicle: string; readonly saveFailed: string };
}

/** An add save whose form picks the vehicle: none picked is refused, one the garage no longer holds fails the save. */
export abstract class ChosenVehicleSave<E extends { readonly id: number | null }, D extends ChosenVehicleDeps> extends AddEntrySave<E> {
  protected readonly deps: D;

  constructor(deps: D, tag: string) {
    super(deps, { tag, saveFailed: deps.texts.saveFailed });
    this.deps = deps;
  }

  protected override refusal(): string | null {
    return this.deps.form.vehicleId() === null ? this.deps.texts.noVehicle : null;
  }

  /** The chosen vehicle and its id. */
  protected chosenVehicle(): { readonly vehicle: Vehicle; readonly vehicleId: number } {
    const id = this.deps.form.vehicleId();
    const vehicle = this.deps.garage.vehicles.find((v) => v.id !== null && v.id === id);
    if (!vehicle || vehicle.id === null) throw new Error(`vehicle ${id} is not in the garage`);
    return { vehicle, vehicleId: vehicle.id };
  }
}
