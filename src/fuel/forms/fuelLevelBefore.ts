const READING_MAX_AGE_MS = 24 * 60 * 60 * 1000;
const ENTRY_SLACK_MS = 15 * 60 * 1000;

/** What the OBD-II side knows of the tank; every part may be missing. */
export interface FuelLevelSource {
  /** The active or the last adapter session was the demo. */
  readonly isDemoSession: boolean;
  /** The last fuel-level reading, with the vehicle bound when it was taken. */
  readonly lastFuelLevel: { readonly percent: number; readonly at: Date; readonly vehicleId: number | null } | null;
  readonly linkReady: boolean;
  readonly boundVehicleId: number | null;
  readonly tankVolume: number;
  /** Litres in the tank as the live data estimates them; below 0 when unknown. */
  readonly virtualFuelLitres: number;
}

const clamp01 = (x: number) => Math.min(1, Math.max(0, x));

/** The share of the tank before a fill, from a recent reading of this vehicle or the live tank estimate. */
export function fuelLevelBeforeFromObd(
  source: FuelLevelSource | null,
  vehicle: { readonly id: number | null; readonly fuelType: string },
  entryDate: Date,
  now: Date,
): number | null {
  if (!source || source.isDemoSession || vehicle.fuelType === 'electric' || vehicle.id === null) return null;
  const reading = source.lastFuelLevel;
  if (reading && now.getTime() - reading.at.getTime() <= READING_MAX_AGE_MS && reading.vehicleId === vehicle.id) {
    return entryDate.getTime() >= reading.at.getTime() - ENTRY_SLACK_MS ? clamp01(reading.percent / 100) : null;
  }
  if (source.linkReady && source.tankVolume > 0 && source.virtualFuelLitres >= 0 && source.boundVehicleId === vehicle.id) {
    return entryDate.getTime() >= now.getTime() - ENTRY_SLACK_MS ? clamp01(source.virtualFuelLitres / source.tankVolume) : null;
  }
  return null;
}
