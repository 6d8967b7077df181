/**
 * What the standard cycle hands to the vehicle's live state: distance from speed, the fuel model,
 * the virtual tank, trip consumption and range. Until that state exists the hooks stay idle, so
 * fuel, consumption and range stay none.
 */

export interface SenderReading {
  readonly percent: number;
  readonly vehicleId: number | null;
  readonly at: Date;
}

export interface LiveVehicleHooks {
  /** A speed sampled less than 5 s ago, once per cycle. */
  onSpeedSample(kmh: number): void;
  /** A cycle whose speed was too old to integrate. */
  noteSpeedlessCycle(at: Date): void;
  fuelModelStep(rpm: number | null, speed: number | null, load: number | null): void;
  /** No step this cycle: the next one must not integrate over the gap. */
  markFuelModelIdle(at: Date): void;
  /** The fuel model's estimate, L/h; none without one. */
  estimatedFuelRate(): number | null;
  /** Litres in the bound vehicle's virtual tank; none without one. */
  virtualFuelLiters(): number | null;
  setVirtualFuelLiters(liters: number): void;
  persistVirtualFuel(): Promise<void>;
  persistSenderReading(reading: SenderReading): Promise<void>;
  /** The running trip's L/100 km once it holds 0.1 km; none otherwise. */
  avgConsumption(): number | null;
  /** The remaining range, km; none without one. */
  estimatedRangeKm(avgConsumption: number | null): number | null;
  /** On disconnect: speed sample, fuel-model step time and trip fuel. */
  reset(): void;
}

const noop = () => {};
const none = () => null;
const done = async () => {};

export function idleVehicleHooks(): LiveVehicleHooks {
  return {
    onSpeedSample: noop,
    noteSpeedlessCycle: noop,
    fuelModelStep: noop,
    markFuelModelIdle: noop,
    estimatedFuelRate: none,
    virtualFuelLiters: none,
    setVirtualFuelLiters: noop,
    persistVirtualFuel: done,
    persistSenderReading: done,
    avgConsumption: none,
    estimatedRangeKm: none,
    reset: noop,
  };
}
