import type { Vehicle } from '../../data/models/vehicle';
import { ChangeNotifier } from '../../platform/changeNotifier';
import { systemScheduler, type Cancel, type Scheduler } from '../../platform/clock';
import { log } from '../../platform/log';
import type { SettingsStore } from '../../platform/settingsStore';
import { isLinkBusyState, type Obd2ConnectionState } from '../link/obd2Enums';
import { GUEST_VEHICLE_ID, loadActiveVehicleId } from '../../data/services/obd2Settings';
import { connectDemo, loadGuestProfile, saveGuestProfile, startDemoSession, type DemoLink, type DemoStartOptions } from '../link/obd2Target';
import { applyEcuProfileChoice, openEcuProfileChoice, profileRouteExtra, vehicleForProfileChoice, type ProfileChoiceRequest } from './ecuProfileChoiceFlow';
import type { EcuProfileChoice } from './ecuProfileChoice';
import { loadRecipeNames } from './recipeNames';
import type { RefreshTick } from './refreshTick';
import { liveSessionExtrasOf } from './connection/liveSessionExtras';

const TAG = 'Obd2UI';

/** Detail panes of the two-pane hub. */
export const HUB_PANE = { connection: 0, odometer: 1, settings: 2, diagnostics: 3, profile: 4 } as const;


/** What the hub reads and calls of the connection. */
export interface HubLink extends DemoLink {
  readonly state: Obd2ConnectionState;
  /** Ready while a quiet reconnect replaces the transport. */
  readonly effectiveState: Obd2ConnectionState;
  subscribe(listener: () => void): () => void;
  loadGuestAdapter(): Promise<void>;
  enterGuestMode(): Promise<void>;
  setActiveVehicle(id: number): Promise<void>;
}

/** The connection state the hub shows: ready during a recipe session's silent reconnect. */
export function hubConnectionState(link: HubLink): Obd2ConnectionState {
  return liveSessionExtrasOf(link).silentReconnect ? 'ready' : link.effectiveState;
}

/** The garage as the hub uses it. */
export interface HubGarage {
  readonly vehicles: readonly Vehicle[];
  readonly selectedVehicle: Vehicle | null;
  subscribe(listener: () => void): () => void;
  /** Stores an edited vehicle; the list reloads. */
  updateVehicle(vehicle: Vehicle): Promise<void>;
  /** Settles when the garage's first load has finished; absent when the list is already final. */
  readonly initialLoad?: Promise<unknown>;
}

type DemoOutcome = 'started' | 'failed';

interface Obd2HubStateDeps {
  readonly link: HubLink;
  readonly garage: HubGarage;
  readonly settings: SettingsStore;
  readonly refreshTick: RefreshTick;
  readonly initialVehicleId?: number | null;
  /** Asks the page shell for the live dashboard, after a demo started. */
  readonly onShowLive?: () => void;
  readonly scheduler?: Scheduler;
  readonly loadRecipeNames?: () => Promise<ReadonlyMap<string, string>>;
  /** The app's error handling; by default an unhandled rejection, which the error hooks capture. */
  readonly reportError?: (error: unknown) => void;
  readonly demo?: DemoStartOptions;
  /** Drops the keyboard focus, when a request for the connection settings moves the hub there. */
  readonly dropFocus?: () => void;
}

const rejectUnhandled = (error: unknown) => void Promise.reject(error);

/** The OBD-II hub: the diagnosis target, its ECU profile, the selected detail pane and the demo start. */
export class Obd2HubState extends ChangeNotifier {
  #detailIndex: number = HUB_PANE.connection;
  #profilePaneTitle: string | null = null;
  #targetVehicleId: number | null = null;
  #guestMode = false;
  #guestProfile: string | null = null;
  #started = false;
  #recipeNames: ReadonlyMap<string, string> = new Map();
  #recipeNamesLoaded = false;
  #seenConnectionRequests = 0;
  #autoTargetFrame: Cancel | null = null;
  #demoStarting = false;
  #detach: (() => void)[] = [];

  readonly #link: HubLink;
  readonly #garage: HubGarage;
  readonly #settings: SettingsStore;
  readonly #tick: RefreshTick;
  readonly #initialVehicleId: number | null;
  readonly #onShowLive: () => void;
  readonly #scheduler: Scheduler;
  readonly #loadRecipeNames: () => Promise<ReadonlyMap<string, string>>;
  readonly #reportError: (error: unknown) => void;
  readonly #demo: DemoStartOptions;
  readonly #dropFocus: () => void;

  constructor(deps: Obd2HubStateDeps) {
    super();
    this.#link = deps.link;
    this.#garage = deps.garage;
    this.#settings = deps.settings;
    this.#tick = deps.refreshTick;
    this.#initialVehicleId = deps.initialVehicleId ?? null;
    this.#onShowLive = deps.onShowLive ?? (() => {});
    this.#scheduler = deps.scheduler ?? systemScheduler;
    this.#loadRecipeNames = deps.loadRecipeNames ?? loadRecipeNames;
    this.#reportError = deps.reportError ?? rejectUnhandled;
    this.#demo = deps.demo ?? {};
    this.#dropFocus = deps.dropFocus ?? (() => {});
  }

