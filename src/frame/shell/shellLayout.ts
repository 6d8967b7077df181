import { VEHICLE_LIMIT } from '../../data/services/vehicleLimit';
import { isWideLandscape, screenShortestSide, type WindowSize } from '../../ui/layout/breakpoints';

const TABLET_SHORTEST_SIDE = 600;

type ShellTopBarKind = 'none' | 'withMenu' | 'withoutMenu';
type ShellSideKind = 'none' | 'standardRail' | 'collapsibleRail';

interface ShellLayout {
  readonly wideLandscape: boolean;
  readonly tablet: boolean;
  readonly topBar: ShellTopBarKind;
  readonly side: ShellSideKind;
  readonly bottomBar: boolean;
  readonly drawer: boolean;
  /** The shell's own left-edge swipe detector (the drawer's own edge drag is there whenever the drawer is). */
  readonly edgeSwipe: boolean;
}

export function shellLayoutFor(current: WindowSize, stable: WindowSize = current): ShellLayout {
  const wideLandscape = isWideLandscape(current);
  const tablet = screenShortestSide(stable) >= TABLET_SHORTEST_SIDE;
  if (!wideLandscape) {
    return { wideLandscape, tablet, topBar: 'none', side: 'none', bottomBar: true, drawer: true, edgeSwipe: !tablet };
  }
  if (!tablet) {
    return { wideLandscape, tablet, topBar: 'withMenu', side: 'standardRail', bottomBar: false, drawer: true, edgeSwipe: true };
  }
  return { wideLandscape, tablet, topBar: 'withoutMenu', side: 'collapsibleRail', bottomBar: false, drawer: false, edgeSwipe: false };
}

/** A drag that starts this close to the left edge opens the drawer: the shell's own detector. */
const EDGE_SWIPE_START_PX = 24;
/** The drawer's own edge-drag area, there whenever the drawer is. */
const DRAWER_EDGE_DRAG_PX = 100;
/** How far a drag must go sideways before it counts as opening the drawer. */
export const EDGE_DRAG_MIN_PX = 8;

/** How far from the left edge a sideways drag opens the drawer; 0 without a drawer. */
export function drawerDragArea(layout: ShellLayout): number {
  if (!layout.drawer) return 0;
  return Math.max(DRAWER_EDGE_DRAG_PX, layout.edgeSwipe ? EDGE_SWIPE_START_PX : 0);
}

/** The rail's widths at the default text size; it is drawn in rem, so it widens with the user's text size. */
export const RAIL_COLLAPSED_WIDTH = 80;
const RAIL_EXPANDED_WIDTH = 200;
const RAIL_ANIMATION_MS = 200;

export const railWidth = (expandFraction: number) => RAIL_COLLAPSED_WIDTH + (RAIL_EXPANDED_WIDTH - RAIL_COLLAPSED_WIDTH) * expandFraction;

/** Changes before the stored state has been read happen at once, so the first frames do not animate. */
export const railAnimationMs = (animationsEnabled: boolean, preferencesLoaded: boolean) =>
  animationsEnabled && preferencesLoaded ? RAIL_ANIMATION_MS : 0;

/** The maintenance badge: nothing below 1, the count up to 99, then "99+". */
export function overdueBadgeText(count: number): string | null {
  if (count < 1) return null;
  return count >= 100 ? '99+' : String(count);
}

const GARAGE_FILL_SHARE = 0.8;

/** The home top bar names the garage's fill once it reaches 80 % of the limit. */
export const showsGarageFill = (vehicles: number, limit = VEHICLE_LIMIT) => vehicles > 0 && vehicles / limit >= GARAGE_FILL_SHARE;

/** A navigation entry's icon part; the collapsed rail is exactly this wide. */
export const NAV_ITEM_ICON_WIDTH = 80;
/** The label's width in the open rail: what the icon and the gap after the label leave of it. */
export const NAV_ITEM_LABEL_WIDTH = RAIL_EXPANDED_WIDTH - NAV_ITEM_ICON_WIDTH - 8;
/** The rail label's type steps: the label style first, two smaller steps for words that would not fit. */
export const NAV_LABEL_SIZES_PX = [14, 12, 11] as const;

/** How a navigation entry shows its label at expansion t (0 icon only, 1 fully widened). */
export function navItemLabelLook(t: number): { readonly opacity: number; readonly gap: number } {
  const e = Math.min(1, Math.max(0, t));
  return { opacity: Math.min(1, e / 0.25), gap: 8 * e };
}
