import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import type { Vehicle } from '../../data/models/vehicle';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { withOpacity, toCss } from '../../ui/color/argb';
import { isLandscapePhone } from '../../ui/layout/breakpoints';
import { useUiTheme, useWindowSize } from '../../ui/kit/uiKitContext';
import { formInputDecoration } from '../../ui/theme/inputDecorations';
import { vehicleEntryText } from './formLayout';

export interface VehicleSelectorBarProps {
  readonly vehicles: readonly Vehicle[];
  readonly selectedId: number | null;
  readonly onChanged?: (id: number) => void;
  /** Stores a chosen id (the tabs' saveSelectedVehicleId). */
  readonly save?: (id: number) => Promise<unknown>;
  /** CSS padding. */
  readonly padding?: string;
}

/** The vehicle drop-down at the top of the fuel, maintenance and service tabs. */
export function VehicleSelectorBar({ vehicles, selectedId, onChanged, save, padding }: VehicleSelectorBarProps) {
  const t = useAppLocalizations();
  const theme = useUiTheme();
  const window = useWindowSize();
  const landscape = isLandscapePhone(window);
  const known = vehicles.some((v) => v.id === selectedId);
  const decoration = formInputDecoration(theme, window, { label: t.vehicle, contentPadding: landscape ? '8px 16px' : '16px' });
  return (
    <Box sx={{ p: padding ?? (landscape ? '4px 12px' : '16px') }}>
      <Box sx={{ borderRadius: '12px', bgcolor: toCss(withOpacity(theme.roles.surfaceContainerHighest, theme.dark ? 0.5 : 0.7)) }}>
        <TextField
          {...decoration}
          select
          fullWidth
          value={known ? String(selectedId) : ''}
          onChange={async (e) => {
            const id = Number(e.target.value);
            onChanged?.(id);
            if (save) await save(id);
          }}
        >
          {vehicles
            .filter((v) => v.id !== null)
            .map((v) => (
              <MenuItem key={v.id} value={String(v.id)} sx={{ justifyContent: 'flex-start' }}>
                {vehicleEntryText(v, t.licensePlateNotSpecified)}
              </MenuItem>
            ))}
        </TextField>
      </Box>
    </Box>
  );
}
