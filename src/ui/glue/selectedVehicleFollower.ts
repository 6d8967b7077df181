import type { Vehicle } from '../../data/models/vehicle';
import type { ValueNotifier } from '../../platform/valueNotifier';

/** The garage as a follower reads it: the list, its selection, and change notifications. */
export interface FollowedGarage {
  readonly vehicles: readonly Vehicle[];
  readonly selectedVehicle: Vehicle | null;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/** request: the screen may be asked for a vehicle, honoured once the garage holds it; plain: it only follows. */
export type FollowerVariant = 'request' | 'plain';

export interface SelectedVehicleFollowerOptions {
  readonly variant: FollowerVariant;
  /** The app-wide selected vehicle id. */
  readonly selected: ValueNotifier<number | null>;
  /** Stores "selected_vehicle_id"; not awaited, its failure is the store's to drop. */
  readonly saveSelectedVehicleId: (id: number) => void;
  readonly isMounted: () => boolean;
  /** The screen's own reaction to a new vehicle. */
  readonly onVehicleChanged: (id: number) => void;
  /** A vehicle the screen was opened for (request variant only). */
  readonly requestedVehicleId?: number | null;
  /** The vehicle the screen starts with, from its set-up. */
  readonly shownVehicleId?: number | null;
}

/**
 * How a list screen follows the selected vehicle: the garage controller's selection and the app-wide
 * notifier. Attach once from the screen's set-up; unsubscribeScreen from its tear-down.
 */
export class SelectedVehicleFollower {
  provider: FollowedGarage | null = null;
  lastProviderSelection: number | null = null;
  requestedVehicleId: number | null;
  shownVehicleId: number | null;
  providerListener: (() => void) | null = null;
  selectionListener: (() => void) | null = null;
  readonly #o: SelectedVehicleFollowerOptions;

  constructor(options: SelectedVehicleFollowerOptions) {
    this.#o = options;
    this.requestedVehicleId = options.variant === 'request' ? (options.requestedVehicleId ?? null) : null;
    this.shownVehicleId = options.shownVehicleId ?? null;
  }

  get attached(): boolean {
    return this.provider !== null;
  }

  /** Starts following; a second call does nothing. Does not switch the screen by itself. */
  attach(provider: FollowedGarage): void {
    if (this.provider) return;
    this.provider = provider;
    this.lastProviderSelection = provider.selectedVehicle?.id ?? null;
    this.providerListener = () => this.onProviderChanged();
    this.selectionListener = () => this.onSelectionChanged();
    provider.addListener(this.providerListener);
    this.#o.selected.addListener(this.selectionListener);
  }

  onProviderChanged(): void {
    const provider = this.provider;
    if (!this.#o.isMounted() || !provider) return;
    const requested = this.requestedVehicleId;
    if (requested !== null && provider.vehicles.some((v) => v.id === requested)) {
      this.requestedVehicleId = null;
      this.lastProviderSelection = provider.selectedVehicle?.id ?? null;
      this.switchTo(requested);
      return;
    }
    const id = provider.selectedVehicle?.id ?? null;
    if (id === null || id === this.lastProviderSelection) return;
    this.lastProviderSelection = id;
    this.switchTo(id);
  }

  /** Another screen switched: adopt its vehicle without writing it back. */
  onSelectionChanged(): void {
    if (!this.#o.isMounted()) return;
    const id = this.#o.selected.value;
    if (id === null || id === this.shownVehicleId) return;
    this.shownVehicleId = id;
    this.#o.onVehicleChanged(id);
  }

  /** Records and publishes a new vehicle, then lets the screen react when it is another one. */
  switchTo(id: number): void {
    const previous = this.shownVehicleId;
    this.shownVehicleId = id;
    // The notifier's listeners run now; this screen's own one sees its id already shown.
    this.#o.selected.value = id;
    this.#o.saveSelectedVehicleId(id);
    if (id !== previous) this.#o.onVehicleChanged(id);
  }

  /** The tear-down: removes exactly the two listeners this follower added. */
  unsubscribeScreen(): void {
    if (this.provider && this.providerListener) this.provider.removeListener(this.providerListener);
    if (this.selectionListener) this.#o.selected.removeListener(this.selectionListener);
    this.provider = null;
    this.providerListener = null;
    this.selectionListener = null;
  }
}
