/** Memo maps of a record controller, emptied in a fixed order before its listeners hear of a change. */
class MemoCaches<Names extends string> {
  readonly #maps: ReadonlyMap<Names, Map<unknown, unknown>>;

  constructor(readonly order: readonly Names[]) {
    this.#maps = new Map(order.map((n) => [n, new Map<unknown, unknown>()]));
  }

  /** The value of the key, computed on the first request and kept until the next clear. */
  memo<V>(name: Names, key: unknown, compute: () => V): V {
    const map = this.#maps.get(name)!;
    if (map.has(key)) return map.get(key) as V;
    const value = compute();
    map.set(key, value);
    return value;
  }

  size(name: Names): number {
    return this.#maps.get(name)!.size;
  }

  clearCaches(): void {
    for (const name of this.order) this.#maps.get(name)!.clear();
  }
}

export const serviceHistoryMemos = () =>
  new MemoCaches(['recordsByVehicleAndFilter', 'totalCostByVehicle', 'numberMapByVehicle', 'recordsByVehicle', 'latestRecordsByVehicle'] as const);

export const fuelMemos = () =>
  new MemoCaches([
    'logsByVehicleAndFilter',
    'totalCostByVehicle',
    'averageConsumptionByKey',
    'wholeNumberByVehicle',
    'extraLogsByVehicle',
    'logsByVehicle',
    'latestLogsByVehicle',
  ] as const);

/** Memo key of a filtered list: the vehicle id, "_" and the filter's hash code. */
export const filterMemoKey = (vehicleId: number, filterHash: number) => `${vehicleId}_${filterHash}`;
/** Memo key of the average consumption: the vehicle id, "_" and the tank capacity or "noTank". */
export const consumptionMemoKey = (vehicleId: number, tankCapacity: number | null) => `${vehicleId}_${tankCapacity ?? 'noTank'}`;
