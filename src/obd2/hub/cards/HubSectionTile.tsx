/*
 * Draws one full-width button row on the hub's card surface and reports taps through the callback
 * it is given. It keeps no state: the parent decides whether the row is highlighted, and that one
 * flag drives the border, the data attribute and the trailing icon together. Colours and text
 * styles are taken from the theme during render.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { toCss } from '../../../ui/color/argb';
import { useUiTheme } from '../../../ui/kit/uiKitContext';
import { textStyleToCss } from '../../../ui/theme/textStyles';
import { readableTertiary } from '../../../ui/theme/themeColors';
import { hubCardCss } from './hubCardLook';

interface HubSectionTileProps {
  readonly icon: ReactNode;
  readonly title: string;
  readonly subtitle: string;
  readonly onTap: () => void;
  /** The tile's detail pane is shown (two-pane hub). */
  readonly highlighted?: boolean;
  /**
   * Goes only into the data-hub-tile attribute; when it is omitted React leaves the attribute out.
   */
  readonly tileKey?: string;
}

/** A tool of the hub: icon, bold name and a two-line explanation; the whole tile is the tap target. */
export function HubSectionTile({ icon, title, subtitle, onTap, highlighted = false, tileKey }: HubSectionTileProps) {
  const theme = useUiTheme();
  const tertiary = toCss(readableTertiary(theme));
  // Kept as a raw colour because textStyleToCss receives it in that form; the chevron converts it
  // with toCss itself.
  const muted = theme.roles.onSurfaceVariant;
  return (
    <ButtonBase
      data-hub-tile={tileKey}
      data-highlighted={highlighted || undefined}
      onClick={onTap}
      sx={{ ...hubCardCss(theme, { highlighted }), width: '100%', overflow: 'hidden', display: 'flex', alignItems: 'center', gap: '16px', p: '12px 16px', textAlign: 'left' }}
    >
      <Box sx={{ display: 'flex', color: tertiary, '& svg': { fontSize: 22 } }}>{icon}</Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={textStyleToCss(theme.text.titleMedium, { color: theme.roles.onSurface, fontWeight: 700 })}>{title}</Typography>
        <Typography sx={textStyleToCss(theme.text.bodySmall, { color: muted })}>{subtitle}</Typography>
      </Box>
      {highlighted ? <CheckCircleIcon sx={{ color: tertiary }} /> : <ChevronRightIcon sx={{ color: toCss(muted) }} />}
    </ButtonBase>
  );
}
