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
