import type { FuelLog } from '../../data/models/fuelLog';
import type { Obd2ScreenServices } from '../../obd2/hub/obd2ScreenServices';
import { ChangeNotifier } from '../../platform/changeNotifier';
import { log } from '../../platform/log';
import type { LifecycleObd2 } from '../../frame/lifecycle/appLifecycle';
import type { AppObd2 } from './startupPlatform';
import type { StartupObd2 } from './backgroundStart';

const TAG = 'AppInitializer';
/** What an absent link reports: no adapter, no vehicle. */
const IDLE_STATE = 'disconnected';

/**
 * The OBD-II link made only when asked to (once the first page is drawn), so its code stays out of the
 * app's first load. Until then reads answer as an idle link, and calls wait for the link and then run
 * in the order they came. `service` notifies when the link arrives and whenever it changes after.
 */
export class DeferredObd2 implements AppObd2 {
  readonly service = new ChangeNotifier();
  readonly #make: () => Promise<AppObd2>;
  #link: AppObd2 | null = null;
  #loading: Promise<AppObd2> | null = null;
  readonly #queued: ((link: AppObd2) => void)[] = [];

  readonly startup: StartupObd2;

  constructor(make: () => Promise<AppObd2>) {
    this.#make = make;
    const linkOf = () => this.#link;
    this.startup = {
      log: (message) => this.#whenLinked((l) => l.startup.log(message)),
      get effectiveState() {
        return linkOf()?.startup.effectiveState ?? IDLE_STATE;
      },
      get boundVehicleId() {
        return linkOf()?.startup.boundVehicleId ?? null;
      },
      restoreBinding: (binding) => this.#whenLinked((l) => l.startup.restoreBinding(binding)),
      // Waits for the link rather than fetching it: the start-up asks before the first page.
      restoreRecipeSnapshot: () => new Promise<void>((resolve, reject) => this.#whenLinked((l) => l.startup.restoreRecipeSnapshot().then(resolve, reject))),
      loadCatalogues: () => this.#whenLinked((l) => l.startup.loadCatalogues()),
    };
  }

  /** The link once it has been made. */
  get link(): AppObd2 | null {
    return this.#link;
  }

  /** Makes the link once; later calls hand back the same promise. */
  load(): Promise<AppObd2> {
    this.#loading ??= this.#make().then(
      (link) => {
        this.#link = link;
        link.service.addListener(() => this.service.notifyListeners());
        for (const call of this.#queued.splice(0)) call(link);
        this.service.notifyListeners();
        return link;
      },
      (e: unknown) => {
        log('OBD-II link failed to load: ' + e, TAG);
        this.#loading = null;
        throw e;
      },
    );
    return this.#loading;
  }

  #whenLinked(call: (link: AppObd2) => void): void {
    if (this.#link) call(this.#link);
    else this.#queued.push(call);
  }

  get screens(): Obd2ScreenServices | undefined {
    return this.#link?.screens;
  }

  readonly lifecycle: LifecycleObd2 = {
    persistTripStateSafely: () => this.#link?.lifecycle.persistTripStateSafely(),
    autoConnect: (options) => this.#whenLinked((l) => void l.lifecycle.autoConnect(options)),
  };

  onFuelLogAdded(log: FuelLog): void {
    this.#whenLinked((l) => l.onFuelLogAdded(log));
  }

  forgetVehicle(vehicleId: number): void {
    this.#whenLinked((l) => l.forgetVehicle(vehicleId));
  }

  errorReportContext(): Readonly<Record<string, string>> {
    return this.#link?.errorReportContext() ?? {};
  }
}
