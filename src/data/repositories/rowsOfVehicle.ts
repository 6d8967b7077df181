interface OfVehicle {
  readonly vehicleId: number;
}

/** Each frozen row list grouped by vehicle, built on first use; the caches replace their lists on a change, never alter them. */
const groups = new WeakMap<readonly OfVehicle[], ReadonlyMap<number, readonly OfVehicle[]>>();

function grouped(rows: readonly OfVehicle[]): ReadonlyMap<number, readonly OfVehicle[]> {
  let byVehicle = groups.get(rows);
  if (!byVehicle) {
    const built = new Map<number, OfVehicle[]>();
    for (const r of rows) {
      const list = built.get(r.vehicleId);
      if (list) list.push(r);
      else built.set(r.vehicleId, [r]);
    }
    byVehicle = built;
    groups.set(rows, byVehicle);
  }
  return byVehicle;
}

/**
 * The rows of one vehicle in the list's order, as a new list. A frozen list is grouped once, so asking
 * for each vehicle again costs a copy of its rows, not a pass over all of them.
 */
export function rowsOfVehicle<T extends OfVehicle>(rows: readonly T[], vehicleId: number): T[] {
  if (!Object.isFrozen(rows)) return rows.filter((r) => r.vehicleId === vehicleId);
  return [...((grouped(rows).get(vehicleId) as readonly T[] | undefined) ?? [])];
}
