export interface InsightVehicle {
  readonly id?: number | null;
  readonly make: string;
  readonly model: string;
  readonly year: number | null;
  readonly engineCode?: string | null;
}

/** "Toyota Corolla, 2008, 1ZZ-FE" for the AI request; none without a vehicle in the garage. */
export function insightVehicleLine(vehicleId: number | null, vehicles: () => readonly InsightVehicle[]): string | null {
  if (vehicleId === null) return null;
  try {
    const v = vehicles().find((x) => x.id === vehicleId);
    if (!v) return null;
    const engine = v.engineCode?.trim() ?? '';
    return `${v.make} ${v.model}` + (v.year !== null ? `, ${v.year}` : '') + (engine !== '' ? `, ${engine}` : '');
  } catch {
    return null;
  }
}
