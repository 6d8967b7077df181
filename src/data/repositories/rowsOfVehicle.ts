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

type Order<T> = (a: T, b: T) => number;

/** Each frozen row list's vehicles sorted by an order, built on first use, like the groups. */
const sortedGroups = new WeakMap<readonly OfVehicle[], Map<Order<never>, Map<number, readonly OfVehicle[]>>>();

/**
 * The rows of one vehicle sorted by `order`, as a new list. A frozen list keeps each vehicle's sorted
 * rows, so asking again (a search on every key stroke) costs a copy, not a sort.
 */
export function sortedRowsOfVehicle<T extends OfVehicle>(rows: readonly T[], vehicleId: number, order: Order<T>): T[] {
  if (!Object.isFrozen(rows)) return rowsOfVehicle(rows, vehicleId).sort(order);
  let byOrder = sortedGroups.get(rows);
  if (!byOrder) sortedGroups.set(rows, (byOrder = new Map()));
  let byVehicle = byOrder.get(order as Order<never>);
  if (!byVehicle) byOrder.set(order as Order<never>, (byVehicle = new Map()));
  let sorted = byVehicle.get(vehicleId) as readonly T[] | undefined;
  if (!sorted) byVehicle.set(vehicleId, (sorted = rowsOfVehicle(rows, vehicleId).sort(order)));
  return [...sorted];
}
