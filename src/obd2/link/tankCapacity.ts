const MIN_PLAUSIBLE_L = 15;
const MAX_PLAUSIBLE_L = 200;

export function isPlausibleTankCapacity(liters: number | null): liters is number {
  return liters !== null && liters >= MIN_PLAUSIBLE_L && liters <= MAX_PLAUSIBLE_L;
}

/** The stated tank when it is plausible, else a typical tank for the engine size. */
export function estimateTankCapacity(givenLiters: number | null, displacementLiters: number): number {
  if (isPlausibleTankCapacity(givenLiters)) return givenLiters;
  if (displacementLiters <= 1.2) return 40;
  if (displacementLiters <= 1.8) return 50;
  if (displacementLiters <= 2.5) return 60;
  if (displacementLiters <= 3.5) return 70;
  return 80;
}

/** The engine size a session assumes until a vehicle names its own. */
export const DEFAULT_DISPLACEMENT_L = 2.0;

/** The tank the session's fuel model works with, and whether it was guessed from the engine size. */
export class SessionTank {
  engineDisplacementLiters = DEFAULT_DISPLACEMENT_L;
  capacityLiters = estimateTankCapacity(null, DEFAULT_DISPLACEMENT_L);
  /** The vehicle gave no plausible capacity (none, below 15 L or above 200 L). */
  capacityEstimated = true;

  /** The vehicle's stated capacity when plausible, else the estimate for the current engine size. */
  setCapacity(givenLiters: number | null): void {
    this.capacityLiters = estimateTankCapacity(givenLiters, this.engineDisplacementLiters);
    this.capacityEstimated = !isPlausibleTankCapacity(givenLiters);
  }
}
