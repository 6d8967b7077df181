/*
 * Lets the user pick the vehicle a diagnosis works on, or the guest entry. The card holds no
 * selection of its own: the drop-down's value is derived from the props, and a choice goes out
 * through the callback and shows once the parent passes new props. With no vehicles and no busy
 * session, a notice with an add button takes the drop-down's place. A busy session disables the
 * drop-down and adds a line that says why.
 */
import AddIcon from '@mui/icons-material/Add';
import BuildCircleIcon from '@mui/icons-material/BuildCircle';
import DirectionsCarIcon from '@mui/icons-material/DirectionsCar';
import LockIcon from '@mui/icons-material/Lock';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { Vehicle } from '../../../data/models/vehicle';
import { useAppLocalizations } from '../../../l10n/AppLocalizationsScope';
import { toCss } from '../../../ui/color/argb';
import { useUiTheme } from '../../../ui/kit/uiKitContext';
import { textStyleToCss } from '../../../ui/theme/textStyles';
import { GUEST_VEHICLE_ID } from '../../../data/services/obd2Settings';
import { hubCardCss } from './hubCardLook';
import { vehicleItemLabel } from './hubCardsModel';

interface Obd2HubVehicleCardProps {
  /**
   * A vehicle whose id is null gets no menu item, because there would be no number to report when
   * it is picked.
   */
  readonly vehicles: readonly Vehicle[];
  /** A session is busy: the target is locked. */
  readonly busy: boolean;
  /**
   * May be null or name a vehicle that is not in the list; the drop-down then shows no selection.
   */
  readonly targetVehicleId: number | null;
  /**
   * Takes precedence over targetVehicleId: while true, the guest entry is the selected one
   * whatever the id says.
   */
  readonly guestMode: boolean;
  /**
   * Receives a vehicle's id or GUEST_VEHICLE_ID, so the caller has to tell the two apart.
   */
  readonly onSelect: (id: number) => void;
  /**
   * Reached from the add button, which is drawn only for an empty list outside a busy session.
   */
  readonly onAddVehicle: () => void;
}

/** The diagnosis target: a garage vehicle or the guest entry, locked while a session is busy. */
export function Obd2HubVehicleCard({ vehicles, busy, targetVehicleId, guestMode, onSelect, onAddVehicle }: Obd2HubVehicleCardProps) {
  const t = useAppLocalizations();
  const theme = useUiTheme();
  const r = theme.roles;
  const muted = toCss(r.onSurfaceVariant);
  const empty = vehicles.length === 0;
  // The id is used only if a listed vehicle has it, because a select should not be given a value
  // that none of its items carries. With vehicles 3 and 5, a target of 5 is kept, while a target
  // of 7 becomes null and reaches the select as an empty string.
  const selected = guestMode ? GUEST_VEHICLE_ID : vehicles.some((v) => v.id !== null && v.id === targetVehicleId) ? targetVehicleId : null;
  const small = textStyleToCss(theme.text.bodySmall, { color: r.onSurfaceVariant });

  return (
    <Box data-hub-card="vehicle" sx={{ ...hubCardCss(theme, { translucent: true }), display: 'flex', gap: '12px', p: '12px 16px' }}>
      <DirectionsCarIcon sx={{ fontSize: 22, mt: '2px', color: busy ? muted : toCss(r.primary) }} />
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '6px' }}>
        <Typography sx={textStyleToCss(theme.text.labelLarge, { color: r.onSurfaceVariant })}>{t.activeVehicle}</Typography>
        {empty && !busy ? (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
            <Typography sx={{ flex: 1, ...textStyleToCss(theme.text.bodyMedium, { color: r.onSurface }) }}>{t.noVehicleAdded}</Typography>
            <Tooltip title={t.addVehicle}>
              <IconButton aria-label={t.addVehicle} onClick={onAddVehicle} size="small" sx={{ bgcolor: toCss(r.primary), color: toCss(r.onPrimary), '&:hover': { bgcolor: toCss(r.primary) } }}>
                <AddIcon fontSize="small" />
              </IconButton>
            </Tooltip>
          </Box>
        ) : (
          <>
            <Select<number | ''>
              fullWidth
              size="small"
              disabled={busy}
              value={selected ?? ''}
              onChange={(e) => {
                const value = e.target.value;
                // The select's value type includes the empty string that means no selection; this
                // check narrows it, so the callback gets a real id.
                if (typeof value === 'number') onSelect(value);
              }}
              inputProps={{ 'aria-label': t.activeVehicle }}
              // The doubled class outranks the select's own nowrap: the car's name wraps between words instead of being cut.
              sx={{ '&& .MuiSelect-select': { whiteSpace: 'normal', overflowWrap: 'normal' } }}
            >
              {vehicles.flatMap((v) =>
                v.id === null
                  ? []
                  : [
                      <MenuItem key={v.id} value={v.id}>
                        {vehicleItemLabel(v)}
                      </MenuItem>,
                    ],
              )}
              <MenuItem value={GUEST_VEHICLE_ID}>
                <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: '8px', color: muted }}>
                  <BuildCircleIcon sx={{ fontSize: 18 }} />
                  {t.someoneElsesCar}
                </Box>
              </MenuItem>
            </Select>
            {empty && <Typography sx={small}>{t.pickGuestEntry}</Typography>}
          </>
        )}
        {busy && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
            <LockIcon sx={{ fontSize: 14, color: muted }} />
            <Typography sx={small}>{t.disconnectToChangeVehicle}</Typography>
          </Box>
        )}
      </Box>
    </Box>
  );
}
