import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlineOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { Trip } from '../../data/models/trip';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { toCss, withOpacity } from '../../ui/color/argb';
import type { FuelUnitKey } from '../../ui/format/fuelUnits';
import { useUiKit, useUiTheme } from '../../ui/kit/uiKitContext';
import { SwipeToDeleteTile } from '../../ui/lists/SwipeToDeleteTile';
import { FIGURE_SEPARATOR, formatClockTime, tripFigures } from './tripFormat';

const CLOCK_BOX_WIDTH = 104;

export interface TripRowProps {
  readonly trip: Trip;
  readonly odometerUnit: string;
  readonly unitKey: FuelUnitKey;
  /** Answers whether the row may go. */
  readonly onDelete: (trip: Trip) => Promise<boolean>;
}

/** One trip: its clock times and its figures in the vehicle's units; swiped away to delete. */
export function TripRow({ trip, odometerUnit, unitKey, onDelete }: TripRowProps) {
  const t = useAppLocalizations();
  const kit = useUiKit();
  const theme = useUiTheme();
  const muted = toCss(theme.roles.onSurfaceVariant);
  const figures = tripFigures(trip, { odometerUnit, unitKey, locale: kit.localeName, texts: t }).join(FIGURE_SEPARATOR);
  return (
    <SwipeToDeleteTile onDelete={() => onDelete(trip)} radius={12} backgroundMargin="4px 16px">
      <Box data-trip={trip.id ?? ''} sx={{ display: 'flex', alignItems: 'center', gap: '8px', mx: '16px', my: '4px', px: '16px', py: '12px', borderRadius: '12px', bgcolor: toCss(withOpacity(theme.roles.surfaceContainerHighest, 0.5)) }}>
        <Box sx={{ width: CLOCK_BOX_WIDTH, flexShrink: 0 }}>
          <Typography noWrap sx={{ fontWeight: 600, fontSize: 15 }}>{`${formatClockTime(trip.startedAt)}–${formatClockTime(trip.endedAt)}`}</Typography>
        </Box>
        <Typography data-part="trip-figures" sx={{ flex: 1, minWidth: 0, fontSize: 13, color: muted }}>
          {figures}
        </Typography>
        <DeleteOutlineIcon aria-hidden sx={{ fontSize: 16, color: toCss(withOpacity(theme.roles.onSurfaceVariant, 0.5)) }} />
      </Box>
    </SwipeToDeleteTile>
  );
}
