import { memo } from 'react';
import type { Trip } from '../../data/models/trip';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import type { FuelUnitKey } from '../../data/units/fuelUnits';
import { useUiKit } from '../../ui/kit/uiKitContext';
import { SwipeToDeleteTile } from '../../ui/lists/SwipeToDeleteTile';
import { FIGURE_SEPARATOR, formatClockTime, tripFigures } from './tripFormat';
import { ROW_MARGIN, ROW_RADIUS, type TripsListClasses } from './tripsListStyles';

/** The icon set's outlined delete glyph, drawn as a plain element: its icon component costs a styled pass per row. */
const DELETE_GLYPH = 'M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6zM8 9h8v10H8zm7.5-5-1-1h-5l-1 1H5v2h14V4z';

interface TripRowProps {
  /** The list's class sheet. */
  readonly classes: TripsListClasses;
  readonly trip: Trip;
  readonly odometerUnit: string;
  readonly unitKey: FuelUnitKey;
  /** Answers whether the row may go. */
  readonly onDelete: (trip: Trip) => Promise<boolean>;
}

/** One trip: its clock times and its figures in the vehicle's units; swiped away to delete. Its look is the list's stylesheet. */
export const TripRow = memo(function TripRow({ classes: c, trip, odometerUnit, unitKey, onDelete }: TripRowProps) {
  const t = useAppLocalizations();
  const { localeName } = useUiKit();
  const figures = tripFigures(trip, { odometerUnit, unitKey, locale: localeName, texts: t }).join(FIGURE_SEPARATOR);
  return (
    <SwipeToDeleteTile onDelete={() => onDelete(trip)} radius={ROW_RADIUS} backgroundMargin={ROW_MARGIN}>
      <div data-trip={trip.id ?? ''} className={c.row}>
        <span className={c.clock}>{`${formatClockTime(trip.startedAt)}–${formatClockTime(trip.endedAt)}`}</span>
        <span data-part="trip-figures" className={c.figures}>
          {figures}
        </span>
        <svg className={c.icon} focusable="false" aria-hidden="true" viewBox="0 0 24 24">
          <path d={DELETE_GLYPH} />
        </svg>
      </div>
    </SwipeToDeleteTile>
  );
});
