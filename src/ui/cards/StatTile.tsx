import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useRef, type ReactElement } from 'react';
import { toCss, withOpacity } from '../color/argb';
import { useElementSize } from '../kit/useElementSize';
import { useUiTheme, useWindowSize } from '../kit/uiKitContext';
import { userTextScale } from '../layout/twoPane';
import { textStyleToCss } from '../theme/textStyles';
import { FitText } from './FitText';

export interface StatTileProps {
  readonly icon: ReactElement;
  readonly value: string;
  readonly caption: string;
  readonly note?: string;
}


/** A small figure with its caption; narrower than 360 px it grows its value and lets the caption wrap. */
export function StatTile({ icon, value, caption, note }: StatTileProps) {
  const theme = useUiTheme();
  const ref = useRef<HTMLDivElement>(null);
  const windowSize = useWindowSize();
  const width = useElementSize(ref)?.width ?? windowSize.width;
  const wide = width >= 360;
  const muted = theme.roles.onSurfaceVariant;
  return (
    <Box ref={ref} data-layout={wide ? 'wide' : 'narrow'} sx={{ minWidth: 0 }}>
      <Box
        sx={{
          p: wide ? '12px' : '12px 14px',
          borderRadius: '12px',
          bgcolor: toCss(withOpacity(theme.roles.surfaceContainerHighest, 0.4)),
          boxSizing: 'border-box',
          textAlign: 'left',
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: wide ? '8px' : '10px' }}>
          <Box sx={{ color: toCss(muted), display: 'flex', '& svg': { fontSize: 16 } }}>{icon}</Box>
          {/* Shrunk to one line at the usual text size; with the user's text enlarged it keeps that size and wraps. */}
          <Box data-part="stat-value" sx={{ flex: 1, minWidth: 0, ...textStyleToCss(wide ? theme.text.titleMedium : theme.text.titleLarge, { fontWeight: 600 }) }}>
            {userTextScale() > 1 ? value : <FitText>{value}</FitText>}
          </Box>
        </Box>
        <Typography sx={{ mt: '4px', ...textStyleToCss(theme.text.bodySmall, { color: muted }), overflowWrap: 'break-word' }}>
          {caption}
        </Typography>
        {note !== undefined && (
          <Typography sx={{ mt: '2px', ...textStyleToCss(theme.text.labelSmall ?? theme.text.bodySmall, { color: muted }), overflowWrap: 'break-word' }}>{note}</Typography>
        )}
      </Box>
    </Box>
  );
}
