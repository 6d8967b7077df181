import { toCss, withOpacity } from '../../ui/color/argb';
import { objectId, rowSheets } from '../../ui/lists/rowSheet';
import { userTextScale } from '../../ui/layout/twoPane';
import { remOf } from '../../ui/theme/textStyles';
import type { UiTheme } from '../../ui/theme/uiTheme';

/** Every trip row is this tall at the usual text size (the figures take at most two lines), so the list needs no measuring. */
const TRIP_ROW_HEIGHT = 72;
const DAY_HEADER_HEIGHT = 40;
const ROW_MARGIN_Y = 4;

/**
 * The rows' heights in px at the user's text size: their text and boxes are sized in rem and grow with it;
 * the margins between rows stay.
 */
export function tripListRowHeights(scale = userTextScale()): { readonly day: number; readonly trip: number } {
  return { day: DAY_HEADER_HEIGHT * scale, trip: (TRIP_ROW_HEIGHT - 2 * ROW_MARGIN_Y) * scale + 2 * ROW_MARGIN_Y };
}
export const ROW_MARGIN = `${ROW_MARGIN_Y}px 16px`;
export const ROW_RADIUS = 12;
const CLOCK_BOX_WIDTH = 104;

/**
 * The list's look as one class sheet built per theme: thousands of rows pass through a scroll, and
 * inline styles are written property by property into every row that is built.
 */
export const tripsListSheet = rowSheets(
  'trips-list',
  (theme: UiTheme, enlarged: boolean, whole: boolean) => `${objectId(theme)}-${enlarged}-${whole}`,
  (theme, enlarged, whole) => {
    const { roles } = theme;
    const muted = toCss(roles.onSurfaceVariant);
    return {
      scroller: { flex: '1 1 0%', minHeight: 0, overflowY: 'auto', contain: 'strict' },
      // A measured slot holds its row's margins.
      slot: { position: 'absolute', top: 0, left: 0, width: '100%', ...(whole && { display: 'flow-root' }) },
      day: { margin: 0, boxSizing: 'border-box', height: remOf(DAY_HEADER_HEIGHT), padding: `${remOf(16)} 20px ${remOf(6)}`, fontSize: remOf(14), lineHeight: remOf(18), fontWeight: 600, color: muted },
      // With enlarged text the clock times take a line of their own above the figures; where text wraps
      // whole (enlarged, a narrow window) the figures take every line they need and the row grows with them.
      row: {
        display: 'grid',
        gridTemplateColumns: enlarged ? '1fr auto' : `${remOf(CLOCK_BOX_WIDTH)} 1fr auto`,
        alignItems: 'center',
        columnGap: '8px',
        boxSizing: 'border-box',
        ...(whole ? { minHeight: remOf(TRIP_ROW_HEIGHT - 2 * ROW_MARGIN_Y), padding: '8px 16px' } : { height: remOf(TRIP_ROW_HEIGHT - 2 * ROW_MARGIN_Y), padding: '0 16px' }),
        margin: ROW_MARGIN,
        borderRadius: `${ROW_RADIUS}px`,
        background: toCss(withOpacity(roles.surfaceContainerHighest, 0.5)),
        color: toCss(roles.onSurface),
      },
      clock: { gridColumn: 1, gridRow: 1, fontWeight: 600, fontSize: remOf(15), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'clip' },
      figures: {
        gridColumn: enlarged ? 1 : 2,
        gridRow: enlarged ? 2 : 1,
        minWidth: 0,
        fontSize: remOf(13),
        lineHeight: remOf(18),
        ...(whole ? { overflowWrap: 'break-word' } : { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }),
        color: muted,
      },
      // As the icon set draws its glyphs, at the row's small size and half strength.
      icon: {
        userSelect: 'none',
        width: '1em',
        height: '1em',
        display: 'inline-block',
        gridColumn: enlarged ? 2 : 3,
        gridRow: enlarged ? '1 / span 2' : 1,
        transition: 'fill 200ms cubic-bezier(0.4, 0, 0.2, 1)',
        fill: 'currentColor',
        fontSize: '16px',
        color: toCss(withOpacity(roles.onSurfaceVariant, 0.5)),
      },
    };
  },
);

/** Class names of the list's parts. */
export type TripsListClasses = ReturnType<typeof tripsListSheet>['classes'];
