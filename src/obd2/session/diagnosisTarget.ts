import { log } from '../../platform/log';
import type { SettingsStore } from '../../platform/settingsStore';
import { OBD2_GUEST_ADDRESS, OBD2_GUEST_TRANSPORT } from '../link/adapterChoice';
import { TAG } from '../link/linkCore';
import { GUEST_VEHICLE_ID, saveActiveVehicleId } from '../../data/services/obd2Settings';

/**
 * What the screens picked to diagnose: a garage vehicle or a guest car, and the guest adapter. The
 * session's own binding is LinkCore's boundVehicleId, set when a connect binds the car.
 */
export class DiagnosisTarget {
  #guestTransport: string | null = null;
  #guestAddress: string | null = null;
  #guestMode = false;
  #activeVehicleId: number | null = null;

  constructor(
    private readonly settings: SettingsStore,
    private readonly notify: () => void,
  ) {}

  /** The adapter kind saved for guest sessions ("wifi", "ble", "bt_classic"), none when unset. */
  get guestTransport(): string | null {
    return this.#guestTransport;
  }
  /** The guest adapter's label: "host:port", the BLE device id or the MAC. */
  get guestAddress(): string | null {
    return this.#guestAddress;
  }
  /** The screens' target is a car outside the garage (stored as -1). */
  get guestMode(): boolean {
    return this.#guestMode;
  }
  /** The garage vehicle the screens picked; none in guest mode or before a pick. */
  get activeVehicleId(): number | null {
    return this.#activeVehicleId;
  }

  async loadGuestAdapter(): Promise<void> {
    try {
      const [kind, address] = await Promise.all([this.settings.getString(OBD2_GUEST_TRANSPORT), this.settings.getString(OBD2_GUEST_ADDRESS)]);
      if (kind === this.#guestTransport && address === this.#guestAddress) return;
      this.#guestTransport = kind;
      this.#guestAddress = address;
      this.notify();
    } catch (e) {
      log('Guest adapter load failed: ' + String(e), TAG);
    }
  }

  /**
   * The vehicle remembered from the last run, at start: the screens' target takes it without writing
   * it back. The session's own binding waits for a connect: bound before its tank and mileage are
   * loaded, a refuel would overwrite the stored virtual tank with an empty one.
   */
  restoreBinding({ guest, vehicleId }: { readonly guest: boolean; readonly vehicleId: number | null }): void {
    if (this.#guestMode || this.#activeVehicleId !== null) return;
    this.#guestMode = guest;
    this.#activeVehicleId = guest ? null : vehicleId;
    this.notify();
  }

  async enterGuestMode(): Promise<void> {
    if (this.#guestMode) return;
    this.#guestMode = true;
    this.#activeVehicleId = null;
    await this.#save(GUEST_VEHICLE_ID);
    this.notify();
  }

  async setActiveVehicle(id: number): Promise<void> {
    if (id === GUEST_VEHICLE_ID) return this.enterGuestMode();
    if (id === this.#activeVehicleId && !this.#guestMode) return;
    this.#activeVehicleId = id;
    this.#guestMode = false;
    await this.#save(id);
    this.notify();
  }

  async #save(id: number): Promise<void> {
    try {
      await saveActiveVehicleId(this.settings, id);
    } catch (e) {
      log('Active vehicle save failed: ' + String(e), TAG);
    }
  }
}
