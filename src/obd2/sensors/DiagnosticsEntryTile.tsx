/*
 * Draws a tappable card with an icon, up to three lines of text and a trailing chevron. It keeps
 * no state: the owner passes in the texts and the tap handler, and the theme supplies the card
 * look and colours. The optional status line is left out entirely when not given, so the card is
 * then shorter.
 */
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { toCss, type Argb } from '../../ui/color/argb';
import { useUiTheme } from '../../ui/kit/uiKitContext';
import { cardDecoration, decorationToCss } from '../../ui/theme/decorations';
import { textStyleToCss } from '../../ui/theme/textStyles';

interface DiagnosticsEntryTileProps {
  /**
   * Written to `data-entry-tile`, which is how the tab's test finds a given card, for example
   * "dtc".
   */
  readonly tileKey: string;
  readonly icon: ReactNode;
  readonly title: string;
  readonly subtitle: string;
  /** A semi-bold third line in its own colour. */
  readonly status?: { readonly text: string; readonly color: Argb };
  readonly onTap: () => void;
}

/**
 * Cuts a text after two lines with an ellipsis. The properties work only together: the clamp needs
 * the `-webkit-box` display and vertical orientation, and `overflow` hides the remaining lines.
 */
const clamp2 = { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' } as const;

/** One entry of the Diagnostics tab: a card whose whole area opens its screen. */
export function DiagnosticsEntryTile({ tileKey, icon, title, subtitle, status, onTap }: DiagnosticsEntryTileProps) {
  const theme = useUiTheme();
  // Shared by icon, subtitle and chevron, so that the title and status stand out.
  const muted = theme.roles.onSurfaceVariant;
  return (
    <ButtonBase
      data-entry-tile={tileKey}
      onClick={onTap}
      sx={{ ...decorationToCss(cardDecoration(theme)), width: '100%', display: 'flex', alignItems: 'center', gap: '16px', p: '16px', textAlign: 'left', boxSizing: 'border-box' }}
    >
      <Box sx={{ display: 'flex', color: toCss(muted), '& svg': { fontSize: 28 } }}>{icon}</Box>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '2px' }}>
        <Typography sx={{ ...textStyleToCss(theme.text.titleMedium, { color: theme.roles.onSurface }), fontWeight: 600, ...clamp2 }}>{title}</Typography>
        <Typography sx={{ ...textStyleToCss(theme.text.bodySmall, { color: muted }), ...clamp2 }}>{subtitle}</Typography>
        {status && (
          <Typography data-part="status" sx={{ ...textStyleToCss(theme.text.bodySmall, { color: status.color }), fontWeight: 600, ...clamp2 }}>
            {status.text}
          </Typography>
        )}
      </Box>
      <ChevronRightIcon sx={{ color: toCss(muted) }} />
    </ButtonBase>
  );
}
