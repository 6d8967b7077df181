import { toCss, withOpacity } from '../../ui/color/argb';
import { objectId, rowSheets } from '../../ui/lists/rowSheet';
import type { UiTheme } from '../../ui/theme/uiTheme';

/** Every trip row is this tall (the figures take at most two lines), so the list needs no measuring. */
export const TRIP_ROW_HEIGHT = 72;
export const DAY_HEADER_HEIGHT = 40;
const ROW_MARGIN_Y = 4;
export const ROW_MARGIN = `${ROW_MARGIN_Y}px 16px`;
export const ROW_RADIUS = 12;
const CLOCK_BOX_WIDTH = 104;

/**
 * The list's look as one class sheet built per theme: thousands of rows pass through a scroll, and
 * inline styles are written property by property into every row that is built.
 */
export const tripsListSheet = rowSheets(
  'trips-list',
  (theme: UiTheme) => String(objectId(theme)),
  (theme) => {
    const { roles } = theme;
    const muted = toCss(roles.onSurfaceVariant);
    return {
      scroller: { flex: '1 1 0%', minHeight: 0, overflowY: 'auto', contain: 'strict' },
      slot: { position: 'absolute', top: 0, left: 0, width: '100%' },
      day: { margin: 0, boxSizing: 'border-box', height: `${DAY_HEADER_HEIGHT}px`, padding: '16px 20px 6px', fontSize: '14px', lineHeight: '18px', fontWeight: 600, color: muted },
      row: {
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        boxSizing: 'border-box',
        height: `${TRIP_ROW_HEIGHT - 2 * ROW_MARGIN_Y}px`,
        margin: ROW_MARGIN,
        padding: '0 16px',
        borderRadius: `${ROW_RADIUS}px`,
        background: toCss(withOpacity(roles.surfaceContainerHighest, 0.5)),
        color: toCss(roles.onSurface),
      },
      clock: { width: `${CLOCK_BOX_WIDTH}px`, flexShrink: 0, fontWeight: 600, fontSize: '15px', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'clip' },
      figures: {
        flex: '1 1 0%',
        minWidth: 0,
        fontSize: '13px',
        lineHeight: '18px',
        display: '-webkit-box',
        WebkitLineClamp: 2,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
        color: muted,
      },
      // As the icon set draws its glyphs, at the row's small size and half strength.
      icon: {
        userSelect: 'none',
        width: '1em',
        height: '1em',
        display: 'inline-block',
        flexShrink: 0,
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
