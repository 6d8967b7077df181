/*
 * Draws one chip per saved vehicle as a horizontally scrolling radio group. A vehicle whose id is
 * still null gets no chip, since there would be nothing to report for it. The selection lives in
 * the caller: the chip matching selectedId is filled, and clicking that chip again does nothing,
 * so onSelected reports real changes only.
 */
import DirectionsCarOutlinedIcon from '@mui/icons-material/DirectionsCarOutlined';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import type { Vehicle } from '../data/models/vehicle';

/** The vehicles of the garage as a row of choices; the tab's own until the shared vehicle selector bar exists. */
export function MaintenanceVehicleSelector({ vehicles, selectedId, onSelected }: { vehicles: readonly Vehicle[]; selectedId: number | null; onSelected: (id: number) => void }) {
  return (
    <Box data-part="vehicle-selector" role="radiogroup" sx={{ display: 'flex', gap: 1, px: 2, py: 1, overflowX: 'auto', flexShrink: 0 }}>
      {vehicles.map((v) =>
        v.id === null ? null : (
          <Chip
            key={v.id}
            role="radio"
            aria-checked={v.id === selectedId}
            icon={<DirectionsCarOutlinedIcon />}
            label={v.name}
            color={v.id === selectedId ? 'primary' : 'default'}
            variant={v.id === selectedId ? 'filled' : 'outlined'}
            onClick={() => v.id !== null && v.id !== selectedId && onSelected(v.id)}
          />
        ),
      )}
    </Box>
  );
}
