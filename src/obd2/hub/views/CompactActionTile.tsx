/*
 * Draws a small button with an icon above its label and a tooltip around it. It keeps no state:
 * the caller supplies texts, icon and handler, and the theme supplies the muted colour that icon
 * and label share.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Tooltip from '@mui/material/Tooltip';
import type { ReactNode } from 'react';
import { toCss } from '../../../ui/color/argb';
import { useUiTheme } from '../../../ui/kit/uiKitContext';
import { insetFocusRing } from '../../../ui/theme/muiTheme';

interface CompactActionTileProps {
  readonly icon: ReactNode;
  readonly label: string;
  /**
   * Without it the button is disabled, not hidden, so the tile keeps its place in the panel.
   */
  readonly onTap?: () => void;
  /**
   * Tightens the padding only, from 16px by 6px to 10px by 3px; icon and label sizes stay the
   * same.
   */
  readonly compact: boolean;
  /**
   * Separate from the label, which stays on one line and is cut with an ellipsis when it does not
   * fit.
   */
  readonly tooltip: string;
  /** The view key ("obd2_panel_add_sensor", "obd2_panel_style"). */
  readonly viewKey?: string;
}

/** An icon over a one-line label: the dashboard panel's Sensors, HUD and Style buttons. */
export function CompactActionTile({ icon, label, onTap, compact, tooltip, viewKey }: CompactActionTileProps) {
  const theme = useUiTheme();
  const muted = toCss(theme.roles.onSurfaceVariant);
  return (
    <Tooltip title={tooltip}>
      <ButtonBase
        data-key={viewKey}
        onClick={onTap}
        disabled={!onTap}
        sx={{ flexDirection: 'column', gap: '2px', borderRadius: '12px', px: compact ? '10px' : '16px', py: compact ? '3px' : '6px', color: muted, ...insetFocusRing }}
      >
        <Box sx={{ display: 'flex', '& svg': { fontSize: 22 } }}>{icon}</Box>
        <Box component="span" sx={{ fontSize: '11px', lineHeight: 1.2, color: muted, textAlign: 'center', maxWidth: '100%', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {label}
        </Box>
      </ButtonBase>
    </Tooltip>
  );
}
