/** A box in the overlay's coordinates. */
interface MenuRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** Distances of the menu's anchor from the overlay's four edges. */
export interface MenuPosition {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** A card's more menu hangs from the line along its button's lower edge. */
export function anchoredMenuPosition(button: MenuRect, overlay: { readonly width: number; readonly height: number }): MenuPosition {
  const bottom = button.top + button.height;
  return { left: button.left, top: bottom, right: overlay.width - (button.left + button.width), bottom: overlay.height - bottom };
}
