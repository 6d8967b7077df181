/** The drop-down field's menu is at least this wide. */
const DROPDOWN_MIN_WIDTH = 220;
/** Kept free at the screen's left and right edges. */
const DROPDOWN_EDGE = 8;
const DROPDOWN_MAX_HEIGHT = 400;

export interface DropdownMenuGeometry {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly maxHeight: number;
}

/** Under the field, as wide as the field (220 at least), moved in from the screen's edges. */
export function dropdownMenuGeometry(field: { readonly left: number; readonly top: number; readonly width: number; readonly height: number }, screenWidth: number): DropdownMenuGeometry {
  const width = Math.max(field.width, DROPDOWN_MIN_WIDTH);
  const maxLeft = Math.max(DROPDOWN_EDGE, screenWidth - width - DROPDOWN_EDGE);
  return { left: Math.min(Math.max(field.left, DROPDOWN_EDGE), maxLeft), top: field.top + field.height, width, maxHeight: DROPDOWN_MAX_HEIGHT };
}

/** The vehicle selector's change: the screen learns of the choice first, then the choice is remembered (where the screen keeps it). */
export async function vehicleSelectorChanged(id: number, onChanged?: (id: number) => void, remember?: (id: number) => Promise<unknown>): Promise<void> {
  onChanged?.(id);
  if (remember) await remember(id);
}
