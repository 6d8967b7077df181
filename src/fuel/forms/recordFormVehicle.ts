/** The vehicle a new record must switch to: none to keep the form's own, else the selected or the first. */
export function resolveFormVehicleId(
  vehicles: readonly { readonly id: number | null }[],
  currentId: number | null,
  selectedId: number | null,
): number | null {
  const has = (id: number | null) => id !== null && vehicles.some((v) => v.id === id);
  if (vehicles.length === 0 || has(currentId)) return null;
  if (has(selectedId)) return selectedId;
  return vehicles[0].id;
}
