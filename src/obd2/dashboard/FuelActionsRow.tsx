/*
 * Builds the closing row from whichever parts apply: two fuel buttons, a protocol chip, both or
 * neither. The parts are collected in a list first, so that an empty list renders nothing at all.
 * The button presses go to the caller's callbacks, and the row keeps no state but the entrance
 * choice made at mount.
 */
import EditIcon from '@mui/icons-material/Edit';
import LocalGasStationIcon from '@mui/icons-material/LocalGasStation';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { toCss, withOpacity } from '../../ui/color/argb';
import { useMotionFlags, useUiTheme } from '../../ui/kit/uiKitContext';
import { animateListItem } from '../../ui/motion/entranceWrappers';
import { primaryTextColor } from '../../ui/theme/themeColors';
import type { ProtocolMode } from '../link/obd2Enums';
import { remOf } from '../../ui/theme/textStyles';

export interface FuelActionsRowProps {
  /** "Full tank" and "Set level" are offered. */
  readonly fuelButtons: boolean;
  /**
   * Null, like a mode other than the two named below, leaves the chip out.
   */
  readonly protocolMode: ProtocolMode | null;
  readonly onFullTank: () => void;
  readonly onSetLevel: () => void;
  readonly entrance: boolean;
}

/** The end of the ready body: the fuel buttons and the detected protocol. */
export function FuelActionsRow(p: FuelActionsRowProps) {
  const t = useAppLocalizations();
  const theme = useUiTheme();
  const flags = useMotionFlags();
  // Holds the value of the first render; later changes of the prop are ignored. Otherwise a change
  // would swap the wrapper around a row already on screen and mount its buttons anew.
  const [entrance] = useState(p.entrance);
  const items: ReactNode[] = [];
  if (p.fuelButtons) {
    items.push(
      <Button key="full" data-key="obd2_full_tank" variant="contained" disableElevation startIcon={<LocalGasStationIcon />} onClick={p.onFullTank}>
        {t.fullTank}
      </Button>,
      <Button key="level" data-key="obd2_set_fuel_level" variant="outlined" startIcon={<EditIcon />} onClick={p.onSetLevel} sx={{ color: toCss(primaryTextColor(theme)) }}>
        {t.setLevel}
      </Button>,
    );
  }
  if (p.protocolMode === 'toyotaJdm' || p.protocolMode === 'standardObd2') {
    // One colour serves both text and background, the latter at 15 % opacity.
    const color = p.protocolMode === 'toyotaJdm' ? theme.roles.tertiary : theme.roles.primary;
    items.push(
      <Typography
        key="protocol"
        data-key="obd2_protocol_chip"
        sx={{ fontSize: remOf(12), color: toCss(color), bgcolor: toCss(withOpacity(color, 0.15)), borderRadius: '12px', px: '12px', py: '4px' }}
      >
        {p.protocolMode === 'toyotaJdm' ? t.toyotaJdm : t.standardObd2}
      </Typography>,
    );
  }
  // Comes after the hooks above, which have to run in the same order on each render.
  if (items.length === 0) return null;
  const row = (
    <Box data-key="obd2_fuel_actions" sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', justifyContent: 'center', alignItems: 'center' }}>
      {items}
    </Box>
  );
  return <>{entrance ? animateListItem(row, 3, undefined, flags) : row}</>;
}