  get detailIndex(): number {
    return this.#detailIndex;
  }
  get profilePaneTitle(): string | null {
    return this.#profilePaneTitle;
  }
  get targetVehicleId(): number | null {
    return this.#targetVehicleId;
  }
  get guestMode(): boolean {
    return this.#guestMode;
  }
  get guestProfile(): string | null {
    return this.#guestProfile;
  }
  /** The one-time guest start (the guest profile read) has run. */
  get startupDone(): boolean {
    return this.#started;
  }
  get recipeNames(): ReadonlyMap<string, string> {
    return this.#recipeNames;
  }
  get recipeNamesLoaded(): boolean {
    return this.#recipeNamesLoaded;
  }
  get connectionState(): Obd2ConnectionState {
    return hubConnectionState(this.#link);
  }
  get busy(): boolean {
    return isLinkBusyState(this.connectionState);
  }
  /** None in guest mode, and while the target id matches no vehicle of the garage. */
  get targetVehicle(): Vehicle | null {
    if (this.#guestMode) return null;
    return this.#garage.vehicles.find((v) => v.id !== null && v.id === this.#targetVehicleId) ?? null;
  }
  /** The target's stored ECU profile text: the guest profile, else the vehicle's. */
  get profileText(): string | null {
    return this.#guestMode ? this.#guestProfile : (this.targetVehicle?.obd2Profile ?? null);
  }
  /** The VIN notice: a garage target without a VIN. */
  get needsVin(): boolean {
    const vehicle = this.targetVehicle;
    return vehicle !== null && vehicle.id !== null && (vehicle.vin ?? '') === '';
  }

  /** The start: target and recipe names load side by side; the hub follows the link, the garage and the refresh tick. */
  start(): Promise<void> {
    this.#seenConnectionRequests = this.#tick.count;
    const review = () => this.#reviewAutoTarget();
    const onTick = () => this.#onRefreshTick();
    this.#tick.addListener(onTick);
    this.#detach = [this.#link.subscribe(review), this.#garage.subscribe(review), () => this.#tick.removeListener(onTick)];
    this.#reviewAutoTarget();
    return Promise.all([this.resolveTarget(), this.#loadRecipes()]).then(() => {});
  }

  override dispose(): void {
    for (const detach of this.#detach) detach();
    this.#detach = [];
    this.#autoTargetFrame?.();
    this.#autoTargetFrame = null;
    super.dispose();
  }

  /** The one-time work of guest mode: the saved guest profile, read in the background. */
  ensureStarted(): void {
    if (this.#started) return;
    this.#started = true;
    void this.#loadGuestProfile();
  }

  selectTarget(id: number): void {
    if (this.busy) return;
    this.#guestMode = id === GUEST_VEHICLE_ID;
    if (!this.#guestMode) this.#targetVehicleId = id;
    // The profile pane belongs to the old target.
    if (this.#detailIndex === HUB_PANE.profile) {
      this.#detailIndex = HUB_PANE.connection;
      this.#profilePaneTitle = null;
    }
    this.notifyListeners();
    if (this.#guestMode) {
      this.ensureStarted();
      void this.#link.loadGuestAdapter();
      void this.#link.enterGuestMode();
    } else {
      void this.#link.setActiveVehicle(id);
    }
  }

  selectDetail(index: number): void {
    this.#detailIndex = index;
    this.notifyListeners();
  }

  /** The profile pane's brand title; none gives the pane's default. */
  setProfilePaneTitle(title: string | null): void {
    this.#profilePaneTitle = title;
    this.notifyListeners();
  }

  /** What the brand and protocol page is opened with. */
  profileRouteExtra(): { profileValue: string | null; make: string | null } {
    return profileRouteExtra(this.#profileVehicle(), this.#guestMode, this.profileText);
  }

  /** The profile entry: the brand and protocol page, then the choice kept for the target. */
  chooseProfile(push: (path: string, extra: unknown) => Promise<unknown>, isMounted: () => boolean): Promise<void> {
    return openEcuProfileChoice({ garage: this.#garage, link: this.#link, push, isMounted }, this.#profileRequest());
  }

  /** Stores a picked profile: for the garage vehicle, or as the guest profile. */
  applyProfileChoice(choice: EcuProfileChoice): Promise<void> {
    return applyEcuProfileChoice({ garage: this.#garage, link: this.#link }, this.#profileRequest(), choice);
  }

  #profileRequest(): ProfileChoiceRequest {
    return { guest: this.#guestMode, vehicleId: this.#targetVehicleId, profileValue: this.profileText, onGuestChoice: (text) => this.#keepGuestProfile(text) };
  }

  async #keepGuestProfile(text: string): Promise<void> {
    this.#guestProfile = text;
    this.notifyListeners();
    try {
      await saveGuestProfile(this.#settings, text);
    } catch (e) {
      log('guest profile save failed: ' + String(e), TAG, e);
    }
  }

  /**
   * The demo tile: nothing while a session is busy or a demo start runs. With vehicles the demo runs
   * for the connection's active vehicle (else the hub's target); an empty garage runs it without one.
   */
  async startDemo(): Promise<DemoOutcome | null> {
    if (this.busy || this.#demoStarting) return null;
    this.#demoStarting = true;
    let started = false;
    try {
      started =
        this.#garage.vehicles.length > 0
          ? await startDemoSession(this.#link, this.#settings, this.#guestMode ? null : this.#targetVehicleId, this.#demo)
          : await connectDemo(this.#link, this.#settings, null, { ...this.#demo, protocolMode: 'standardObd2' });
    } catch (e) {
      log('demo start failed: ' + String(e), TAG, e);
    } finally {
      this.#demoStarting = false;
    }
    if (started) this.#onShowLive();
    return started ? 'started' : 'failed';
  }

  /** The vehicle a profile choice is for: the target, else the connection's active vehicle, else the garage's selection. */
  #profileVehicle(): Vehicle | null {
    return vehicleForProfileChoice(this.#garage, this.#link, this.#targetVehicleId);
  }

  /**
   * The hub's target at start: the stored choice (-1 is the guest adapter), else the host screen's
   * vehicle, else the garage's selection; without any, guest mode. Guest mode also starts the guest
   * profile read and the guest adapter reload, even when the hub closed meanwhile (they write no screen
   * state of a closed hub); both are started, not awaited.
   */
  async resolveTarget(): Promise<void> {
    let stored: number | null = null;
    try {
      stored = await loadActiveVehicleId(this.#settings);
    } catch (e) {
      log('active vehicle load failed: ' + String(e), TAG, e);
    }
    // Without a stored target the garage's selection decides: an unfinished first load would read as
    // an empty garage and put a car owner into guest mode.
    if (stored === null && !this.isDisposed) await this.#garage.initialLoad?.catch(() => {});
    const id = stored === GUEST_VEHICLE_ID ? null : (stored ?? this.#initialVehicleId ?? (this.isDisposed ? null : (this.#garage.selectedVehicle?.id ?? null)));
    if (id !== null) {
      if (this.isDisposed) return;
      this.#targetVehicleId = id;
      this.notifyListeners();
      this.#reviewAutoTarget();
      return;
    }
    if (!this.isDisposed) {
      this.#guestMode = true;
      this.notifyListeners();
    }
    this.ensureStarted();
    void this.#link.loadGuestAdapter();
  }

  async #loadGuestProfile(): Promise<void> {
    try {
      const stored = await loadGuestProfile(this.#settings);
      // A pick made while the read ran is newer than what it read.
      if (stored === null || this.isDisposed || this.#guestProfile !== null) return;
      this.#guestProfile = stored;
      this.notifyListeners();
    } catch (e) {
      log('guest profile load failed: ' + String(e), TAG, e);
    }
  }

  async #loadRecipes(): Promise<void> {
    let names: ReadonlyMap<string, string> = new Map();
    let failure: { error: unknown } | null = null;
    try {
      names = await this.#loadRecipeNames();
    } catch (error) {
      failure = { error };
    }
    if (!this.isDisposed) {
      this.#recipeNames = names;
      this.#recipeNamesLoaded = true;
      this.notifyListeners();
    }
    // The card shows its fallback title; the failure itself is the app's to report.
    if (failure) this.#reportError(failure.error);
  }

  #onRefreshTick(): void {
    const count = this.#tick.count;
    if (count === this.#seenConnectionRequests) return;
    this.#seenConnectionRequests = count;
    if (this.isDisposed) return;
    this.#dropFocus();
    this.selectDetail(HUB_PANE.connection);
  }

  #wantsAutoTarget(): boolean {
    if (this.#guestMode || this.busy) return false;
    const vehicles = this.#garage.vehicles;
    return vehicles.length > 0 && vehicles[0].id !== null && !vehicles.some((v) => v.id === this.#targetVehicleId);
  }

  /** A target that no vehicle matches moves to the first vehicle after the frame, unless a session holds it. */
  #reviewAutoTarget(): void {
    if (this.#autoTargetFrame || this.isDisposed || !this.#wantsAutoTarget()) return;
    this.#autoTargetFrame = this.#scheduler.afterNextFrame(() => {
      this.#autoTargetFrame = null;
      if (this.isDisposed || !this.#wantsAutoTarget()) return;
      this.#targetVehicleId = this.#garage.vehicles[0].id;
      this.notifyListeners();
    });
  }
}
