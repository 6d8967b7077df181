/** The engine's fuel rate estimated from the live values, when the car does not report a usable one. */

const STOICHIOMETRIC_AFR = 14.7;
/** g/L. */
const FUEL_DENSITY = 745;
/** kg/mol. */
const AIR_MOLAR_MASS = 0.02897;
const GAS_CONSTANT = 8.314;
export const DEFAULT_INTAKE_C = 25;
export const MAX_STEP_S = 60;

export const VE_MIN = 0.5;
export const VE_MAX = 1.2;
export const FACTOR_MIN = 0.5;
export const FACTOR_MAX = 2.0;

export const clamp = (x: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, x));

/** L/h from the air mass, g/s. */
export function mafFuelRate(mafGs: number, factor: number): number {
  return (mafGs / STOICHIOMETRIC_AFR / FUEL_DENSITY) * 3600 * factor;
}

/** L/h from manifold pressure (kPa), rpm, intake temperature (°C), displacement (L) and volumetric efficiency. */
export function speedDensityFuelRate(mapKpa: number, rpm: number, intakeC: number, displacementL: number, ve: number, factor: number): number {
  const airKgPerS = (mapKpa * 1000 * (displacementL / 1000) * (rpm / 120) * ve * AIR_MOLAR_MASS) / ((intakeC + 273.15) * GAS_CONSTANT);
  return ((airKgPerS * 1000) / STOICHIOMETRIC_AFR / FUEL_DENSITY) * 3600 * factor;
}

/** Litres burnt in dt seconds by the rough load/rpm rule, for engines without air data. */
export function heuristicLiters(rpm: number | null, load: number | null, displacementL: number, dt: number): number {
  if (rpm !== null && rpm <= 0) return 0;
  const half = displacementL / 2;
  if (rpm === null) return half * 0.00008 * dt;
  const l0 = half * 0.00033;
  const l1 = half * 0.003;
  const k = clamp(rpm / 2000, 0.3, 3.0);
  return (l0 + ((l1 - l0) * (load ?? 30)) / 100) * k * dt;
}

/**
 * Overrun fuel cut: a status younger than 30 s in open loop for driving conditions (and no other
 * loop bit), the throttle (else the load) below 20 %, and the engine turning.
 */
export function isFuelCutOff(statusAgeMs: number | null, status: number | null, load: number | null, throttle: number | null, rpm: number): boolean {
  if (status === null || statusAgeMs === null || statusAgeMs < 0 || statusAgeMs >= 30_000) return false;
  if ((status & (1 | 2 | 8 | 16)) !== 0 || (status & 4) === 0) return false;
  const pedal = throttle ?? load;
  return pedal !== null && pedal < 20 && rpm > 0;
}

/** Fuel and distance of the running trip, from the model's rate and the speed. */
export class TripFuelAccumulator {
  fuelLiters = 0;
  distanceKm = 0;

  add(dt: number, rateLph: number, speedKmh: number): void {
    if (dt <= 0 || dt > MAX_STEP_S) return;
    if (rateLph >= 0) this.fuelLiters += (rateLph / 3600) * dt;
    if (speedKmh >= 0 && speedKmh <= 250) this.distanceKm += (speedKmh / 3600) * dt;
  }

  reset(): void {
    this.fuelLiters = 0;
    this.distanceKm = 0;
  }

  /** L/100 km from 0.1 km on; none before. */
  get averageConsumption(): number | null {
    return this.distanceKm < 0.1 ? null : (this.fuelLiters / this.distanceKm) * 100;
  }
}
