import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlineOutlined';
import { memo, useState, type CSSProperties } from 'react';
import type { Trip } from '../../data/models/trip';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { toCss, withOpacity } from '../../ui/color/argb';
import type { FuelUnitKey } from '../../ui/format/fuelUnits';
import { useMotionFlags, useUiKit, useUiTheme } from '../../ui/kit/uiKitContext';
import { SwipeToDeleteTile } from '../../ui/lists/SwipeToDeleteTile';
import { withEntranceAnimation } from '../../ui/motion/entranceWrappers';
import { FIGURE_SEPARATOR, formatClockTime, tripFigures } from './tripFormat';

const CLOCK_BOX_WIDTH = 104;
/** Every row is this tall (the figures take at most two lines), so the list needs no measuring. */
export const TRIP_ROW_HEIGHT = 72;
const ROW_MARGIN_Y = 4;
const NO_MOTION = { enabled: false, reducedMotion: false };

export interface TripRowProps {
  readonly trip: Trip;
  readonly odometerUnit: string;
  readonly unitKey: FuelUnitKey;
  /** Answers whether the row may go. */
  readonly onDelete: (trip: Trip) => Promise<boolean>;
  /** Plays its entrance; read when the row is first built. */
  readonly enter: boolean;
}

// Plain elements with inline styles: thousands of rows pass through a scroll, and styled components cost a style pass each.
const clockStyle: CSSProperties = { width: CLOCK_BOX_WIDTH, flexShrink: 0, fontWeight: 600, fontSize: 15, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'clip' };
const figuresBase: CSSProperties = {
  flex: 1,
  minWidth: 0,
  fontSize: 13,
  lineHeight: '18px',
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
};

/** One trip: its clock times and its figures in the vehicle's units; swiped away to delete. */
export const TripRow = memo(function TripRow({ trip, odometerUnit, unitKey, onDelete, enter }: TripRowProps) {
  const t = useAppLocalizations();
  const kit = useUiKit();
  const theme = useUiTheme();
  const flags = useMotionFlags();
  const [entering] = useState(enter);
  const muted = toCss(theme.roles.onSurfaceVariant);
  const figures = tripFigures(trip, { odometerUnit, unitKey, locale: kit.localeName, texts: t }).join(FIGURE_SEPARATOR);
  const rowStyle: CSSProperties = {
    display: 'flex',
    alignItems: 'center',
    gap: 8,
    boxSizing: 'border-box',
    height: TRIP_ROW_HEIGHT - 2 * ROW_MARGIN_Y,
    margin: `${ROW_MARGIN_Y}px 16px`,
    padding: '0 16px',
    borderRadius: 12,
    background: toCss(withOpacity(theme.roles.surfaceContainerHighest, 0.5)),
    color: toCss(theme.roles.onSurface),
  };
  return withEntranceAnimation(
    <SwipeToDeleteTile onDelete={() => onDelete(trip)} radius={12} backgroundMargin={`${ROW_MARGIN_Y}px 16px`}>
      <div data-trip={trip.id ?? ''} style={rowStyle}>
        <span style={clockStyle}>{`${formatClockTime(trip.startedAt)}–${formatClockTime(trip.endedAt)}`}</span>
        <span data-part="trip-figures" style={{ ...figuresBase, color: muted }}>
          {figures}
        </span>
        <DeleteOutlineIcon aria-hidden style={{ fontSize: 16, color: toCss(withOpacity(theme.roles.onSurfaceVariant, 0.5)) }} />
      </div>
    </SwipeToDeleteTile>,
    entering ? flags : NO_MOTION,
  );
});
