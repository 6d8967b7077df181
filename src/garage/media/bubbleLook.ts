/** The bubble's dark glass: a translucent fill over a blur, with a soft shadow. */
export const BUBBLE_FILL = 'rgba(20, 20, 24, 0.72)';
export const PANEL_FILL = 'rgba(0, 0, 0, 0.6)';

/** The glass effect; left out while the body springs, so the growing shape is only a flat fill. */
export function glass(flat: boolean): Record<string, string> {
  return flat ? {} : { backdropFilter: 'blur(12px)', WebkitBackdropFilter: 'blur(12px)', boxShadow: '0 4px 14px rgba(0, 0, 0, 0.35)' };
}
