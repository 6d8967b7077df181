/** Sizes of the form building blocks. */

export const WIDE_FORM_MIN_WIDTH = 600;
export const SEGMENTS_BOX_WIDTH = 256;
export const FORM_MAX_WIDTH = 880;

/** Each segment's width in the 256 px box: (256 − (n + 1)) ÷ n. */
export const segmentWidth = (count: number): number => (SEGMENTS_BOX_WIDTH - (count + 1)) / count;

/** The selector's entry for a vehicle: "name (plate)", or the no-plate text in the parentheses. */
export function vehicleEntryText(vehicle: { readonly name: string; readonly licensePlate: string | null }, noPlate: string): string {
  return `${vehicle.name} (${vehiclePlateText(vehicle, noPlate)})`;
}

/** The plate as a vehicle's entry shows it: the placeholder text when it has none. */
export const vehiclePlateText = (vehicle: { readonly licensePlate: string | null }, noPlate: string): string => vehicle.licensePlate || noPlate;
