import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { SettingsIconBadge } from '../../settings/kit/SettingsIconBadge';
import { toCss, withOpacity } from '../../ui/color/argb';
import { useUiTheme, useWindowSize } from '../../ui/kit/uiKitContext';
import { scaleForWidth } from '../../ui/layout/breakpoints';
import { remOf, scaledFontSize } from '../../ui/theme/textStyles';

// CircularProgress draws in a 44-unit box: this thickness gives a 2 px ring at any size.
const ringThickness = (size: number) => (2 * 44) / size;

interface BackupActionTileProps {
  readonly icon: ReactNode;
  readonly title: string;
  readonly subtitle: string;
  readonly onTap: () => void;
  /** The row's operation runs: a ring instead of the arrow, and taps do nothing. */
  readonly busy?: boolean;
  /** In place of the arrow (an auto-backup's share button). */
  readonly trailing?: ReactNode;
  readonly id: string;
}

/** An action row of the import and export section. */
export function BackupActionTile({ icon, title, subtitle, onTap, busy = false, trailing, id }: BackupActionTileProps) {
  const theme = useUiTheme();
  const window = useWindowSize();
  const r = theme.roles;
  const muted = toCss(r.onSurfaceVariant ?? r.onSurface);
  const ring = scaleForWidth(window, 20);
  const end = busy ? (
    <Box sx={{ width: ring, height: ring, display: 'grid', placeItems: 'center', flexShrink: 0 }}>
      <CircularProgress size={ring} thickness={ringThickness(ring)} sx={{ color: toCss(r.primary) }} data-tile-busy />
    </Box>
  ) : (
    (trailing ?? <ArrowForwardIosIcon sx={{ fontSize: scaleForWidth(window, 16), color: muted }} />)
  );
  return (
    <Box
      sx={{
        borderRadius: '12px',
        bgcolor: toCss(withOpacity(r.surfaceContainerHighest ?? r.surface, 0.3)),
        border: `1px solid ${toCss(withOpacity(r.outline, 0.2))}`,
      }}
    >
      <ButtonBase
        onClick={busy ? undefined : onTap}
        aria-disabled={busy || undefined}
        aria-busy={busy || undefined}
        data-backup-tile={id}
        // A div, so that an auto-backup's share button is not a button inside a button.
        component="div"
        sx={{ width: '100%', justifyContent: 'flex-start', gap: '16px', p: '8px 16px', minHeight: 56, borderRadius: '12px', textAlign: 'start', transition: 'background-color 200ms', cursor: busy ? 'default' : 'pointer' }}
      >
        <SettingsIconBadge icon={icon} size={scaleForWidth(window, 40)} iconSize={scaleForWidth(window, 20)} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: remOf(scaledFontSize(window, 16)), fontWeight: 500, color: toCss(r.onSurface) }}>{title}</Typography>
          <Typography sx={{ fontSize: remOf(scaledFontSize(window, 13)), color: muted }}>{subtitle}</Typography>
        </Box>
        {end}
      </ButtonBase>
    </Box>
  );
}
