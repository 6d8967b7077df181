/*
 * Ranks the stations found in the given fills and draws them as rows inside an animated statistics
 * card. The ranking decides everything after it: an empty one leaves the page without the card,
 * and its length decides whether a toggle stands below the rows. The toggle flips the one piece of
 * local state, which picks between the head of the ranking and the whole of it.
 */
import LocalGasStationRoundedIcon from '@mui/icons-material/LocalGasStationRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useMemo, useState } from 'react';
import type { FuelLog } from '../data/models/fuelLog';
import type { Vehicle } from '../data/models/vehicle';
import { useAppLocalizations } from '../l10n/AppLocalizationsScope';
import { fuelUnitKey } from '../data/units/fuelUnits';
import { useMotionFlags } from '../ui/kit/uiKitContext';
import { animateEntrance } from '../ui/motion/entranceWrappers';
import { EASE_OUT_BACK } from '../ui/motion/entrances';
import { motionAware } from '../ui/motion/motionAware';
import { FuelStationRow } from './FuelStationRow';
import { rankFuelStations } from './fuelStations';
import { StatsCard } from './StatsCard';
import { StatsRowList } from './StatsRowList';
import { StatsSectionHeader } from './StatsSectionHeader';

/** Stations shown before the card is expanded. */
const COLLAPSED_STATIONS = 5;
const CARD_ENTRANCE_MS = 600;

/** Where the vehicle was filled and what was spent there, over all its fills; absent without station names. */
export function FuelStationsCard({ vehicle, fills }: { vehicle: Vehicle; fills: readonly FuelLog[] }) {
  const t = useAppLocalizations();
  const flags = useMotionFlags();
  const [expanded, setExpanded] = useState(false);
  // Keyed on the identity of `fills`, so toggling reuses the ranking; a list changed in place
  // would keep showing the old one.
  const stations = useMemo(() => rankFuelStations(fills), [fills]);
  // Has to stay below the hooks: React needs the same hooks in the same order on each render, with
  // or without stations.
  if (stations.length === 0) return null;
  const key = fuelUnitKey(vehicle);
  // With 7 stations the collapsed card shows the first 5 and the toggle offers 7; with exactly 5
  // there is no toggle.
  const shown = expanded ? stations : stations.slice(0, COLLAPSED_STATIONS);
  return motionAware(
    <StatsCard part="fuel-stations">
      <StatsSectionHeader title={t.statsFuelStations} icon={<LocalGasStationRoundedIcon />} />
      <Box sx={{ mt: '12px' }}>
        <StatsRowList part="station-rows">
          {shown.map((s) => (
            <FuelStationRow key={s.name} station={s} unitKey={key} />
          ))}
        </StatsRowList>
      </Box>
      {stations.length > COLLAPSED_STATIONS && (
        <Box sx={{ mt: '8px', display: 'flex', justifyContent: 'center' }}>
          <Button data-part="stations-toggle" onClick={() => setExpanded((e) => !e)}>
            {expanded ? t.statsShowLess : t.statsShowAll(stations.length)}
          </Button>
        </Box>
      )}
    </StatsCard>,
    (child) => animateEntrance(child, { curve: EASE_OUT_BACK, durationMs: CARD_ENTRANCE_MS }, flags),
    flags,
  );
}
