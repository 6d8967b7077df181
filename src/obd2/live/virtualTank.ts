import { tripFuelUsedLiters } from '../../data/services/liveTripFigures';
import type { LinkCore } from '../link/linkCore';

/** What the tank reads of the session: the live-data hooks, the trip, the bound vehicle and the tank. */
type VirtualTankCore = Pick<LinkCore, 'data' | 'trip' | 'boundVehicleId' | 'notify' | 'tank'>;

/**
 * The bound vehicle's virtual fuel as the screens see and change it: the level, the trip's share of
 * it, and the three hand-made changes (refuel, level set by hand, full tank). Each change is saved by
 * the fuel model (never in a demo session) and then notifies the session's listeners.
 */
export class VirtualTank {
  readonly #core: VirtualTankCore;

  constructor(core: VirtualTankCore) {
    this.#core = core;
  }

  get liters(): number {
    return this.#core.data.virtualFuelLiters;
  }
  get capacityLiters(): number {
    return this.#core.tank.capacityLiters;
  }
  /** When the level was last set by hand. */
  get manualLevelAt(): Date | null {
    return this.#core.data.manualFuelLevelAt;
  }
  /** The trip's drop of the level: a top-up during the trip lowers it, never below 0. */
  get tripFuelUsedLiters(): number {
    return tripFuelUsedLiters({ fuelLiters: this.liters, tripStartFuelLiters: this.#core.trip.startFuelLiters, tankCapacityLiters: this.capacityLiters });
  }
  /** 0 to 100; 0 when the capacity is not above 0. */
  get fuelLevelPercent(): number {
    const capacity = this.capacityLiters;
    if (!(capacity > 0)) return 0;
    return Math.min(100, Math.max(0, (this.liters / capacity) * 100));
  }

  /**
   * Fuel added: nothing for no fuel or for another vehicle than the bound one. With a bound vehicle (or
   * none given) it goes into the live tank; for a given vehicle while none is bound, into its stored tank.
   */
  async applyRefuel(liters: number, vehicleId: number | null = null): Promise<void> {
    const bound = this.#core.boundVehicleId;
    if (!(liters > 0) || (vehicleId !== null && bound !== null && vehicleId !== bound)) return;
    await this.#core.data.refuelVirtualTank(liters, vehicleId);
    this.#core.notify();
  }

  async setVirtualFuelTotal(liters: number): Promise<void> {
    await this.#core.data.setVirtualFuelTotal(liters);
    this.#core.notify();
  }

  async fillVirtualTank(): Promise<void> {
    await this.#core.data.fillVirtualTank();
    this.#core.notify();
  }
}
