/** What the OBD-II engine knows of the virtual tank while a trip runs. */
interface VirtualTankState {
  /** The bound vehicle's virtual fuel level, litres. */
  readonly fuelLiters: number;
  /** The level when the running trip started, litres (0 until a trip starts). */
  readonly tripStartFuelLiters: number;
  /** The tank capacity, litres. */
  readonly tankCapacityLiters: number;
}

/** Fuel used by the running trip: the drop of the virtual level, kept between 0 and the tank's capacity. */
export function tripFuelUsedLiters(tank: VirtualTankState): number {
  const used = tank.tripStartFuelLiters - tank.fuelLiters;
  return Math.min(Math.max(used, 0), Math.max(tank.tankCapacityLiters, 0));
}

/** Milliseconds since the running trip started; null when no trip start is set. */
export function tripElapsedMs(now: Date, tripStartedAt: Date | null): number | null {
  return tripStartedAt === null ? null : now.getTime() - tripStartedAt.getTime();
}
