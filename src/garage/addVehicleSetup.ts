import { invokeOr, type NativeHost } from '../platform/nativeHost';
import type { ScreenLifetime } from '../ui/glue/screenLifetime';
import type { VehicleFormData } from './vehicleFormData';

/** The SIM's country, else the country of the locale ("de_DE" gives "de"); lower case, none when neither says. */
export async function detectRegionCountry(host: NativeHost, localeName: string): Promise<string | null> {
  const sim = await invokeOr<unknown>(host, 'torvane/region', 'simCountryIso', null);
  if (typeof sim === 'string' && sim.trim() !== '') return sim.trim().toLowerCase();
  const country = localeName.split(/[_-]/)[1];
  return country ? country.toLowerCase() : null;
}

export interface AddVehicleSetupDeps {
  readonly lifetime: ScreenLifetime;
  readonly form: VehicleFormData;
  readonly detectRegion: () => Promise<string | null>;
  readonly rebuild: () => void;
}

/**
 * The add-vehicle screen's first dependency change: the region lookup that fills the units the user
 * has not chosen, and the form's change callback, which rebuilds after the next frame at most once
 * at a time and stays quiet while the lookup runs.
 */
export class AddVehicleSetup {
  regionLookupPending = true;
  rebuildScheduled = false;
  #started = false;
  readonly #d: AddVehicleSetupDeps;

  constructor(deps: AddVehicleSetupDeps) {
    this.#d = deps;
  }

  /** Runs on every dependency change; only the first does anything. */
  onDependenciesChanged(): Promise<void> {
    if (this.#started) return Promise.resolve();
    this.#started = true;
    const { lifetime, form } = this.#d;
    const onFormChanged = () => this.#onFormChanged();
    form.addListener(onFormChanged);
    lifetime.own('removeCallbacks', () => form.removeListener(onFormChanged));
    return lifetime
      .load(this.#d.detectRegion, (country) => {
        form.applyRegionalUnitDefaults(country);
        this.#d.rebuild();
      })
      .finally(() => {
        this.regionLookupPending = false;
      });
  }

  /** The screen's own build or save clears the mark again. */
  rebuilt(): void {
    this.rebuildScheduled = false;
  }

  #onFormChanged(): void {
    if (this.regionLookupPending || this.rebuildScheduled) return;
    this.rebuildScheduled = true;
    this.#d.lifetime.afterFirstFrame(() => this.#d.rebuild());
  }
}
